import { Injectable, inject } from '@angular/core';
import { UserState } from '../core/state/user-state';
import { BasicDataService } from './basic-data.service';
import { COMMUNITY_HOST } from './community-host';
import { HubService } from './hub.service';

/** Ties the hub to the app's start and stop requests. */
@Injectable({ providedIn: 'root' })
export class CommunityLink {
  private readonly host = inject(COMMUNITY_HOST);
  private readonly hub = inject(HubService);
  private readonly state = inject(UserState);

  constructor() {
    inject(BasicDataService);
    this.host.startHub$.subscribe(() => this.hub.startSignalrHub());
    this.host.stopHub$.subscribe(() => this.hub.stopHub());
    this.host.pushInitialized$.subscribe(() => this.hub.setPushToken());
    this.hub.connected$.subscribe(() => {
      this.host.SetAppIconBadge(0);
      // Without a token yet, one granted earlier is fetched; it reaches the server through pushInitialized$.
      if (!this.state.pushToken()) void this.host.CheckPushNotificationPermissionsAndGetToken();
    });
  }

  /** Carries out the start request that came before this link existed. */
  takeOver(startRequested: boolean): void {
    if (startRequested) this.hub.startSignalrHub();
  }
}
