import { KelmaroCustomWeb } from './web';
import { WidgetStandIn, type WidgetWords } from './widget-stand-in';

const WORDS: WidgetWords = {
  units: { days: 'Days', hours: 'Hours', minutes: 'Minutes', seconds: 'Seconds' },
  future: 'Will be in',
  past: 'Passed',
  noEvent: 'Select event',
};
const NOW = Date.UTC(2026, 5, 10, 12, 0, 0);
const store = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);

describe('WidgetStandIn', () => {
  let host: HTMLElement;
  let standIn: WidgetStandIn;
  const text = (selector: string) => host.querySelector(selector)?.textContent;

  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    standIn = new WidgetStandIn(host, WORDS, () => NOW);
  });

  afterEach(() => {
    // Stops the one-second timer and leaves the shared set. The last test has already called it,
    // and a second call changes nothing.
    standIn.destroy();
    host.remove();
    localStorage.clear();
  });

  it('draws what the store holds and redraws when the app asks the widget to', async () => {
    // The constructor only builds empty elements; this first draw fills in the title.
    await standIn.reload();
    expect(text('.widget-title')).toBe('Select event');

    store('widgetSelectedEventDateUnix', String(NOW / 1000 + 3 * 86400 + 3600));
    store('widgetSelectedEventTitle', 'Wedding');
    store('widgetRenderFormat', '2');
    await new KelmaroCustomWeb().updateKelmaroAppWidget();

    expect(text('.widget-title')).toBe('Wedding');
    expect(text('.widget-tense')).toBe('Will be in');
    expect([...host.querySelectorAll('.widget-cell')].map((cell) => cell.textContent)).toEqual(['3Days', '1Hours']);
  });

  it('lays choices not yet applied over the stored keys, and drops them again', async () => {
    store('widgetSelectedEventDateUnix', String(NOW / 1000 + 86400));
    store('widgetRenderFormat', '1');
    await standIn.reload();

    standIn.preview({ widgetRenderFormat: '4', widgetDarkMode: 'true' });
    expect(host.querySelectorAll('.widget-cell')).toHaveLength(4);
    expect((host.querySelector('.widget-face') as HTMLElement).style.color).toBe('black');

    // The stored keys were kept under the overlay, so format 1 returns without another reload.
    standIn.preview({});
    expect(host.querySelectorAll('.widget-cell')).toHaveLength(1);
  });

  it('is no longer redrawn once destroyed', async () => {
    standIn.destroy();
    store('widgetSelectedEventDateUnix', String(NOW / 1000 + 86400));

    await WidgetStandIn.redrawAll();

    expect(host.children).toHaveLength(0);
  });
});
