/*
 * Listens to the hub's account records and turns them into user state, host requests and analytics
 * reports. A record takes one of three paths: initial content fills the state, a delivered
 * ad-removal bonus updates the end time and informs the user, and an approved proposal opens the
 * chats. Requests in the other direction are handed straight to the hub. The subscription is made
 * in the constructor, so the service must be created before the hub delivers its first record.
 */
import { Injectable, inject } from '@angular/core';
import { AnalyticsService } from '../ads/analytics.service';
import { I18n } from '../core/i18n/i18n.service';
import { DialogService } from '../core/ui/dialog.service';
import { UserState } from '../core/state/user-state';
import { COMMUNITY_HOST } from './community-host';
import { HubService } from './hub.service';
import type { HubEventRecord } from './hub-events';
import { readInitialContent } from './wire-records';
import { wireNumber } from './wire-values';
import dayjs from 'dayjs/esm';

/**
 * The limit is inclusive: 7 days grant access, 6 do not.
 */
const DAYS_FOR_COLLECTIVE_ACCESS = 7;
const USER_KIND = 'regular user';

/** Turns the server's account data into the flags of the state: visited days, chat access, profile, ad removal. */
@Injectable({ providedIn: 'root' })
export class BasicDataService {
  private readonly state = inject(UserState);
  private readonly hub = inject(HubService);
  private readonly host = inject(COMMUNITY_HOST);
  private readonly dialogs = inject(DialogService);
  private readonly i18n = inject(I18n);
  private readonly analytics = inject(AnalyticsService);

  constructor() {
    // The promise is not awaited, so a record that arrives while a bonus is still being announced
    // is handled at once.
    this.hub.basicDataReceived$.subscribe((record) => void this.onBasicData(record));
  }

  SetGroupChatsPushNotifications(enabled: boolean): void {
    this.hub.SetGroupChatsPushNotification(enabled);
  }

  GetAdRemovalBunus(): void {
    this.hub.GetAdRemovalBunus();
  }

  RevokeDeviceId(): void {
    this.hub.RevokeDeviceId();
  }

  private async onBasicData(record: HubEventRecord): Promise<void> {
    // The flags must be exactly `true`, and the first one that matches decides; a record with none
    // of them is ignored.
    if (record['initialization'] === true) this.applyInitialContent(record['initialContent']);
    else if (record['adRemovalBonusDelivered'] === true) await this.deliverBonus(record['expiredTime']);
    else if (record['proposalApproved'] === true) this.host.OpenChats();
  }

  private applyInitialContent(raw: unknown): void {
    const s = this.state;
    const content = readInitialContent(raw);
    s.visitedPerDayCount.set(content.visitedDays);
    // Reported before the nickname and the avatar on purpose of order: the three share one
    // property name, so the last report is the one that stands.
    if (content.visitedDays >= DAYS_FOR_COLLECTIVE_ACCESS) {
      this.grantCollectiveAccess();
      this.analytics.TrackUserProperty(USER_KIND, 'human');
    }
    // The nickname is the gate for the whole profile. Without it the avatar, the verification and
    // the own chat in the same record are ignored, so `{ x: 0 }` alone verifies nothing.
    if (content.nickname) {
      s.nickname.set(content.nickname);
      this.host.SaveProfile();
      this.analytics.TrackUserProperty(USER_KIND, 'saved nickname');
      if (content.avatarGuid) {
        s.nicknameRoleGuid.set(content.avatarGuid);
        s.nicknameRoleImg.set(`${s.contentUserUrl()}${content.avatarGuid}.jpg`);
        this.analytics.TrackUserProperty(USER_KIND, 'saved avatar');
      }
      if (content.verified) {
        s.profileVerified.set(true);
        this.grantCollectiveAccess();
      }
      if (content.ownChatId) s.myGroupChatId.set(content.ownChatId);
    }
    // Converts minutes to the seconds that the state holds; zero or a missing value keeps the end
    // already stored.
    if (content.adRemovalEndMinutes) s.adRemovalTillDateInSeconds.set(content.adRemovalEndMinutes * 60);
    // Only the first initial content gets in here. Later ones, for example after a reconnect, must
    // not navigate the user to the chats again.
    if (!s.isAppGuiRendered()) {
      s.isAppGuiRendered.set(true);
      if (s.clickAction() === 'openChats') {
        this.host.OpenChats();
        s.clickAction.set('');
      }
    }
    // Set after the fields above, so code that sees `true` finds them filled in.
    s.backendInitialized.set(true);
    void this.host.HandleBanner();
  }

  private grantCollectiveAccess(): void {
    this.state.accessToCollectiveChatsEnabled.set(true);
    this.host.SaveCollectiveChatGranted();
  }

  private async deliverBonus(expiredTime: unknown): Promise<void> {
    // Cuts fractions and lifts negative values to zero, so 12.9 becomes 12 and -5 becomes 0, which
    // counts as no bonus.
    const end = Math.max(0, Math.trunc(wireNumber(expiredTime)));
    let shown = '';
    if (end) {
      this.state.adRemovalTillDateInSeconds.set(end * 60);
      // The value is in minutes since the Unix epoch, hence × 60 for the state's seconds but ×
      // 60_000 for the milliseconds dayjs takes. The text shows local time.
      shown = dayjs(end * 60_000).format('YYYY-MM-DD HH:mm');
      await this.host.HandleBanner();
    } else {
      this.host.ShowInterstitial();
    }
    const answer = end ? 'YES' : 'NO';
    await this.dialogs.ShowAlertWithText(
      this.i18n.instant(`MAIN.BONUSDELIVERED.TITLE${answer}`),
      this.i18n.instantForMarkup(`MAIN.BONUSDELIVERED.TEXT${answer}`, { value: shown }),
    );
  }
}
