import { TIME_ZONE, local } from './test-clock';

/** One catalog entry in the form the app stores under "customEventDates". */
export interface StoredEvent {
  RandomId: number;
  EventIcon: string;
  EventImageFilePath?: string;
  Date: string;
  DateLocal: string;
  Name: string;
  DateText: string;
  DateType: number;
  TimeToDate: string;
  RepeatsYearly?: boolean;
}

let nextId = 1000;

/**
 * A stored entry for a local wall-clock time "YYYY-MM-DDTHH:mm" in the tests' time zone.
 * Its tense and label are left stale on purpose: the app recomputes them on every load.
 */
export function storedEvent(name: string, wallClock: string, icon = '00'): StoredEvent {
  const dateLocal = local(wallClock);
  return {
    RandomId: nextId++,
    EventIcon: icon,
    Date: `${wallClock.slice(0, 10)}T00:00:00.000Z`,
    DateLocal: dateLocal.toISOString(),
    Name: name,
    DateText: new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', year: 'numeric', timeZone: TIME_ZONE }).format(dateLocal),
    DateType: 2,
    TimeToDate: '',
  };
}

/** The stored text of a catalog made of these entries. */
export function catalogText(...entries: StoredEvent[]): string {
  return JSON.stringify(entries);
}
