import { Injectable, inject } from '@angular/core';
import { FileSystem, dataUrlPayload } from '../core/platform/file-system';
import { PreferenceStore } from '../core/platform/preference-store';
import { I18n } from '../core/i18n/i18n.service';
import { longDateText } from '../core/i18n/date-locale';
import { UserState } from '../core/state/user-state';
import { LocalNotificationService } from '../notifications/local-notification.service';
import { ImageService } from '../widget/image.service';
import { WidgetPreferences } from '../widget/widget-preferences.service';
import { loadCatalog, labelEntries } from './catalog-load';
import { serializeCatalog } from './catalog-json';
import { nextAndPrevious, sortCatalog } from './catalog-order';
import { createEventDate, type EventDate } from './event-date';
import { eventTenseLabel } from './event-tense';
import { localMidnight } from '../core/time/wall-clock';

export const EVENT_PICTURE_FOLDER = 'MY-COUNTER';

/** The user's event catalog: its entries, their labels, order, storage and the primary event. */
@Injectable({ providedIn: 'root' })
export class CatalogService {
  private readonly state = inject(UserState);
  private readonly store = inject(PreferenceStore);
  private readonly files = inject(FileSystem);
  private readonly i18n = inject(I18n);
  private readonly notifications = inject(LocalNotificationService);
  private readonly images = inject(ImageService);
  private readonly widget = inject(WidgetPreferences);

  private lastPictureStamp = 0;

  private readonly translateLabel = (key: string, params: { value: number }) => this.i18n.instant(key, params);

  /** Sets the entry's tense and day-count text for now. */
  translateEventDateTense(entry: EventDate, now = new Date()): void {
    const label = eventTenseLabel(entry.DateLocal, now, this.state.currentLanguage());
    entry.DateType = label.tense;
    entry.TimeToDate = this.i18n.instant(label.key, { value: label.value });
  }

  /** Adds an entry; the picture is a data URL or "". Completes once the catalog is written. */
  async SaveNewCatalogEventDate(date: Date, name: string, icon: string, picture: string): Promise<EventDate> {
    const entry = createEventDate({
      dateLocal: date,
      name,
      icon,
      dateText: longDateText(date),
      existing: this.state.eventDatesCatalog(),
    });
    if (picture) {
      const path = await this.storePicture(picture);
      if (path) entry.EventImageFilePath = path;
    }
    this.translateEventDateTense(entry);
    this.state.eventDatesCatalog.set([...this.state.eventDatesCatalog(), entry]);
    this.sortArrayAndSelectNextEvent();
    await this.saveEventDateCatalogArray();
    this.notifications.SetEventDateLocalNotifications(entry);
    return entry;
  }

  /**
   * Adds events brought back from a backup, whose ids collide with no entry; each picture (a data URL) gets a
   * file of its own. Completes once the catalog is written.
   */
  async AddRestoredEvents(events: readonly { entry: EventDate; picture?: string }[]): Promise<EventDate[]> {
    const added: EventDate[] = [];
    for (const { entry, picture } of events) {
      const { EventImageFilePath: _fromElsewhere, ...fields } = entry;
      const restored: EventDate = { ...fields };
      const path = picture ? await this.storePicture(picture) : undefined;
      if (path) restored.EventImageFilePath = path;
      this.translateEventDateTense(restored);
      added.push(restored);
    }
    if (added.length === 0) return added;
    this.state.eventDatesCatalog.set([...this.state.eventDatesCatalog(), ...added]);
    this.sortArrayAndSelectNextEvent();
    await this.saveEventDateCatalogArray();
    for (const entry of added) this.notifications.SetEventDateLocalNotifications(entry);
    return added;
  }

  /** Removes that very entry, its picture file and its reminders. */
  async DeleteCatalogEventDate(entry: EventDate): Promise<void> {
    const catalog = this.state.eventDatesCatalog();
    const position = catalog.indexOf(entry);
    if (position < 0) return;
    if (this.state.selectedEventDate()?.RandomId === entry.RandomId) {
      void this.SelectCatalogEventDate(undefined);
    }
    this.state.eventDatesCatalog.set(catalog.filter((_, i) => i !== position));
    this.sortArrayAndSelectNextEvent();
    void this.saveEventDateCatalogArray();
    if (entry.EventImageFilePath) {
      await this.files.delete('documents', entry.EventImageFilePath).catch(() => {
        // A picture file that is already gone leaves nothing to clean up.
      });
    }
    await this.notifications.RemoveEventLocalNotifications(entry);
  }

  /** Makes the entry primary (or clears the primary event) and asks the widget to redraw. */
  async SelectCatalogEventDate(entry: EventDate | undefined): Promise<void> {
    const s = this.state;
    // A refused write: the selection holds for this run; the next selection writes the keys again.
    if (entry) {
      await this.store.write(s.SELECTED_EVENT_DATE_RANDOM_ID, String(entry.RandomId));
      await this.store.write(s.WIDGET_SELECTED_EVENT_DATE_UNIX, String(Math.trunc(entry.DateLocal.getTime() / 1000)));
      await this.store.write(s.WIDGET_SELECTED_EVENT_TITLE, entry.Name);
      await this.store.write(s.WIDGET_SELECTED_EVENT_ICON, entry.EventIcon);
      await this.images.SaveWidgetEventImage(entry.EventImageFilePath).catch(() => {
        // The widget keeps its previous picture; the next selection writes it again.
      });
      s.selectedEventDate.set(entry);
      s.selectedEventDateInMillisecUtc.set(entry.DateLocal.getTime());
    } else {
      for (const key of [
        s.SELECTED_EVENT_DATE_RANDOM_ID,
        s.WIDGET_SELECTED_EVENT_DATE_UNIX,
        s.WIDGET_SELECTED_EVENT_TITLE,
        s.WIDGET_SELECTED_EVENT_ICON,
      ]) {
        await this.store.remove(key).catch(() => {
          // A key that stays only shows the old event until the next selection overwrites it.
        });
      }
      await this.store.write(s.WIDGET_EVENT_IMAGE, '');
      s.selectedEventDate.set(undefined);
      s.selectedEventDateInMillisecUtc.set(0);
    }
    await this.widget.SaveForceUpdateWidget().catch(() => {
      // The selection is stored; the widget picks it up at its next own redraw.
    });
  }

  sortArrayAndSelectNextEvent(now = new Date()): void {
    const sorted = sortCatalog(this.state.eventDatesCatalog());
    const { next, previous } = nextAndPrevious(sorted, now);
    this.state.eventDatesCatalog.set(sorted);
    this.state.nextEventDate.set(next);
    this.state.previousEventDate.set(previous);
  }

  async saveEventDateCatalogArray(): Promise<void> {
    await this.store.set(this.state.CUSTOM_EVENT_DATES, serializeCatalog(this.state.eventDatesCatalog())).catch(() => {
      // The catalog stays in memory and is written again with the next change.
    });
  }

  /** Reads, labels and installs the stored catalog and the primary event. */
  async extractEventDatesArray(now = new Date()): Promise<void> {
    const s = this.state;
    const text = await this.store.read(s.CUSTOM_EVENT_DATES);
    if (!text) return;
    const loaded = loadCatalog(text, now, s.currentLanguage(), this.translateLabel);
    if (!loaded.complete) await this.keepUnreadableCatalog(text);
    if (!loaded.complete && loaded.entries.length === 0) return;
    s.eventDatesCatalog.set(loaded.entries);
    s.nextEventDate.set(loaded.next);
    s.previousEventDate.set(loaded.previous);
    s.eventArrayCurrentDate.set(localMidnight(now));

    const selectedId = Number(await this.store.read(s.SELECTED_EVENT_DATE_RANDOM_ID));
    if (selectedId) {
      const selected = loaded.entries.find((e) => e.RandomId === selectedId);
      s.selectedEventDate.set(selected);
      if (selected) s.selectedEventDateInMillisecUtc.set(selected.DateLocal.getTime());
    }
  }

  /** Recomputes every entry's tense and text; entries are replaced so that the screens redraw them. */
  recalcEventDates(now = new Date()): void {
    const s = this.state;
    const copies = s.eventDatesCatalog().map((entry) => ({ ...entry }));
    labelEntries(copies, now, s.currentLanguage(), this.translateLabel);
    const byOld = new Map(s.eventDatesCatalog().map((entry, i) => [entry, copies[i]]));
    const pick = (entry: EventDate | undefined) => (entry ? (byOld.get(entry) ?? entry) : undefined);
    s.selectedEventDate.set(pick(s.selectedEventDate()));
    // The editor deletes the entry it was handed by identity, so it must be handed the new copy.
    s.eventToEdit.set(pick(s.eventToEdit()));
    s.nextEventDate.set(pick(s.nextEventDate()));
    s.previousEventDate.set(pick(s.previousEventDate()));
    s.eventDatesCatalog.set(copies);
  }

  /** On resume: recomputes the labels once per calendar day. */
  RefreshEventDates(now = new Date()): void {
    const midnight = localMidnight(now);
    if (this.state.eventArrayCurrentDate()?.getTime() === midnight.getTime()) return;
    this.state.eventArrayCurrentDate.set(midnight);
    this.recalcEventDates(now);
  }

  private async storePicture(dataUrl: string): Promise<string | undefined> {
    await this.files.makeFolder('documents', EVENT_PICTURE_FOLDER).catch(() => {
      // The folder exists from an earlier picture.
    });
    // Pictures written within one millisecond (a restored backup) must not share a file.
    this.lastPictureStamp = Math.max(Date.now(), this.lastPictureStamp + 1);
    const path = `${EVENT_PICTURE_FOLDER}/zenthra-event-${this.lastPictureStamp}.png`;
    try {
      await this.files.writeBase64('documents', path, dataUrlPayload(dataUrl));
      return path;
    } catch {
      // The entry is still saved, only without its picture.
      return undefined;
    }
  }

  /** Keeps stored text that could not be read, so that the next write does not destroy it. */
  private async keepUnreadableCatalog(text: string): Promise<void> {
    const key = this.state.CUSTOM_EVENT_DATES_UNREADABLE;
    const earlier = await this.store.read(key);
    const target = earlier && earlier !== text ? `${key}.${Date.now()}` : key;
    await this.store.set(target, text).catch(() => {
      // Nothing more can be done to keep it; the catalog in memory still works.
    });
  }
}
