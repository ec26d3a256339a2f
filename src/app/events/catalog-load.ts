/*
 * Turns the stored catalog text into a labelled, sorted list with its next and previous events,
 * and also relabels a list already in memory. A single `now` serves labelling, sorting and
 * choosing, so the three agree on the day. Choosing has to follow sorting, because it goes by
 * position in the sorted array.
 */
import { type CatalogRead, type CatalogReadOptions, readCatalog } from './catalog-json';
import { type NextAndPrevious, nextAndPrevious, sortCatalog } from './catalog-order';
import type { EventDate } from './event-date';
import { wallClockTenseLabel } from './event-tense';
import { labelText, labelTranslator, type Translate } from './label-translator';
import { type CountStyle, styledLabel } from './span-label';
import { entryLabel } from './yearly-label';
import { countedMoment } from './yearly-occurrence';
import { wallClockMs } from '../core/time/wall-clock';

/** Relabels entries in place (used on the first resume of a new day). */
export function labelEntries(
  entries: readonly EventDate[],
  now: Date,
  language: string,
  translate: Translate,
  style: CountStyle = 'days',
): void {
  const nowWallMs = wallClockMs(now);
  const translateLabel = labelTranslator(translate);
  for (const entry of entries) {
    const daysLabel = entry.RepeatsYearly
      ? entryLabel(entry, now, language)
      : wallClockTenseLabel(wallClockMs(entry.DateLocal), nowWallMs, language);
    // The counted moment is also what a yearly event is sorted by and what decides whether an
    // entry is upcoming, so label and order agree.
    const label = styledLabel(daysLabel, countedMoment(entry, now), now, language, style);
    entry.DateType = label.tense;
    entry.TimeToDate = labelText(label, translateLabel);
  }
}

/** Everything done with the stored catalog text at load: read, label every entry, sort, choose next and previous. */
export function loadCatalog(
  text: string,
  now: Date,
  language: string,
  translate: Translate,
  options: CatalogReadOptions,
  style: CountStyle = 'days',
): CatalogRead & NextAndPrevious {
  const read = readCatalog(text, options);
  labelEntries(read.entries, now, language, translate, style);
  const entries = sortCatalog(read.entries, now);
  // `entries` comes after the spread so that the sorted array replaces the one in stored order.
  return { ...read, entries, ...nextAndPrevious(entries, now) };
}
