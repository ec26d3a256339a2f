import { Preferences } from '@capacitor/preferences';
import { widgetFace, type CountUnit, type WidgetKeys } from './widget-face';

/** Every preference key the native widget reads. */
export const WIDGET_KEYS = [
  'widgetSelectedEventDateUnix',
  'widgetSelectedEventTitle',
  'widgetSelectedEventIcon',
  'widgetImageBase64',
  'widgetRenderIcon',
  'widgetDarkMode',
  'widgetRenderImage',
  'widgetBackgroundAHEX',
  'widgetRenderFormat',
] as const;

/** Words of the widget, in the app's language. */
export interface WidgetWords {
  units: Record<CountUnit, string>;
  /** Shown above the count of an event still to come, and of one that has passed. */
  future: string;
  past: string;
  /** Shown in place of the title while no event is primary. */
  noEvent: string;
}

const TICK_MS = 1000;

/**
 * The widget as the native side draws it, for the browser: it reads the widget keys from the
 * preference store and nothing else, and redraws when the app asks the widget to. Keys not yet
 * applied may be laid over the stored ones, so that a settings screen shows its choices at once.
 */
export class WidgetStandIn {
  private static readonly shown = new Set<WidgetStandIn>();

  private stored: WidgetKeys = {};
  private pending: WidgetKeys = {};
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly face: HTMLElement;
  private readonly picture: HTMLImageElement;
  private readonly icon: HTMLImageElement;
  private readonly title: HTMLElement;
  private readonly tense: HTMLElement;
  private readonly count: HTMLElement;

  constructor(
    host: HTMLElement,
    private readonly words: WidgetWords,
    private readonly now: () => number = Date.now,
  ) {
    const element = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, parent: HTMLElement) => {
      const child = document.createElement(tag);
      child.className = className;
      parent.append(child);
      return child;
    };
    this.face = element('div', 'widget-face', host);
    this.picture = element('img', 'widget-picture', this.face);
    this.picture.alt = '';
    const line = element('div', 'widget-line', this.face);
    this.icon = element('img', 'widget-icon', line);
    this.icon.alt = '';
    const texts = element('div', 'widget-texts', line);
    this.title = element('div', 'widget-title', texts);
    this.tense = element('div', 'widget-tense', texts);
    this.count = element('div', 'widget-count', this.face);
    WidgetStandIn.shown.add(this);
    this.timer = setInterval(() => this.draw(), TICK_MS);
  }

  /** Every stand-in on screen re-reads the store, as the native widget does on an update request. */
  static async redrawAll(): Promise<void> {
    await Promise.all([...WidgetStandIn.shown].map((standIn) => standIn.reload()));
  }

  /** Re-reads the widget keys from the store and redraws. */
  async reload(): Promise<void> {
    const values = await Promise.all(
      WIDGET_KEYS.map((key) =>
        Preferences.get({ key }).then(
          ({ value }) => value,
          // An unreadable key draws like an absent one, as the native widget does.
          () => null,
        ),
      ),
    );
    this.stored = Object.fromEntries(WIDGET_KEYS.map((key, index) => [key, values[index]]));
    this.draw();
  }

  /** Draws these values in place of the stored ones until the next call. */
  preview(keys: WidgetKeys): void {
    this.pending = keys;
    this.draw();
  }

  destroy(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    WidgetStandIn.shown.delete(this);
    this.face.remove();
  }

  private draw(): void {
    const face = widgetFace({ ...this.stored, ...this.pending }, this.now());
    this.face.style.background = face.background;
    this.face.style.color = face.textColour;
    this.face.classList.toggle('dark-text', face.textColour === 'black');
    this.face.classList.toggle('empty', face.count.length === 0);
    this.setPicture(this.picture, face.imageBase64 ? `data:image/png;base64,${face.imageBase64}` : '');
    this.setPicture(this.icon, face.iconCode ? `assets/events/${face.iconCode}.png` : '');
    this.title.textContent = face.count.length ? face.title : this.words.noEvent;
    this.tense.textContent = face.count.length ? (face.isPast ? this.words.past : this.words.future) : '';
    this.count.replaceChildren(
      ...face.count.map(({ value, unit }) => {
        const cell = document.createElement('span');
        cell.className = `widget-cell ${unit}`;
        const number = document.createElement('b');
        number.textContent = String(value);
        const label = document.createElement('small');
        label.textContent = this.words.units[unit];
        cell.append(number, label);
        return cell;
      }),
    );
  }

  private setPicture(image: HTMLImageElement, source: string): void {
    image.hidden = !source;
    if (source && image.getAttribute('src') !== source) image.src = source;
    if (!source) image.removeAttribute('src');
  }
}
