/*
 * Checks that a request to start the hub, and not the launch of the app, brings in the community
 * code, and that the last request made while it loads decides the result. Each test gets a fresh
 * injector with a fake host, through which requests are sent, and a fake connector, whose list of
 * links shows how often the hub connected. The app initializers must have finished before the
 * first request.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeCommunityHost } from '../../testing/fake-community-host';
import { FakeHubConnector } from '../../testing/fake-hub-connector';
import { providePlatformFakes } from '../../testing/platform-fakes';
import { settle } from '../../testing/settle';
import { provideTestTranslations } from '../../testing/test-translations';
import { COMMUNITY_HOST } from '../community/community-host';
import { HubConnector } from '../community/hub-connector';
import { provideCommunityOnFirstStart } from './community-loader';

describe('provideCommunityOnFirstStart', () => {
  let host: FakeCommunityHost;
  let connector: FakeHubConnector;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideTestTranslations(),
        { provide: HubConnector, useClass: FakeHubConnector },
        { provide: COMMUNITY_HOST, useClass: FakeCommunityHost },
        provideCommunityOnFirstStart(),
      ],
    });
    // The loader subscribes to the host inside an app initializer, so waiting here ensures that it
    // is listening before a test sends a request.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    host = TestBed.inject(COMMUNITY_HOST) as FakeCommunityHost;
    connector = TestBed.inject(HubConnector) as FakeHubConnector;
  });

  /** Waits until the lazily loaded community code is there and has had its chance to act. */
  async function loaded(): Promise<void> {
    // The loader imports the same module, and a module is evaluated only once, so awaiting it here
    // waits for that load; settling then lets the loader's own continuation run.
    await import('../community/community-link.service');
    await settle();
  }

  it('connects nothing until the hub is asked to start', async () => {
    await loaded();
    expect(connector.links).toEqual([]);
  });

  it('the first start request, made before the community code is loaded, still starts the hub, once', async () => {
    // The first request begins the import; the second finds it under way and only records again
    // that a start is wanted, so one link results.
    host.startHub.next();
    host.startHub.next();
    await vi.waitFor(() => expect(connector.links.length).toBe(1));
    await loaded();
    expect(connector.links.length).toBe(1);
  });

  it('a stop that comes while the code loads leaves the hub stopped', async () => {
    host.startHub.next();
    host.stopHub.next();
    // Without this wait the empty list would prove nothing, because the code that connects would
    // not have loaded yet.
    await loaded();
    expect(connector.links).toEqual([]);
  });

  it('once loaded, later requests go straight to the hub', async () => {
    host.startHub.next();
    await vi.waitFor(() => expect(connector.links.length).toBe(1));
    host.stopHub.next();
    host.startHub.next();
    await vi.waitFor(() => expect(connector.links.length).toBe(2));
  });
});
