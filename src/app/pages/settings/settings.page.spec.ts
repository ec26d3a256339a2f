/*
 * Tests the settings page against fakes for the platform, the modal controller, the hub connection
 * and the community host. Each test prepares the shared user state, opens the page, works its
 * buttons or switches through the DOM, and then checks the state, the stored preferences and what
 * the fakes recorded. The date is faked throughout, because the reward countdown and the day
 * counts depend on the current time.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '../../core/ionic/overlay-controllers';
import { firstValueFrom } from 'rxjs';
import { FakeAnalyticsAccess } from '../../../testing/fake-analytics-access';
import { FakeExternalBrowser } from '../../../testing/fake-external-browser';
import { FakeModalController } from '../../../testing/fake-modal-controller';
import { FakeNotificationCenter } from '../../../testing/fake-notification-center';
import { FakePreferenceStore } from '../../../testing/fake-preference-store';
import { fake, providePlatformFakes } from '../../../testing/platform-fakes';
import { settle } from '../../../testing/settle';
import { provideTestTranslations } from '../../../testing/test-translations';
import { AnalyticsAccess } from '../../ads/analytics-access';
import { ExternalBrowser } from '../../core/platform/external-browser';
import { NotificationCenter } from '../../core/platform/notification-center';
import { PreferenceStore } from '../../core/platform/preference-store';
import { UserState } from '../../core/state/user-state';
import { eventAt } from '../../../testing/event-date-fixture';
import { AppService } from '../../shell/app.service';
import { FeedbackPage } from '../feedback/feedback.page';
import { SettingsPage } from './settings.page';
import { FakeCommunityHost } from '../../../testing/fake-community-host';
import { FakeHubConnector } from '../../../testing/fake-hub-connector';
import { BasicDataService } from '../../community/basic-data.service';
import { COMMUNITY_HOST } from '../../community/community-host';
import { HubConnector } from '../../community/hub-connector';

/**
 * Months count from zero in Date.UTC, so 11 is December. Noon in UTC keeps the calendar day the
 * same in most time zones.
 */
const NOON_MS = Date.UTC(2026, 11, 23, 12);

describe('SettingsPage', () => {
  let state: UserState;
  let fixture: ComponentFixture<SettingsPage>;

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so the waits in open() and flip() can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOON_MS);
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideTestTranslations(),
        { provide: HubConnector, useClass: FakeHubConnector },
        { provide: COMMUNITY_HOST, useClass: FakeCommunityHost },
      ],
    });
    // The same instance the page injects, so values set here before open() are what the page
    // starts with.
    state = TestBed.inject(UserState);
  });

  // The page is destroyed before the real timers return, so a timer it clears on destruction is
  // cleared on the clock that started it.
  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  // Called by each test after its preparations, since the page's first rendering already uses the
  // state.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const rewardButton = () => fixture.nativeElement.querySelector('.reward-button') as HTMLIonButtonElement;
  const toggle = (row: string) => fixture.nativeElement.querySelector(`.${row} ion-toggle`) as HTMLElement;
  // Sends the event that the toggle would send, with the new value in its detail; the toggle
  // itself is not moved. The waits let the page's asynchronous storing and scheduling finish
  // before anything is checked.
  async function flip(row: string, checked: boolean): Promise<void> {
    toggle(row).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle();
    await settle();
  }

  it('reports the screen and closes the side menu behind it once entered', async () => {
    // Subscribed before the page opens, so the action cannot be missed. The Ionic lifecycle hook
    // is called by hand because no router outlet runs here.
    const action = firstValueFrom(TestBed.inject(AppService).mainActionReceived$);
    await open();
    fixture.componentInstance.ionViewDidEnter();
    await expect(action).resolves.toEqual({ hideMenu: true });
    expect(fake(AnalyticsAccess, FakeAnalyticsAccess).screens()).toEqual(['settings']);
  });

  it('offers Watch when no reward was watched', async () => {
    await open();
    expect(rewardButton().textContent?.trim()).toBe('Watch');
    expect(rewardButton().disabled).toBe(false);
  });

  it('counts down from 04:59 right after a reward, disabled, and offers Watch again after five minutes', async () => {
    // The state holds seconds, not milliseconds. A reward one second before noon leaves 300 - 1 =
    // 299 seconds, shown as 04:59.
    state.rewardWatchDateInSeconds.set(NOON_MS / 1000 - 1);
    await open();
    expect(rewardButton().disabled).toBe(true);
    expect(rewardButton().textContent?.trim()).toBe('04:59');

    // The interval functions are faked from here on so that a tick can be forced. The page has to
    // be created again, because the first one started its timer on the real clock.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOON_MS + 299_000);
    fixture.destroy();
    await open();
    // Now 301 seconds after the reward, past the five minutes. Advancing by one second lets the
    // countdown tick and notice it.
    vi.setSystemTime(NOON_MS + 300_000);
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(rewardButton().textContent?.trim()).toBe('Watch');
    expect(rewardButton().disabled).toBe(false);
  });

  // Loading blocks the button but leaves its label alone, unlike the countdown.
  it('stays disabled while the rewarded ad loads', async () => {
    state.loadingRewardAd.set(true);
    await open();
    expect(rewardButton().disabled).toBe(true);
    expect(rewardButton().textContent?.trim()).toBe('Watch');
  });

  it('turning the reminders off removes those of every event, and on again schedules them anew', async () => {
    // One day is 86,400,000 ms, so the event lies seven days ahead and still has reminders to
    // schedule.
    state.eventDatesCatalog.set([eventAt(new Date(NOON_MS + 7 * 86_400_000))]);
    const center = fake(NotificationCenter, FakeNotificationCenter);
    await open();

    await flip('reminder-row', false);
    // Preferences are stored as text, hence the string and not a boolean.
    expect(fake(PreferenceStore, FakePreferenceStore).entries()['turnCalendarLocalNotifications']).toBe('false');
    expect(center.pending()).toEqual([]);

    await flip('reminder-row', true);
    expect(center.pending().length).toBeGreaterThan(0);
  });

  // 400 days back from noon is one year (365 days), one month (30 days) and 5 days. The pattern
  // leaves the number of days open and fixes only the year and the month.
  it('switches the cards to years, months and days and back, and stores the choice', async () => {
    state.eventDatesCatalog.set([eventAt(new Date(NOON_MS - 400 * 86_400_000))]);
    await open();

    await flip('count-row', true);
    expect(state.eventDatesCatalog()[0].TimeToDate).toMatch(/^1 year, 1 month, \d+ days? passed$/);
    expect(fake(PreferenceStore, FakePreferenceStore).entries()['countInYearsMonthsDays']).toBe('true');

    await flip('count-row', false);
    expect(state.eventDatesCatalog()[0].TimeToDate).toBe('400 days passed');
    expect(fake(PreferenceStore, FakePreferenceStore).entries()['countInYearsMonthsDays']).toBe('false');
  });

  it('keeps the reminders when the switch cannot be stored', async () => {
    state.eventDatesCatalog.set([eventAt(new Date(NOON_MS + 7 * 86_400_000))]);
    const center = fake(NotificationCenter, FakeNotificationCenter);
    await open();
    // Switching on first makes sure there are reminders that could be lost.
    await flip('reminder-row', true);
    const scheduled = center.pending().length;

    // Makes the next write fail, so it must come directly before the flip it is meant for. The
    // state then follows the switch, while the scheduled reminders stay as they were.
    fake(PreferenceStore, FakePreferenceStore).failNextWrite();
    await flip('reminder-row', false);

    expect(state.calendarLocalNotificationsEnabled()).toBe(false);
    expect(center.pending()).toHaveLength(scheduled);
  });

  it('stores the chat push switch and tells the server, unless the store refuses it', async () => {
    // The spy is in place before the page opens, so a call made during opening would also show up
    // in the list.
    const told = vi.spyOn(TestBed.inject(BasicDataService), 'SetGroupChatsPushNotifications');
    await open();
    await flip('push-row', false);
    expect(state.groupChatsPushNotificationsEnabled()).toBe(false);
    expect(fake(PreferenceStore, FakePreferenceStore).entries()['chatMessagesPushNoti']).toBe('false');
    expect(told.mock.calls).toEqual([[false]]);

    fake(PreferenceStore, FakePreferenceStore).failNextWrite();
    await flip('push-row', true);
    expect(state.groupChatsPushNotificationsEnabled()).toBe(true);
    // Still the single call from the first flip: the refused write kept the second value from the
    // server, although the state has changed.
    expect(told.mock.calls).toEqual([[false]]);
  });

  // The fakes record each request instead of carrying it out. Comparing whole lists also shows
  // that nothing else was opened.
  it('opens the feedback page as a modal, and the store page for a rating', async () => {
    await open();
    (fixture.nativeElement.querySelector('.feedback-button') as HTMLElement).click();
    await settle();
    expect(fake(ModalController, FakeModalController).created.map((m) => m.options.component)).toEqual([FeedbackPage]);

    (fixture.nativeElement.querySelector('.rating-button') as HTMLElement).click();
    await settle();
    expect(fake(ExternalBrowser, FakeExternalBrowser).opened).toEqual(['system market://details?id=app.zenthra.counter']);
  });
});
