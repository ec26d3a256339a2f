/** How the calendars of the app lay out a week in one language. */
export interface CalendarLanguage {
  /** 0 = Sunday, 1 = Monday. */
  firstDayOfWeek: number;
}

const MONDAY_FIRST = new Set(['ru']);

/** The calendar layout of an app language: Russian weeks start on Monday, every other on Sunday. */
export function calendarLanguage(language: string): CalendarLanguage {
  return { firstDayOfWeek: MONDAY_FIRST.has(language) ? 1 : 0 };
}
