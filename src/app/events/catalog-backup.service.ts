import { Injectable, inject } from '@angular/core';
import { I18n } from '../core/i18n/i18n.service';
import { longDateText } from '../core/i18n/date-locale';
import { FileShare } from '../core/platform/file-share';
import { FileSystem, mimeTypeOf } from '../core/platform/file-system';
import { UserState } from '../core/state/user-state';
import { DialogService } from '../core/ui/dialog.service';
import { type BackupEvent, mergeBackup, readBackup, writeBackup } from './catalog-backup';
import { CatalogService } from './catalog.service';
import { drawEventId } from './event-date';

const PROBLEM_KEYS = { 'not-a-backup': 'BACKUP.NOTABACKUP', damaged: 'BACKUP.DAMAGED', 'newer-version': 'BACKUP.NEWERVERSION' } as const;

function dayStamp(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The catalog taken out of the app as a backup or a calendar file, and a backup brought back in. */
@Injectable({ providedIn: 'root' })
export class CatalogBackupService {
  private readonly state = inject(UserState);
  private readonly catalog = inject(CatalogService);
  private readonly files = inject(FileSystem);
  private readonly share = inject(FileShare);
  private readonly dialogs = inject(DialogService);
  private readonly i18n = inject(I18n);

  /**
   * Hands the whole catalog with its pictures to the user as one file. Damaged entries go in as they are stored, so
   * that a later version may still read them, and the user is told how many there were.
   */
  async ExportBackup(now = new Date()): Promise<void> {
    const events: BackupEvent[] = [];
    for (const entry of this.state.eventDatesCatalog()) events.push({ entry, picture: await this.pictureOf(entry.EventImageFilePath) });
    const damaged = this.catalog.damagedEntries();
    const isHandedOut = await this.handOut(`zenthra-backup-${dayStamp(now)}.json`, writeBackup(events, now, damaged), 'application/json');
    if (isHandedOut && damaged.length > 0) {
      await this.dialogs.showUniversalToast(this.i18n.instant('KEEPING.EXPORTEDDAMAGED', { count: damaged.length }));
    }
  }

  /** Hands the events to the user as an iCalendar file. */
  async ExportCalendar(now = new Date()): Promise<void> {
    // The calendar file writer and its checks load with the first export.
    const { calendarExport } = await import('./calendar-export');
    const result = calendarExport(this.state.eventDatesCatalog());
    if ('error' in result) {
      await this.dialogs.ShowAlertWithCode('BACKUP.FAILEDTITLE', 'BACKUP.EXPORTFAILED');
      return;
    }
    await this.handOut(`zenthra-events-${dayStamp(now)}.ics`, result.text, 'text/calendar');
  }

  /** Lets the user pick a backup and adds what the catalog does not hold yet; a file that cannot be read whole changes nothing. */
  async ImportBackup(): Promise<void> {
    let text: string | null;
    try {
      text = await this.share.pickText('application/json,.json');
    } catch {
      // A file that cannot be read is refused like any other unreadable backup.
      text = '';
    }
    if (text === null) return;
    const read = readBackup(text, { dateText: (dateLocal) => longDateText(dateLocal) });
    if (!read.ok) {
      await this.dialogs.ShowAlertWithCode('BACKUP.REFUSEDTITLE', PROBLEM_KEYS[read.problem]);
      return;
    }
    const merge = mergeBackup(this.state.eventDatesCatalog(), this.catalog.damagedEntries(), read, (taken) => drawEventId(taken));
    const restored = await this.catalog.AddRestoredEvents(merge.added, merge.addedDamaged);
    if (!restored.isStored) {
      await this.dialogs.ShowAlertWithCode('BACKUP.REFUSEDTITLE', 'KEEPING.IMPORTNOROOM');
      return;
    }
    const count = restored.added.length + restored.addedDamaged;
    await this.dialogs.showUniversalToast(count ? this.i18n.instant('BACKUP.RESTORED', { count }) : this.i18n.instant('BACKUP.NOTHINGNEW'));
  }

  private async pictureOf(path: string | undefined): Promise<string | undefined> {
    if (!path) return undefined;
    try {
      return `data:${mimeTypeOf(path)};base64,${await this.files.readBase64('documents', path)}`;
    } catch {
      // A picture file that is gone leaves its event in the backup without one, as the card shows it.
      return undefined;
    }
  }

  /** Answers whether the file was handed over. */
  private async handOut(fileName: string, text: string, mimeType: string): Promise<boolean> {
    try {
      await this.share.shareText(fileName, text, mimeType);
      return true;
    } catch {
      await this.dialogs.ShowAlertWithCode('BACKUP.FAILEDTITLE', 'BACKUP.EXPORTFAILED');
      return false;
    }
  }
}
