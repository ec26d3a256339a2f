/*
 * Checks what the analytics service sends by reading the reports that the fake access has
 * collected. Each test works on a newly injected service and fake, calls the service and awaits
 * settle() before it reads the reports, because the service's methods return nothing that could be
 * awaited.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAnalyticsAccess } from '../../testing/fake-analytics-access';
import { fake, providePlatformFakes } from '../../testing/platform-fakes';
import { settle } from '../../testing/settle';
import { UserState } from '../core/state/user-state';
import { AnalyticsAccess } from './analytics-access';
import { AnalyticsService } from './analytics.service';

describe('AnalyticsService', () => {
  let analytics: AnalyticsService;
  let access: FakeAnalyticsAccess;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    analytics = TestBed.inject(AnalyticsService);
    access = fake(AnalyticsAccess, FakeAnalyticsAccess);
  });

  it('enables collection under the device identifier', async () => {
    TestBed.inject(UserState).deviceId.set('device-1');
    analytics.ConfigureFirebaseAnalytics();
    await settle();
    expect(access.reports).toEqual([
      { kind: 'collection', enabled: true },
      { kind: 'userId', userId: 'device-1' },
    ]);
  });

  // The last row is the edge case: an empty name produces no report at all, so the list stays
  // empty instead of holding a placeholder.
  it.each([
    ['Widget customization', ['widget_customization']],
    ['Edit Custom Event', ['edit_custom_event']],
    ['Group messages', ['group_messages']],
    ['', []],
  ])('reports the screen %j as %j', async (name, expected) => {
    analytics.TrackView(name);
    await settle();
    expect(access.screens()).toEqual(expected);
  });

  it('reports events with their normalised action and the visited-days label', async () => {
    // Two spaces and a tab are each one run of white space, hence opened_attached_image; the label
    // 0 counts as missing and becomes undefined_label.
    analytics.TrackEventWithLabel('Group messages', 'Opened  attached\timage', 0);
    analytics.TrackEventWithLabel('Add profile', 'Opened', 7);
    // Without an event name the call ends before a report is built, so three calls leave two
    // reports.
    analytics.TrackEventWithLabel('', 'Opened', 7);
    await settle();
    expect(access.reports).toEqual([
      { kind: 'event', name: 'group_messages', params: { param1: 'opened_attached_image', param2: 'undefined_label' } },
      { kind: 'event', name: 'add_profile', params: { param1: 'opened', param2: '7' } },
    ]);
  });

  it('sets the user property only with a name and a value', async () => {
    analytics.TrackUserProperty('regular user', 'saved nickname');
    analytics.TrackUserProperty('regular user', '');
    await settle();
    expect(access.reports).toEqual([{ kind: 'userProperty', key: 'regular_user', value: 'saved_nickname' }]);
  });

  it('loses a failed report and nothing else', async () => {
    access.failing = true;
    // The rejected send is caught inside the service, so the caller sees no error, and the view of
    // Main is not sent again once the fake works.
    expect(() => analytics.TrackView('Main')).not.toThrow();
    await settle();
    access.failing = false;
    analytics.TrackView('Settings');
    await settle();
    expect(access.screens()).toEqual(['settings']);
  });
});
