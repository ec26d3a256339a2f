import { Injectable, inject, signal } from '@angular/core';
import { FileSystem, dataUrlPayload } from '../core/platform/file-system';
import { PreferenceStore } from '../core/platform/preference-store';
import { I18n } from '../core/i18n/i18n.service';
import { longDateText } from '../core/i18n/date-locale';
import { UserState } from '../core/state/user-state';
import { DialogService } from '../core/ui/dialog.service';
import { LocalNotificationService } from '../notifications/local-notification.service';
import { ImageService } from '../widget/image.service';
import { WidgetPreferences } from '../widget/widget-preferences.service';
import { loadCatalog, labelEntries } from './catalog-load';
import { type CatalogReadOptions, readCatalog, salvageCatalog, serializeCatalog } from './catalog-json';
import { nextAndPrevious, sortCatalog } from './catalog-order';
import type { DamagedEventDate } from './damaged-event-date';
import { createEventDate, type EventDate } from './event-date';
import { labelText } from './label-translator';
import { type CountStyle, styledLabel } from './span-label';
import { entryLabel } from './yearly-label';
import { countedMoment } from './yearly-occurrence';
import { UnreadableCatalogCopies } from './unreadable-catalog-copies.service';
import { localMidnight } from '../core/time/wall-clock';

export const EVENT_PICTURE_FOLDER = 'MY-COUNTER';

/** What the user is told while stored events could not be read. */
export interface UnreadableEventsNotice {
  /** Events, damaged ones included, that the kept copies hold and the catalog does not. */
  restorableCount: number;
  /** The store had no room for another copy: the stored text stays as it is, and so do the earlier copies. */
  isCopyRefused: boolean;
}

/** How the events of a backup went into the catalog. */
export interface RestoredEvents {
  /** The events added, as the catalog holds them now. */
  added: EventDate[];
  /** Damaged entries added as they were stored. */
  addedDamaged: number;
  /** False when the store had no room for them: then nothing was added. */
  isStored: boolean;
}

/** Entries that a restore would add to the catalog. */
interface Restorable {
  entries: EventDate[];
  damaged: DamagedEventDate[];
}

/** What an event may be made with beside its date, title, icon and picture. */
export interface EventOptions {
  repeatsYearly?: boolean;
  milestones?: boolean;
  /** A yearly event's label counts birthdays ("turns 62") rather than anniversaries. */
  yearlyLabel?: 'birthday';
}

const sameEvent = (entry: EventDate) => `${entry.RandomId}|${entry.DateLocal.getTime()}|${entry.Name}`;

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
  private readonly dialogs = inject(DialogService);
  private readonly copies = inject(UnreadableCatalogCopies);

  private lastPictureStamp = 0;

  private readonly translateLabel = (key: string, params: { value: number }) => this.i18n.instant(key, params);
  private readonly readOptions: CatalogReadOptions = { dateText: (dateLocal) => longDateText(dateLocal) };

  /** Stored entries that cannot be read as events; they are shown apart and written back exactly as they were stored. */
  readonly damagedEntries = signal<readonly DamagedEventDate[]>([]);
  /** RandomIds of entries whose last write failed: they live in memory only. */
  readonly unsavedEntryIds = signal<ReadonlySet<number>>(new Set());
  /** Set while stored events could not be read and the user has not restored or put them aside. */
  readonly unreadableNotice = signal<UnreadableEventsNotice | undefined>(undefined);
  /** The damaged entry that the editor replaces with the event it saves. */
  readonly damagedEntryToEdit = signal<DamagedEventDate | undefined>(undefined);
  /**
   * Set once the stored catalog has been read at start (or found unreadable): the primary event is known, and a page
   * opened by a link may add to the catalog.
   */
  readonly isLoaded = signal(false);

  /** The stored text that must be copied before the catalog key may be written over. */
  private pendingCopy: string | undefined;
  /** Entries added since the last write that stored them. */
  private readonly notStoredIds = new Set<number>();
  private changeCount = 0;
  private storedChangeCount = 0;
  private writing: Promise<unknown> = Promise.resolve();
  private isFailureReported = false;
  private isNoticeDismissed = false;
  private isCopyRefused = false;

  /** Sets the entry's tense and day-count text for now. */
  translateEventDateTense(entry: EventDate, now = new Date()): void {
    const language = this.state.currentLanguage();
    const label = styledLabel(entryLabel(entry, now, language), countedMoment(entry, now), now, language, this.countStyle());
    entry.DateType = label.tense;
    entry.TimeToDate = labelText(label, (key, params) => this.i18n.instant(key, params));
  }

  /** Adds an entry; the picture is a data URL or "". Completes once the catalog is written. */
  async SaveNewCatalogEventDate(date: Date, name: string, icon: string, picture: string, options: EventOptions = {}): Promise<EventDate> {
    const entry = await this.newEntry(date, name, icon, picture, options);
    this.state.eventDatesCatalog.set([...this.state.eventDatesCatalog(), entry]);
    this.notStoredIds.add(entry.RandomId);
    this.sortArrayAndSelectNextEvent();
    await this.saveEventDateCatalogArray();
    this.notifications.SetEventDateLocalNotifications(entry);
    return entry;
  }

  /**
   * Replaces an entry, or a damaged entry, with the edited event in one write of the catalog, so that the store holds
   * either the old or the new version, never neither. The old picture file goes only once the new version is stored.
   */
  async SaveEditedCatalogEventDate(
    replaced: EventDate | DamagedEventDate,
    date: Date,
    name: string,
    icon: string,
    picture: string,
    options: EventOptions = {},
  ): Promise<EventDate> {
    const entry = await this.newEntry(date, name, icon, picture, options);
    const old = 'storedText' in replaced ? undefined : replaced;
    if (old) {
      if (this.state.selectedEventDate()?.RandomId === old.RandomId) void this.SelectCatalogEventDate(undefined);
      this.forgetUnsaved(old.RandomId);
    } else {
      this.damagedEntries.set(this.damagedEntries().filter((other) => other !== replaced));
    }
    this.state.eventDatesCatalog.set([...this.state.eventDatesCatalog().filter((other) => other !== old), entry]);
    this.notStoredIds.add(entry.RandomId);
    this.sortArrayAndSelectNextEvent();
    const isStored = await this.saveEventDateCatalogArray();
    if (old) {
      if (isStored && old.EventImageFilePath) await this.deletePicture(old.EventImageFilePath);
      await this.notifications.RemoveEventLocalNotifications(old);
    } else {
      await this.refreshNotice();
    }
    this.notifications.SetEventDateLocalNotifications(entry);
    return entry;
  }

  /**
   * Adds events and damaged entries brought back from a backup, whose ids collide with no entry; each picture (a data
   * URL) gets a file of its own. One write stores them all and one refresh schedules their reminders. When the store
   * has no room for them, the catalog stays as it was and their picture files go again.
   */
  async AddRestoredEvents(
    events: readonly { entry: EventDate; picture?: string }[],
    damaged: readonly DamagedEventDate[] = [],
  ): Promise<RestoredEvents> {
    const added: EventDate[] = [];
    const now = new Date();
    for (const { entry, picture } of events) {
      const { EventImageFilePath: _fromElsewhere, ...fields } = entry;
      const restored: EventDate = { ...fields };
      const path = picture ? await this.storePicture(picture) : undefined;
      if (path) restored.EventImageFilePath = path;
      added.push(restored);
    }
    labelEntries(added, now, this.state.currentLanguage(), this.translateLabel, this.countStyle());
    if (added.length === 0 && damaged.length === 0) return { added, addedDamaged: 0, isStored: true };
    this.state.eventDatesCatalog.set([...this.state.eventDatesCatalog(), ...added]);
    this.damagedEntries.set([...this.damagedEntries(), ...damaged]);
    this.sortArrayAndSelectNextEvent(now);
    const change = ++this.changeCount;
    const isStored = await this.afterEarlierWrites(async () => {
      if (await this.writeCatalog(this.state.eventDatesCatalog())) return true;
      this.takeBack(added, damaged);
      return false;
    });
    if (!isStored) {
      // What is in memory is again what it was before; only a change still waiting for its own write is unsaved.
      if (this.storedChangeCount === change - 1) this.storedChangeCount = change;
      for (const entry of added) if (entry.EventImageFilePath) await this.deletePicture(entry.EventImageFilePath);
      return { added: [], addedDamaged: 0, isStored: false };
    }
    this.markStored(change, this.state.eventDatesCatalog());
    void this.notifications.SetCatalogEventDateLocalNotifications();
    return { added, addedDamaged: damaged.length, isStored: true };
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
    this.forgetUnsaved(entry.RandomId);
    this.sortArrayAndSelectNextEvent();
    void this.saveEventDateCatalogArray();
    if (entry.EventImageFilePath) await this.deletePicture(entry.EventImageFilePath);
    await this.notifications.RemoveEventLocalNotifications(entry);
  }

  /** Removes that very damaged entry from the catalog; completes once the catalog is written. */
  async DeleteDamagedEventDate(entry: DamagedEventDate): Promise<void> {
    const damaged = this.damagedEntries();
    if (!damaged.includes(entry)) return;
    this.damagedEntries.set(damaged.filter((other) => other !== entry));
    await this.saveEventDateCatalogArray();
    await this.refreshNotice();
  }

  /** Makes the entry primary (or clears the primary event) and asks the widget to redraw. */
  async SelectCatalogEventDate(entry: EventDate | undefined): Promise<void> {
    const s = this.state;
    // A refused write: the selection holds for this run; the next selection writes the keys again.
    if (entry) {
      await this.store.write(s.SELECTED_EVENT_DATE_RANDOM_ID, String(entry.RandomId));
      await this.store.write(s.WIDGET_SELECTED_EVENT_DATE_UNIX, String(Math.trunc(countedMoment(entry, new Date()).getTime() / 1000)));
      await this.store.write(s.WIDGET_SELECTED_EVENT_TITLE, entry.Name);
      await this.store.write(s.WIDGET_SELECTED_EVENT_ICON, entry.EventIcon);
      await this.images.SaveWidgetEventImage(entry.EventImageFilePath).catch(() => {
        // The widget keeps its previous picture; the next selection writes it again.
      });
      s.selectedEventDate.set(entry);
      s.selectedEventDateInMillisecUtc.set(countedMoment(entry, new Date()).getTime());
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
    const sorted = sortCatalog(this.state.eventDatesCatalog(), now);
    const { next, previous } = nextAndPrevious(sorted, now);
    this.state.eventDatesCatalog.set(sorted);
    this.state.nextEventDate.set(next);
    this.state.previousEventDate.set(previous);
  }

  /**
   * Writes the catalog, after its earlier stored text has been copied where one is needed. A refused write is tried
   * once more after clearing the pictures that can be made again; if that fails too, the user is told, the catalog
   * stays in memory and its new entries are marked unsaved. Writes run one after the other; each writes the catalog
   * as it is when its turn comes. Answers whether the catalog is stored.
   */
  saveEventDateCatalogArray(): Promise<boolean> {
    const change = ++this.changeCount;
    return this.afterEarlierWrites(() => this.saveChange(change));
  }

  /** Whether the catalog in memory holds changes that the store does not. */
  hasUnsavedChanges(): boolean {
    return this.storedChangeCount < this.changeCount;
  }

  /**
   * Reads, labels and installs the stored catalog and the primary event. Obvious other forms of the catalog are
   * repaired and written back; a text that rewriting would not keep whole is first copied aside. A text that cannot
   * be read at all leaves the catalog in memory as it is and raises the notice, from which its events can be restored.
   */
  async extractEventDatesArray(now = new Date()): Promise<void> {
    try {
      await this.readStoredCatalog(now);
    } finally {
      this.isLoaded.set(true);
    }
  }

  private async readStoredCatalog(now: Date): Promise<void> {
    const s = this.state;
    if (this.hasUnsavedChanges()) {
      // The store is behind the memory: reading it would drop what could not be saved.
      this.recalcEventDates(now);
      return;
    }
    const text = await this.store.read(s.CUSTOM_EVENT_DATES);
    const loaded = text ? loadCatalog(text, now, s.currentLanguage(), this.translateLabel, this.readOptions, this.countStyle()) : undefined;
    if (text && loaded && (loaded.form === 'repairedWithLoss' || loaded.form === 'unreadable')) {
      this.pendingCopy = text;
      await this.securePendingCopy();
    }
    if (loaded && loaded.form !== 'unreadable') {
      s.eventDatesCatalog.set(loaded.entries);
      this.damagedEntries.set(loaded.damaged);
      s.nextEventDate.set(loaded.next);
      s.previousEventDate.set(loaded.previous);
      s.eventArrayCurrentDate.set(localMidnight(now));
      if (loaded.form !== 'stored') await this.rewriteRepaired();
      await this.selectStoredPrimary(loaded.entries);
      await this.rollPrimaryOn(now);
    }
    await this.refreshNotice();
  }

  /** Adds every event that the unreadable texts still hold and the catalog does not; answers how many were added. */
  async RestoreUnreadableEvents(now = new Date()): Promise<number> {
    const restorable = this.restorable(await this.unreadableTexts());
    for (const entry of restorable.entries) {
      this.translateEventDateTense(entry, now);
      this.notStoredIds.add(entry.RandomId);
    }
    this.state.eventDatesCatalog.set([...this.state.eventDatesCatalog(), ...restorable.entries]);
    this.damagedEntries.set([...this.damagedEntries(), ...restorable.damaged]);
    this.sortArrayAndSelectNextEvent(now);
    this.state.eventArrayCurrentDate.set(localMidnight(now));
    await this.copies.settle();
    this.unreadableNotice.set(undefined);
    const count = restorable.entries.length + restorable.damaged.length;
    if (count === 0) return 0;
    await this.saveEventDateCatalogArray();
    if (!this.state.selectedEventDate()) await this.selectStoredPrimary(restorable.entries);
    for (const entry of restorable.entries) this.notifications.SetEventDateLocalNotifications(entry);
    return count;
  }

  /** The unreadable texts and the damaged entries, as one text the user can keep or hand on. */
  async UnreadableTextForExport(): Promise<string> {
    const parts = await this.unreadableTexts();
    const damaged = this.damagedEntries();
    if (damaged.length > 0) parts.push(`[${damaged.map((entry) => entry.storedText).join(',')}]`);
    return parts.join('\n');
  }

  /** Puts the unreadable texts aside: their copies stay, the notice goes until something cannot be read again. */
  async DismissUnreadableNotice(): Promise<void> {
    this.isNoticeDismissed = true;
    this.unreadableNotice.set(undefined);
    await this.copies.settle();
  }

  /** Recomputes every entry's tense and text; entries are replaced so that the screens redraw them. */
  recalcEventDates(now = new Date()): void {
    const s = this.state;
    const copies = s.eventDatesCatalog().map((entry) => ({ ...entry }));
    labelEntries(copies, now, s.currentLanguage(), this.translateLabel, this.countStyle());
    const byOld = new Map(s.eventDatesCatalog().map((entry, i) => [entry, copies[i]]));
    const pick = (entry: EventDate | undefined) => (entry ? (byOld.get(entry) ?? entry) : undefined);
    s.selectedEventDate.set(pick(s.selectedEventDate()));
    // The editor deletes the entry it was handed by identity, so it must be handed the new copy.
    s.eventToEdit.set(pick(s.eventToEdit()));
    s.nextEventDate.set(pick(s.nextEventDate()));
    s.previousEventDate.set(pick(s.previousEventDate()));
    s.eventDatesCatalog.set(copies);
  }

  private countStyle(): CountStyle {
    return this.state.countInYearsMonthsDays() ? 'yearsMonthsDays' : 'days';
  }

  /** On resume: recomputes the labels once per calendar day. */
  RefreshEventDates(now = new Date()): void {
    // A resume is a fair moment to try a refused write again: the user may have made room meanwhile.
    if (this.hasUnsavedChanges()) void this.saveEventDateCatalogArray();
    const midnight = localMidnight(now);
    if (this.state.eventArrayCurrentDate()?.getTime() === midnight.getTime()) return;
    this.state.eventArrayCurrentDate.set(midnight);
    this.recalcEventDates(now);
    // A yearly event whose day has passed moves on to its next occurrence, and so in the order.
    this.sortArrayAndSelectNextEvent(now);
    void this.rollPrimaryOn(now);
  }

  /**
   * A yearly primary event whose day has passed counts to its next occurrence, on the countdown and on the widget,
   * whose key is rewritten when it still holds a passed occurrence (also after the app was closed for a year).
   */
  private async rollPrimaryOn(now: Date): Promise<void> {
    const s = this.state;
    const primary = s.selectedEventDate();
    if (!primary?.RepeatsYearly) return;
    const moment = countedMoment(primary, now).getTime();
    s.selectedEventDateInMillisecUtc.set(moment);
    const seconds = String(Math.trunc(moment / 1000));
    try {
      if ((await this.store.read(s.WIDGET_SELECTED_EVENT_DATE_UNIX)) === seconds) return;
      await this.store.write(s.WIDGET_SELECTED_EVENT_DATE_UNIX, seconds);
    } catch {
      // The widget keeps the occurrence it has; the next start or new day tries again.
      return;
    }
    await this.widget.SaveForceUpdateWidget().catch(() => {
      // The widget picks the new date up at its own next redraw.
    });
  }

  private async newEntry(date: Date, name: string, icon: string, picture: string, options: EventOptions): Promise<EventDate> {
    const entry = createEventDate({
      dateLocal: date,
      name,
      icon,
      dateText: longDateText(date),
      existing: this.state.eventDatesCatalog(),
    });
    if (options.repeatsYearly) entry.RepeatsYearly = true;
    if (options.milestones) entry.Milestones = true;
    if (options.repeatsYearly && options.yearlyLabel === 'birthday') entry.YearlyLabel = 'birthday';
    if (picture) {
      const path = await this.storePicture(picture);
      if (path) entry.EventImageFilePath = path;
    }
    this.translateEventDateTense(entry);
    return entry;
  }

  /** Takes events and damaged entries that could not be stored out of the catalog again, leaving every other change. */
  private takeBack(added: readonly EventDate[], damaged: readonly DamagedEventDate[]): void {
    const addedSet = new Set<EventDate>(added);
    const damagedSet = new Set<DamagedEventDate>(damaged);
    this.state.eventDatesCatalog.set(this.state.eventDatesCatalog().filter((entry) => !addedSet.has(entry)));
    this.damagedEntries.set(this.damagedEntries().filter((entry) => !damagedSet.has(entry)));
    this.sortArrayAndSelectNextEvent();
  }

  private async deletePicture(path: string): Promise<void> {
    await this.files.delete('documents', path).catch(() => {
      // A picture file that is already gone leaves nothing to clean up.
    });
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

  private async selectStoredPrimary(entries: readonly EventDate[]): Promise<void> {
    const s = this.state;
    const selectedId = Number(await this.store.read(s.SELECTED_EVENT_DATE_RANDOM_ID));
    if (!selectedId) return;
    const selected = entries.find((e) => e.RandomId === selectedId);
    s.selectedEventDate.set(selected);
    if (selected) s.selectedEventDateInMillisecUtc.set(countedMoment(selected, new Date()).getTime());
  }

  /** The write of one change: a refusal marks the new entries unsaved and tells the user once; a success clears what it stored. */
  private async saveChange(change: number): Promise<boolean> {
    const entries = this.state.eventDatesCatalog();
    if (!(await this.writeCatalog(entries))) {
      this.unsavedEntryIds.set(new Set(this.notStoredIds));
      if (!this.isFailureReported) {
        this.isFailureReported = true;
        void this.dialogs.ShowAlertWithCode('ERR.TITLE', 'EVENTSTORE.NOTSAVED');
      }
      return false;
    }
    this.markStored(change, entries);
    return true;
  }

  private markStored(change: number, entries: readonly EventDate[]): void {
    this.storedChangeCount = Math.max(this.storedChangeCount, change);
    this.isFailureReported = false;
    for (const entry of entries) this.notStoredIds.delete(entry.RandomId);
    this.unsavedEntryIds.set(new Set(this.notStoredIds));
  }

  /** Writes a repaired catalog back in the stored form; a refusal only leaves the old, still readable form. */
  private async rewriteRepaired(): Promise<void> {
    await this.afterEarlierWrites(() => this.writeCatalog(this.state.eventDatesCatalog()));
  }

  private afterEarlierWrites<T>(write: () => Promise<T>): Promise<T> {
    const run = this.writing.then(write);
    this.writing = run;
    return run;
  }

  /**
   * Writes the entries and the damaged entries under the catalog key, never before the stored text waiting for its copy
   * has one; a refused write is tried once more after clearing the pictures that can be made again. Answers whether the
   * catalog is stored.
   */
  private async writeCatalog(entries: readonly EventDate[]): Promise<boolean> {
    if (!(await this.securePendingCopy())) return false;
    const key = this.state.CUSTOM_EVENT_DATES;
    const text = serializeCatalog(entries, this.damagedEntries());
    if (await this.store.trySet(key, text)) return true;
    await this.clearRecreatablePictures();
    return this.store.trySet(key, text);
  }

  /** True once the text waiting for its copy has one, or when none is waiting. */
  private async securePendingCopy(): Promise<boolean> {
    if (this.pendingCopy === undefined) return true;
    const isKept = await this.copies.keep(this.pendingCopy, () => this.clearRecreatablePictures());
    this.isCopyRefused = !isKept;
    this.unreadableNotice.update((notice) => notice && { ...notice, isCopyRefused: !isKept });
    if (!isKept) return false;
    this.pendingCopy = undefined;
    return true;
  }

  /** Empties the widget and lock-screen pictures: both are drawn again from the event pictures, the events are not. */
  private async clearRecreatablePictures(): Promise<void> {
    for (const key of [this.state.WIDGET_EVENT_IMAGE, this.state.WIDGET_LOCKSCREEN_BIGIMAGE_BASE64]) {
      await this.store.set(key, '').catch(() =>
        this.store.remove(key).catch(() => {
          // Nothing more to free here; the write that needed the room reports its own failure.
        }),
      );
    }
  }

  private forgetUnsaved(randomId: number): void {
    this.notStoredIds.delete(randomId);
    if (this.unsavedEntryIds().has(randomId)) this.unsavedEntryIds.set(new Set(this.notStoredIds));
  }

  /** Texts of the kept copies not yet settled, and the text still waiting for its copy. */
  private async unreadableTexts(): Promise<string[]> {
    const texts = (await this.copies.unsettled()).map((copy) => copy.text);
    if (this.pendingCopy !== undefined && !texts.includes(this.pendingCopy)) texts.push(this.pendingCopy);
    return texts;
  }

  private restorable(texts: readonly string[]): Restorable {
    const known = new Set(this.state.eventDatesCatalog().map(sameEvent));
    const knownDamaged = new Set(this.damagedEntries().map((entry) => entry.storedText));
    const found: Restorable = { entries: [], damaged: [] };
    for (const text of texts) {
      const read = readCatalog(text, this.readOptions);
      const { entries, damaged } = read.form === 'unreadable' ? salvageCatalog(text, this.readOptions) : read;
      for (const entry of entries) {
        if (known.has(sameEvent(entry))) continue;
        known.add(sameEvent(entry));
        found.entries.push(entry);
      }
      for (const entry of damaged) {
        if (knownDamaged.has(entry.storedText)) continue;
        knownDamaged.add(entry.storedText);
        found.damaged.push(entry);
      }
    }
    return found;
  }

  private async refreshNotice(): Promise<void> {
    const texts = await this.unreadableTexts();
    if (texts.length === 0 && (this.damagedEntries().length === 0 || this.isNoticeDismissed)) {
      this.unreadableNotice.set(undefined);
      return;
    }
    const restorable = this.restorable(texts);
    this.isNoticeDismissed = false;
    this.unreadableNotice.set({
      restorableCount: restorable.entries.length + restorable.damaged.length,
      isCopyRefused: this.isCopyRefused,
    });
  }
}
