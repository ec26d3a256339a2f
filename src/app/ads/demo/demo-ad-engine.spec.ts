/*
 * Drives the demo ad engine against the test document with a lookup table as its translator, and
 * checks that the label and visible texts of its ads come from that table.
 */
import { DemoAdEngine } from './demo-ad-engine';

describe('DemoAdEngine', () => {
  const words: Record<string, string> = {
    'STANDIN.ADVERTISEMENT': 'Реклама',
    'STANDIN.ADMARK': 'Рекл.',
    'STANDIN.BANNER': 'Демо-баннер',
    'STANDIN.INTERSTITIAL': 'Демо-реклама на весь экран',
    'STANDIN.INTERSTITIALNOTE': 'Закроется сама',
  };
  let engine: DemoAdEngine;

  beforeEach(() => {
    vi.useFakeTimers();
    engine = new DemoAdEngine((key) => words[key] ?? key);
  });

  // The banner hangs on the document body, which outlives a test's engine, so it has to be taken
  // down here.
  afterEach(async () => {
    await engine.removeBanner();
    vi.useRealTimers();
  });

  it('writes its banner in the words it is given', async () => {
    await engine.showBanner({ adId: 'banner', nonPersonalized: false });

    const banner = document.querySelector('.zenthra-demo-banner')!;
    expect(banner.getAttribute('aria-label')).toBe('Реклама');
    expect(banner.textContent).toBe('Рекл.Демо-баннер');
  });

  it('writes its full-screen ad in the words it is given', async () => {
    await engine.prepareInterstitial({ adId: 'interstitial', nonPersonalized: false });
    await engine.showInterstitial();

    const screen = document.querySelector('.zenthra-demo-ad')!;
    expect(screen.getAttribute('aria-label')).toBe('Реклама');
    expect(screen.textContent).toBe('Демо-реклама на весь экранЗакроется сама');
    // Showing the ad does not wait for it to close: under fake timers it stays up until its timer,
    // 3000 ms by default, is run here.
    await vi.runAllTimersAsync();
    expect(document.querySelector('.zenthra-demo-ad')).toBeNull();
  });
});
