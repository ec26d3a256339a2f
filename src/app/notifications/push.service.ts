import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { UserState } from '../core/state/user-state';
import { PushAccess } from './push-access';
import { pushTapStep } from './push-tap';

/** Push messages about new chat messages: permission, the registration token, the badge and tapped notifications. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly state = inject(UserState);
  private readonly push = inject(PushAccess);

  private readonly pushInitialized = new Subject<void>();
  private readonly chatsRequested = new Subject<void>();

  /** A registration token has arrived (in `pushToken`); the hub hands it to the server. */
  readonly pushInitialized$ = this.pushInitialized.asObservable();
  /** A tapped chat notification asks for the chats list now. */
  readonly chatsRequested$ = this.chatsRequested.asObservable();

  ConfigurePushNotifications(): void {
    const ignore = () => {
      // Without the push service there are no tokens, pushes or taps to react to.
    };
    this.push.registrations().subscribe({
      next: (token) => {
        this.state.pushToken.set(token);
        this.pushInitialized.next();
      },
      error: ignore,
    });
    this.push.received().subscribe({ next: () => void this.SetAppIconBadge(1), error: ignore });
    this.push.tapped().subscribe({ next: (data) => this.onTapped(data), error: ignore });
  }

  /** Asks for permission and registers when it is granted; a failure counts as refused. */
  async ShowPushNotificationConsent(): Promise<boolean> {
    let granted: boolean;
    try {
      granted = await this.push.requestPermission();
    } catch {
      // A permission request that fails is a refusal: the user goes on without pushes.
      return false;
    }
    if (granted) await this.registerQuietly();
    return granted;
  }

  /** Registers when permission was granted earlier, without asking; the hub calls this while it knows no token. */
  async CheckPushNotificationPermissionsAndGetToken(): Promise<void> {
    const granted = await this.push.isGranted().catch(() => false);
    if (granted) await this.registerQuietly();
  }

  async SetAppIconBadge(count: number): Promise<void> {
    if (!this.state.agreementConfirmed()) return;
    await this.push.setBadge(count).catch(() => {
      // Launchers without badges show none; nothing else depends on it.
    });
  }

  async RemoveAllDeliveredNotifications(): Promise<void> {
    await this.push.removeAllDelivered().catch(() => {
      // Nothing delivered can be removed on this platform.
    });
  }

  private onTapped(data: unknown): void {
    const s = this.state;
    const step = pushTapStep(data, s.currentPage(), s.isAppGuiRendered());
    if (step === 'openChats') this.chatsRequested.next();
    if (step === 'openChatsLater') s.clickAction.set('openChats');
  }

  private async registerQuietly(): Promise<void> {
    await this.push.register().catch(() => {
      // Without a registration the app has no token and the hub is told none.
    });
  }
}
