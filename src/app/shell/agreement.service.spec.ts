/*
 * Checks how the agreement moves between the store, the UserState field and authState as the user
 * returns, agrees or logs out. The real AgreementService and AppService run over platform fakes,
 * and the emitted list records the values of authState in order. Since authState replays its
 * current value to a new subscriber, that list begins with false in every test.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNotificationCenter } from '../../testing/fake-notification-center';
import { FakePreferenceStore } from '../../testing/fake-preference-store';
import { FakeStatusBarControl } from '../../testing/fake-status-bar-control';
import { fake, providePlatformFakes } from '../../testing/platform-fakes';
import { settle } from '../../testing/settle';
import { provideTestTranslations } from '../../testing/test-translations';
import { AgreementService } from './agreement.service';
import { AppService } from './app.service';
import { NotificationCenter } from '../core/platform/notification-center';
import { PreferenceStore } from '../core/platform/preference-store';
import { StatusBarControl } from '../core/platform/status-bar-control';
import { UserState } from '../core/state/user-state';

/**
 * Both ends belong to the range of ids used by the return reminders, so other notifications do not
 * disturb the count.
 */
const isReturnSeries = (id: number) => id >= 999000 && id <= 999999;

describe('AgreementService', () => {
  let agreement: AgreementService;
  let app: AppService;
  let state: UserState;
  let store: FakePreferenceStore;
  let emitted: boolean[];

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes(), provideTestTranslations()] });
    store = fake(PreferenceStore, FakePreferenceStore);
    state = TestBed.inject(UserState);
    app = TestBed.inject(AppService);
    agreement = TestBed.inject(AgreementService);
    // Creating AppService starts reads of the stored settings. They have to finish first, or a
    // late one could overwrite what a test sets.
    await settle();
    emitted = [];
    agreement.authState.subscribe((value) => emitted.push(value));
  });

  it('starts as not agreed', () => {
    expect(emitted).toEqual([false]);
    expect(agreement.isAuthenticated()).toBe(false);
  });

  // The test is for a non-empty text, not for its meaning: "false" counts as agreed, while an
  // empty text is falsy and does not.
  it.each([
    ['"true"', true, 'true'],
    ['any other text', true, 'yes'],
    ['"false"', true, 'false'],
    ['nothing', false, undefined],
    ['an empty text', false, ''],
  ])('ifLoggedIn with %s stored counts as agreed: %s', async (_, agreed, stored) => {
    if (stored !== undefined) store.seed({ agreed: stored });

    await agreement.ifLoggedIn();

    expect(emitted).toEqual([false, agreed]);
    expect(state.agreementConfirmed()).toBe(agreed);
    expect(agreement.isAuthenticated()).toBe(agreed);
  });

  it('login writes "agreed" = "true" before it reports the agreement, then starts the hub', async () => {
    const storedWhenEmitted: (string | undefined)[] = [];
    // The store is looked at in the very moment of the emission, which proves the order of write
    // and report. The replayed false is filtered out by the value check.
    agreement.authState.subscribe((value) => value && storedWhenEmitted.push(store.entries()['agreed']));
    let hubStarts = 0;
    app.startHub$.subscribe(() => hubStarts++);

    await agreement.login();

    expect(storedWhenEmitted).toEqual(['true']);
    expect(emitted).toEqual([false, true]);
    expect(state.agreementConfirmed()).toBe(true);
    expect(hubStarts).toBe(1);
    expect(fake(StatusBarControl, FakeStatusBarControl).calls).toEqual(['show android']);
  });

  // Reminders need both platform "a" and a version up to 12, so 13 is the first to get none. On
  // iOS the version 0 would pass the limit, and the platform check alone keeps the count at 0.
  it.each([
    ['Android 12', false, 12, 5],
    ['Android 13', false, 13, 0],
    ['iOS', true, 0, 0],
  ])('login on %s schedules %s return reminders', async (_, isIos, osVersion, count) => {
    if (isIos) state.platform.set('i');
    state.osVersion.set(osVersion);

    await agreement.login();
    // login does not await the scheduling, so it may still be running when login resolves.
    await settle();

    const pending = fake(NotificationCenter, FakeNotificationCenter).pending();
    expect(pending.filter((n) => isReturnSeries(n.id))).toHaveLength(count);
  });

  // login has no catch around the write, so it depends on the store resolving even when the write
  // is refused. Otherwise the steps after it, the emission included, would be skipped.
  it('login whose write is refused still lets the user in for this run', async () => {
    store.failNextWrite();

    await expect(agreement.login()).resolves.toBeUndefined();

    expect(emitted).toEqual([false, true]);
    expect(state.agreementConfirmed()).toBe(true);
    expect(store.entries()).not.toHaveProperty('agreed');
  });

  it('logout empties the store and resets the profile and agreement fields, keeping the others', async () => {
    await agreement.login();
    // Keys that have nothing to do with the agreement show that logout clears the whole store and
    // not just its own entry.
    store.seed({ savedHubNickname: 'Mira', customEventDates: '[]' });
    state.nickname.set('Mira');
    state.nicknameRoleGuid.set('a1b2');
    state.trackingRestrictionEnabled.set(true);
    state.profileDescription.set('Hi');

    await agreement.logout();

    expect(store.entries()).toEqual({});
    expect([state.nickname(), state.nicknameRoleGuid()]).toEqual(['', '']);
    expect([state.agreementConfirmed(), state.trackingRestrictionEnabled()]).toEqual([false, false]);
    // The description is gone from the store but stays in memory, because logout resets four named
    // fields and leaves the rest of the state alone.
    expect(state.profileDescription()).toBe('Hi');
    expect(emitted).toEqual([false, true, false]);
    expect(agreement.isAuthenticated()).toBe(false);
  });
});
