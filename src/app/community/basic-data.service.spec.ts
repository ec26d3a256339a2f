/*
 * Runs the account-data service and the hub link against a fake connector and a fake host, then
 * reads the outcome from the user state and the host's call list. The set-up requests a hub start
 * and waits for it, so the tests begin connected. From there a test emits `initialDataLoaded` with
 * a compact record, waits for the asynchronous work to settle and compares signals, host calls or
 * analytics reports.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAnalyticsAccess } from '../../testing/fake-analytics-access';
import { FakeCommunityHost } from '../../testing/fake-community-host';
import { FakeHubConnector } from '../../testing/fake-hub-connector';
import { fake, providePlatformFakes } from '../../testing/platform-fakes';
import { settle } from '../../testing/settle';
import { provideTestTranslations } from '../../testing/test-translations';
import { AnalyticsAccess } from '../ads/analytics-access';
import { UserState } from '../core/state/user-state';
import { BasicDataService } from './basic-data.service';
import { COMMUNITY_HOST } from './community-host';
import { CommunityLink } from './community-link.service';
import { HubConnector } from './hub-connector';

describe('BasicDataService', () => {
  let state: UserState;
  let host: FakeCommunityHost;
  let connector: FakeHubConnector;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideTestTranslations(),
        { provide: HubConnector, useClass: FakeHubConnector },
        { provide: COMMUNITY_HOST, useClass: FakeCommunityHost },
      ],
    });
    state = TestBed.inject(UserState);
    // Set before profile data arrives, because the avatar address is built by putting this prefix
    // before the picture's identifier.
    state.contentUserUrl.set('https://z.test/content/user/capps/');
    host = TestBed.inject(COMMUNITY_HOST) as FakeCommunityHost;
    connector = TestBed.inject(HubConnector) as FakeHubConnector;
    // Creating the link is what subscribes to the host's start and stop requests, so it has to
    // exist before `startHub` emits below.
    TestBed.inject(CommunityLink);
    TestBed.inject(BasicDataService);
    host.startHub.next();
    await settle();
  });

  async function initialData(content: unknown): Promise<void> {
    connector.last.emit('initialDataLoaded', content);
    await settle();
  }

  it('starts the hub on the start request, clears the badge on connect and stops on the stop request', async () => {
    expect(state.connected()).toBe(true);
    expect(host.calls).toContain('SetAppIconBadge 0');
    expect(host.calls).toContain('CheckPushNotificationPermissionsAndGetToken');
    host.stopHub.next();
    expect(state.connected()).toBe(false);
  });

  // Six and seven sit on either side of the limit of seven days, which itself grants access; the
  // host is asked to save the grant only in the second case.
  it.each([
    [6, false],
    [7, true],
  ])('with %i visited days collective access is %s', async (v, access) => {
    await initialData({ v });
    expect(state.visitedPerDayCount()).toBe(v);
    expect(state.accessToCollectiveChatsEnabled()).toBe(access);
    expect(host.calls.includes('SaveCollectiveChatGranted')).toBe(access);
  });

  // A missing v is read as one day, and a missing nickname skips the whole profile part, so the
  // nickname "Kept" survives.
  it('without v and n counts one day, changes nothing of the profile and marks the backend initialised', async () => {
    state.nickname.set('Kept');
    await initialData({});
    expect(state.visitedPerDayCount()).toBe(1);
    expect(state.nickname()).toBe('Kept');
    expect(state.backendInitialized()).toBe(true);
  });

  it('takes the nickname, avatar, verification and own chat from a profile', async () => {
    // Two visited days are too few for chat access, so the access expected below comes from x = 0,
    // which verifies a profile that has a nickname. The own chat's id arrives as text and is
    // stored as the number 15.
    await initialData({ v: 2, n: 'Kim', pg: 'av-1', x: 0, g: '15' });
    expect(state.nickname()).toBe('Kim');
    expect(state.nicknameRoleImg()).toBe('https://z.test/content/user/capps/av-1.jpg');
    expect(state.profileVerified()).toBe(true);
    expect(state.accessToCollectiveChatsEnabled()).toBe(true);
    expect(state.myGroupChatId()).toBe(15);
    expect(host.calls).toContain('SaveProfile');
  });

  // Each row lists its reports in the order they are sent. With v = 2 the day limit is missed, so
  // "human" is absent, while nickname and avatar still report one after the other.
  it.each([
    [{ v: 3 }, []],
    [{ v: 7 }, ['human']],
    [{ v: 7, n: 'Kim' }, ['human', 'saved_nickname']],
    [{ v: 2, n: 'Kim', pg: 'av-1' }, ['saved_nickname', 'saved_avatar']],
  ])('initial data %j sets the user property "regular user" to %j, the last one standing', async (content, values) => {
    await initialData(content);
    await settle();
    const reports = fake(AnalyticsAccess, FakeAnalyticsAccess).reports.filter((report) => report.kind === 'userProperty');
    expect(reports).toEqual(values.map((value) => ({ kind: 'userProperty', key: 'regular_user', value })));
  });

  it('x = 0 without a nickname does not verify', async () => {
    await initialData({ x: 0 });
    expect(state.profileVerified()).toBe(false);
  });

  // The wire value counts minutes: 30_000_000 × 60 gives the 1_800_000_000 seconds expected at the
  // end. An absent p leaves the stored 1234 alone.
  it('keeps the ad-removal end when p is missing and takes the server’s end in seconds otherwise', async () => {
    state.adRemovalTillDateInSeconds.set(1234);
    await initialData({});
    expect(state.adRemovalTillDateInSeconds()).toBe(1234);
    await initialData({ p: 30_000_000 });
    expect(state.adRemovalTillDateInSeconds()).toBe(1_800_000_000);
  });

  it('opens the chats of a tapped push once, after the first initial data', async () => {
    state.clickAction.set('openChats');
    await initialData({});
    // The second record finds the interface already marked as rendered, so it skips the step that
    // opens the chats.
    await initialData({});
    expect(host.calls.filter((call) => call === 'OpenChats')).toEqual(['OpenChats']);
    expect(state.clickAction()).toBe('');
  });
});
