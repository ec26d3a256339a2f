/*
 * Drives the push service against a fake of the platform's push access. The tests set the fake's
 * answers or let it report tokens, pushes and taps, then read the outcome from the user state, the
 * fake's counters or the service's streams. Each test starts with its own state, service and fake.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakePushAccess } from '../../testing/fake-push-access';
import { fake, providePlatformFakes } from '../../testing/platform-fakes';
import { settle } from '../../testing/settle';
import { UserState } from '../core/state/user-state';
import { PushAccess } from './push-access';
import { PushService } from './push.service';

describe('PushService', () => {
  let state: UserState;
  let push: PushService;
  let access: FakePushAccess;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    state = TestBed.inject(UserState);
    push = TestBed.inject(PushService);
    access = fake(PushAccess, FakePushAccess);
    // The service subscribes to tokens, pushes and taps only in this call; without it nothing the
    // fake reports would reach the state.
    push.ConfigurePushNotifications();
  });

  it.each([
    ['granted', true, 1],
    ['denied', false, 0],
  ] as const)('asking for permission answered %s consents %s and registers %s time(s)', async (answer, granted, registrations) => {
    access.answer = answer;
    await expect(push.ShowPushNotificationConsent()).resolves.toBe(granted);
    expect(access.registrationCount).toBe(registrations);
  });

  it('counts a failed permission request as refused', async () => {
    access.requestFails = true;
    await expect(push.ShowPushNotificationConsent()).resolves.toBe(false);
  });

  it('ignores a failed registration', async () => {
    access.registerFails = true;
    // The result tells of the permission alone, because the service swallows the registration
    // error.
    await expect(push.ShowPushNotificationConsent()).resolves.toBe(true);
  });

  it('registers without asking only when permission was granted before', async () => {
    await push.CheckPushNotificationPermissionsAndGetToken();
    expect(access.registrationCount).toBe(0);
    expect(access.permissionRequests).toBe(0);
    access.permission = 'granted';
    await push.CheckPushNotificationPermissionsAndGetToken();
    expect(access.registrationCount).toBe(1);
  });

  it('keeps an arriving token and tells the hub', async () => {
    // The stream is a plain Subject that replays nothing, so this subscription must exist before
    // the token is reported.
    const told = firstValueFrom(push.pushInitialized$);
    access.reportToken('token-1');
    await expect(told).resolves.toBeUndefined();
    expect(state.pushToken()).toBe('token-1');
  });

  it('sets the badge to 1 for pushes in the foreground, never before the agreement', async () => {
    // The service starts the badge update without awaiting it, hence the settle before each look
    // at the badge.
    access.reportPush();
    await settle();
    expect(access.badge).toBeUndefined();
    state.agreementConfirmed.set(true);
    access.reportPush();
    access.reportPush();
    await settle();
    // Two pushes still give 1, since the service sets a fixed 1 and does not count.
    expect(access.badge).toBe(1);
  });

  it('opens the chats list for a tapped chat notification, or remembers it until the app is drawn', () => {
    const opened: unknown[] = [];
    push.chatsRequested$.subscribe(() => opened.push('chats'));
    access.tap({ m: '0' });
    expect(opened).toEqual([]);
    expect(state.clickAction()).toBe('openChats');

    state.clickAction.set('');
    state.isAppGuiRendered.set(true);
    access.tap({ m: 0 });
    // 'm12' is a conversation, which already shows chats, so the second tap adds no entry.
    state.currentPage.set('m12');
    access.tap({ m: 0 });
    expect(opened).toEqual(['chats']);
    expect(state.clickAction()).toBe('');
  });
});
