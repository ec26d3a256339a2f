/*
 * Passes load, save and report requests for a profile to HubService and handles the records that
 * come back on one shared stream. Requests and answers are not paired: a loaded profile lands in
 * `profile`, while the outcome of a save goes out on `profileEvent$`. The subscription starts in
 * the constructor, so records are handled from the moment the service is first injected.
 */
import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { DialogService } from '../core/ui/dialog.service';
import { HubService, type ProfilePayload } from './hub.service';
import type { HubEventRecord } from './hub-events';
import { RecordContextService } from './record-context.service';
import { readProfile, type Profile } from './wire-records';

export interface ProfileSaveAnswer {
  saved: boolean;
}

/** Carries the profile editor's requests to the hub and turns the answers into saved or not saved. */
@Injectable({ providedIn: 'root' })
export class ProfileDataService {
  private readonly hub = inject(HubService);
  private readonly dialogs = inject(DialogService);
  private readonly records = inject(RecordContextService);
  /**
   * A plain Subject replays nothing, so a listener has to subscribe before the save is sent.
   */
  private readonly profileEvents = new Subject<ProfileSaveAnswer>();

  readonly profileEvent$ = this.profileEvents.asObservable();
  profile: Profile | undefined;

  constructor() {
    this.hub.profileDataReceived$.subscribe((record) => void this.onProfileData(record));
  }

  /** Completes once the server has answered; its answer comes on `profileEvent$`, a refusal fails the promise. */
  SendProfile(payload: ProfilePayload): Promise<void> {
    return this.hub.SendProfile(payload);
  }

  LoadProfile(profileId: number): void {
    this.hub.LoadProfile(profileId);
  }

  ReportProfile(profileId: number): void {
    this.hub.ReportProfile(profileId, 0);
  }

  /**
   * The flags are tested in this order and must be exactly true; a record with none of them is
   * ignored.
   */
  private async onProfileData(record: HubEventRecord): Promise<void> {
    if (record['profileLoaded'] === true) {
      this.profile = readProfile(record['profile'], this.records.current());
    } else if (record['nicknameIsAlreadyTaken'] === true) {
      // The event waits until the alert's promise settles, so listeners hear of the failed save
      // after it.
      await this.dialogs.ShowAlertWithPre('ADDPROFILE.NICKNAMEISALREADTTAKEN');
      this.profileEvents.next({ saved: false });
    } else if (record['nicknameSaved'] === true) {
      this.profileEvents.next({ saved: true });
    }
  }
}
