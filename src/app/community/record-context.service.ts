import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import { clockTimeText } from '../core/i18n/date-format';
import { I18n } from '../core/i18n/i18n.service';
import { UserState } from '../core/state/user-state';
import type { RecordContext } from './wire-records';

/** The app's side of the wire readers: addresses, the clock, date texts of the current language, the screen width. */
@Injectable({ providedIn: 'root' })
export class RecordContextService {
  private readonly state = inject(UserState);
  private readonly i18n = inject(I18n);

  current(): RecordContext {
    return {
      contentUserUrl: this.state.contentUserUrl(),
      now: Date.now(),
      // A time of day follows the locale's clock (AM and PM in the United States); dates keep the library's patterns.
      formatDate: (ms, pattern) => (pattern === 'H:mm' ? clockTimeText(new Date(ms), this.i18n.dateLocale()) : dayjs(ms).format(pattern)),
      deletedUserName: this.i18n.instant('COMMUNITY.DELETEDUSER'),
      deviceWidth: this.state.currentDeviceWidth() || (typeof window === 'undefined' ? 360 : window.innerWidth),
    };
  }
}
