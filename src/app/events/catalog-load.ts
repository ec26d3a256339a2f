import { type CatalogReadResult, readCatalog } from './catalog-json';
import { type NextAndPrevious, nextAndPrevious, sortCatalog } from './catalog-order';
import type { EventDate } from './event-date';
import { eventTenseLabel } from './event-tense';

export type Translate = (key: string, params: { value: number }) => string;

/** Relabels entries in place (used on the first resume of a new day). */
export function labelEntries(entries: readonly EventDate[], now: Date, language: string, translate: Translate): void {
  for (const entry of entries) {
    const label = eventTenseLabel(entry.DateLocal, now, language);
    entry.DateType = label.tense;
    entry.TimeToDate = translate(label.key, { value: label.value });
  }
}

/** Everything done with the stored catalog text at load: read, label every entry, sort, choose next and previous. */
export function loadCatalog(text: string, now: Date, language: string, translate: Translate): CatalogReadResult & NextAndPrevious {
  const read = readCatalog(text);
  labelEntries(read.entries, now, language, translate);
  const entries = sortCatalog(read.entries);
  return { entries, complete: read.complete, ...nextAndPrevious(entries, now) };
}
