import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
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
      formatDate: (ms, pattern) => dayjs(ms).format(pattern),
      deletedUserName: this.i18n.instant('COMMUNITY.DELETEDUSER'),
      deviceWidth: this.state.currentDeviceWidth() || (typeof window === 'undefined' ? 360 : window.innerWidth),
    };
  }
}
