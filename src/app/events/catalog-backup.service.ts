import { Injectable, inject } from '@angular/core';
import { I18n } from '../core/i18n/i18n.service';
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

  /** Hands the whole catalog with its pictures to the user as one file. */
  async ExportBackup(now = new Date()): Promise<void> {
    const events: BackupEvent[] = [];
    for (const entry of this.state.eventDatesCatalog()) events.push({ entry, picture: await this.pictureOf(entry.EventImageFilePath) });
    await this.handOut(`zenthra-backup-${dayStamp(now)}.json`, writeBackup(events, now), 'application/json');
  }

  /** Hands the events to the user as an iCalendar file. */
  async ExportCalendar(now = new Date()): Promise<void> {
    // The calendar file writer and its checks load with the first export.
    const { calendarExport } = await import('./calendar-export');
    const result = calendarExport(this.state.eventDatesCatalog().map((entry) => ({ entry, repeatsYearly: false })));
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
    const read = readBackup(text);
    if (!read.ok) {
      await this.dialogs.ShowAlertWithCode('BACKUP.REFUSEDTITLE', PROBLEM_KEYS[read.problem]);
      return;
    }
    const merge = mergeBackup(this.state.eventDatesCatalog(), read.events, (taken) => drawEventId(taken));
    const added = await this.catalog.AddRestoredEvents(merge.added);
    const message = added.length ? this.i18n.instant('BACKUP.RESTORED', { count: added.length }) : this.i18n.instant('BACKUP.NOTHINGNEW');
    await this.dialogs.showUniversalToast(message);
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

  private async handOut(fileName: string, text: string, mimeType: string): Promise<void> {
    try {
      await this.share.shareText(fileName, text, mimeType);
    } catch {
      await this.dialogs.ShowAlertWithCode('BACKUP.FAILEDTITLE', 'BACKUP.EXPORTFAILED');
    }
  }
}
