// The region an app language is written for when the device names another language (Ukrainian devices read Russian).
const DEFAULT_REGIONS: Record<string, string> = {
  en: 'en-US',
  ru: 'ru-RU',
  es: 'es-419',
  pt: 'pt-BR',
  hi: 'hi-IN',
  no: 'nb-NO',
  zh: 'zh-CN',
};

// Every date text of the app counts Gregorian years in Latin digits, as the countdown and the labels do.
const SHARED_OPTIONS: Intl.DateTimeFormatOptions = { calendar: 'gregory', numberingSystem: 'latn' };

function isSupported(tag: string): boolean {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(tag).length > 0;
  } catch (error) {
    // A device tag that is no valid language tag names no region: the language's own default applies.
    if (error instanceof RangeError) return false;
    throw error;
  }
}

/**
 * The locale that formats dates for an app language: the device's own tag when it names that language (so
 * "en-GB" keeps a 24-hour clock), else the language's usual region.
 */
export function dateLocaleTag(language: string, deviceTag: string | undefined): string {
  const primary = deviceTag?.split(/[-_]/)[0]?.toLowerCase();
  const deviceLanguage = primary === 'nb' || primary === 'nn' ? 'no' : primary;
  if (deviceTag && deviceLanguage === language && isSupported(deviceTag.replace('_', '-'))) return deviceTag.replace('_', '-');
  const fallback = DEFAULT_REGIONS[language] ?? language;
  return isSupported(fallback) ? fallback : 'en-US';
}

const formats = new Map<string, Intl.DateTimeFormat>();

function format(tag: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${tag}|${JSON.stringify(options)}`;
  let found = formats.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(tag, { ...SHARED_OPTIONS, ...options });
    formats.set(key, found);
  }
  return found;
}

/** A month calendar's title: the month standing alone and the year in the language's order, with a capital. */
export function monthTitleText(date: Date, tag: string): string {
  const title = format(tag, { year: 'numeric', month: 'long' }).format(date);
  return title.charAt(0).toLocaleUpperCase(tag) + title.slice(1);
}

// Beyond this many characters a short weekday name no longer fits a column of a phone's month grid.
const LONGEST_COLUMN_HEADING = 5;
const headingStyles = new Map<string, 'short' | 'narrow'>();

/**
 * A weekday's name as a calendar's column heading: the short name, or the narrow one in languages whose short
 * names are whole words (Arabic "الأربعاء", Swahili "Jumatano").
 */
export function weekdayHeadingText(date: Date, tag: string): string {
  let style = headingStyles.get(tag);
  if (style === undefined) {
    const week = Array.from({ length: 7 }, (_, day) => format(tag, { weekday: 'short' }).format(new Date(2026, 5, 7 + day)));
    style = week.some((name) => [...name].length > LONGEST_COLUMN_HEADING) ? 'narrow' : 'short';
    headingStyles.set(tag, style);
  }
  return format(tag, { weekday: style }).format(date);
}

/** A date with its time of day, on the 24-hour clock the event editor's picker uses. */
export function dateTimeText(date: Date, tag: string): string {
  return format(tag, { year: 'numeric', month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    date,
  );
}

/** A time of day on the locale's own clock ("5:03 PM" in the United States, "17:03" in Germany). */
export function clockTimeText(date: Date, tag: string): string {
  return format(tag, { hour: 'numeric', minute: '2-digit' }).format(date);
}
