import type { AdEngine, AdNetworkEvent, AdRequest } from '../ad-engine';
import { DEMO_AD_SETTINGS_KEY, readDemoAdSettings, type DemoAdSettings } from './demo-ad-settings';

export const DEMO_BANNER_HEIGHT = 50;

const FULL_SCREEN =
  'position:fixed;inset:0;z-index:100001;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;' +
  'background:#1c1b29;color:#fff;font-family:sans-serif;text-align:center;padding:24px';

/**
 * The browser has no ad service, so it shows demo ads of our own with the same events as AdMob:
 * a banner at the bottom, an interstitial that closes itself, and a rewarded video that grants its
 * reward when it has played (or fails to load, when a test asks for that).
 */
export class DemoAdEngine implements AdEngine {
  /** `text` translates the demo's own words ("STANDIN." keys) into the app's language when they are shown. */
  constructor(private readonly text: (key: string) => string) {}

  /**
   * Being a set, it calls a handler that was registered twice only once per event, and one removal
   * ends both registrations.
   */
  private readonly handlers = new Set<(event: AdNetworkEvent) => void>();
  private banner?: HTMLElement;
  private interstitialReady = false;
  private rewardReady = false;

  async initialize(): Promise<void> {}

  async trackingStatus(): Promise<string> {
    return 'authorized';
  }

  async showBanner(_request: AdRequest): Promise<void> {
    if (this.settings().bannerFails) {
      this.emit({ kind: 'bannerFailedToLoad' });
      throw new Error('The demo banner failed to load.');
    }
    if (!this.banner) {
      const banner = document.createElement('aside');
      banner.className = 'zenthra-demo-banner';
      banner.setAttribute('aria-label', this.text('STANDIN.ADVERTISEMENT'));
      banner.style.cssText =
        `position:fixed;left:0;right:0;bottom:0;height:${DEMO_BANNER_HEIGHT}px;z-index:100000;display:flex;align-items:center;` +
        'justify-content:center;gap:8px;background:var(--zenthra-banner-background);color:var(--zenthra-banner-text);' +
        'border-top:1px solid var(--zenthra-banner-border);font:14px sans-serif';
      const mark = document.createElement('span');
      mark.textContent = this.text('STANDIN.ADMARK');
      mark.style.cssText = 'background:#8a5300;color:#fff;border-radius:3px;padding:1px 5px;font-size:12px;font-weight:700';
      const text = document.createElement('span');
      text.textContent = this.text('STANDIN.BANNER');
      banner.append(mark, text);
      document.body.append(banner);
      this.banner = banner;
    }
    this.emit({ kind: 'bannerSizeChanged', height: DEMO_BANNER_HEIGHT });
  }

  async removeBanner(): Promise<void> {
    this.banner?.remove();
    this.banner = undefined;
    // The height 0 goes out even if no banner was up, so handlers must accept it repeatedly.
    this.emit({ kind: 'bannerSizeChanged', height: 0 });
  }

  async prepareInterstitial(_request: AdRequest): Promise<void> {
    this.interstitialReady = true;
  }

  async showInterstitial(): Promise<void> {
    if (!this.interstitialReady) throw new Error('No demo interstitial is prepared.');
    this.interstitialReady = false;
    this.play(this.text('STANDIN.INTERSTITIAL'), this.text('STANDIN.INTERSTITIALNOTE'), () => undefined);
    this.emit({ kind: 'interstitialShown' });
  }

  async prepareReward(_request: AdRequest): Promise<void> {
    if (this.settings().rewardFails) {
      this.emit({ kind: 'rewardFailedToLoad' });
      throw new Error('The demo rewarded video failed to load.');
    }
    this.rewardReady = true;
    this.emit({ kind: 'rewardLoaded' });
  }

  async showReward(): Promise<void> {
    if (!this.rewardReady) throw new Error('No demo rewarded video is prepared.');
    this.rewardReady = false;
    await new Promise<void>((resolve) =>
      this.play(this.text('STANDIN.REWARDED'), this.text('STANDIN.REWARDEDNOTE'), () => {
        this.emit({ kind: 'rewarded' });
        resolve();
      }),
    );
  }

  async listen(handler: (event: AdNetworkEvent) => void): Promise<() => void> {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /**
   * Handlers run synchronously in the order they were registered, before the emitting method
   * continues.
   */
  private emit(event: AdNetworkEvent): void {
    for (const handler of this.handlers) handler(event);
  }

  private settings(): DemoAdSettings {
    try {
      return readDemoAdSettings(sessionStorage.getItem(DEMO_AD_SETTINGS_KEY));
    } catch {
      // Storage may be closed to the page; the demo then plays as usual.
      return readDemoAdSettings(null);
    }
  }

  /** A full-screen demo ad that closes itself after it has played; `done` runs when it has played through. */
  private play(title: string, note: string, done: () => void): void {
    const screen = document.createElement('div');
    screen.className = 'zenthra-demo-ad';
    screen.setAttribute('role', 'dialog');
    screen.setAttribute('aria-modal', 'true');
    screen.setAttribute('aria-label', this.text('STANDIN.ADVERTISEMENT'));
    screen.style.cssText = FULL_SCREEN;
    const heading = document.createElement('h2');
    heading.textContent = title;
    heading.style.cssText = 'margin:0;font-size:24px';
    const text = document.createElement('p');
    text.textContent = note;
    text.style.cssText = 'margin:0;font-size:16px;color:#e6e3ef';
    screen.append(heading, text);
    const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    document.body.append(screen);
    screen.tabIndex = -1;
    screen.focus();
    setTimeout(() => {
      screen.remove();
      previousFocus?.focus();
      done();
    }, this.settings().playMs);
  }
}
