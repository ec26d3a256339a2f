import { cssRgba, splitWidgetBackground } from '../widget-background';

/** The widget keys of the preference store, as text; a key that was never written is absent. */
export type WidgetKeys = Readonly<Record<string, string | null | undefined>>;

export type CountUnit = 'days' | 'hours' | 'minutes' | 'seconds';

export interface CountPart {
  value: number;
  unit: CountUnit;
}

/** What the widget shows, read from its keys alone. */
export interface WidgetFace {
  title: string;
  /** The count to or since the event, as many parts as the accuracy asks for; empty without an event. */
  count: CountPart[];
  isPast: boolean;
  /** Two-digit icon code, when the icon is to be drawn. */
  iconCode?: string;
  /** Base64 of the PNG picture, when the picture is to be drawn. */
  imageBase64?: string;
  /** CSS colour of the background. */
  background: string;
  /** Black text when "widgetDarkMode" is "true", else white. */
  textColour: 'black' | 'white';
}

const DEFAULT_BACKGROUND = '#0D000000';
const UNITS: readonly CountUnit[] = ['days', 'hours', 'minutes', 'seconds'];
const SECONDS_PER_UNIT = [86400, 3600, 60, 1];
const ICON_CODE = /^[0-2][0-3]$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A stored flag, or the widget's own default when the key is absent or holds anything but "true"/"false". */
function flag(value: string | null | undefined, fallback: boolean): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return fallback;
}

function accuracy(value: string | null | undefined): number {
  const format = Number(value);
  return Number.isInteger(format) && format >= 1 && format <= 4 ? format : 1;
}

function countParts(eventSeconds: number, nowMs: number, parts: number): { count: CountPart[]; isPast: boolean } {
  const difference = eventSeconds - Math.floor(nowMs / 1000);
  let rest = Math.abs(difference);
  const count = UNITS.slice(0, parts).map((unit, index) => {
    const value = Math.floor(rest / SECONDS_PER_UNIT[index]);
    rest -= value * SECONDS_PER_UNIT[index];
    return { value, unit };
  });
  return { count, isPast: difference < 0 };
}

/** Draws the widget's content from its keys as the native widget does, at the given moment. */
export function widgetFace(keys: WidgetKeys, nowMs: number): WidgetFace {
  const eventSeconds = Number(keys['widgetSelectedEventDateUnix'] ?? NaN);
  const hasEvent = keys['widgetSelectedEventDateUnix'] != null && Number.isFinite(eventSeconds);
  const { count, isPast } = hasEvent ? countParts(eventSeconds, nowMs, accuracy(keys['widgetRenderFormat'])) : { count: [], isPast: false };
  const background = splitWidgetBackground(keys['widgetBackgroundAHEX'] ?? '') ?? splitWidgetBackground(DEFAULT_BACKGROUND)!;
  const face: WidgetFace = {
    title: hasEvent ? (keys['widgetSelectedEventTitle'] ?? '') : '',
    count,
    isPast,
    background: cssRgba(background.colorHex, background.opacity),
    textColour: flag(keys['widgetDarkMode'], false) ? 'black' : 'white',
  };
  const icon = keys['widgetSelectedEventIcon'] ?? '';
  if (hasEvent && flag(keys['widgetRenderIcon'], true) && ICON_CODE.test(icon)) face.iconCode = icon;
  const image = keys['widgetImageBase64'] ?? '';
  if (hasEvent && flag(keys['widgetRenderImage'], true) && BASE64.test(image)) face.imageBase64 = image;
  return face;
}
