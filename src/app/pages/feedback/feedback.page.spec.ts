/*
 * These tests run the real feedback page and its services against fakes for the platform, the
 * modal controller and the network. Each test opens the page through open(), most go on to type
 * and press the button through send(), and then they look at what reached the fake server, store
 * or analytics. The shared set-up fixes the service base and the device id, which together make up
 * the address the requests are expected at.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '../../core/ionic/overlay-controllers';
import { FakeAnalyticsAccess } from '../../../testing/fake-analytics-access';
import { FakeFetch } from '../../../testing/fake-fetch';
import { FakeModalController } from '../../../testing/fake-modal-controller';
import { FakePreferenceStore } from '../../../testing/fake-preference-store';
import { fake, providePlatformFakes } from '../../../testing/platform-fakes';
import { settle } from '../../../testing/settle';
import { provideTestTranslations } from '../../../testing/test-translations';
import { AnalyticsAccess } from '../../ads/analytics-access';
import { PreferenceStore } from '../../core/platform/preference-store';
import { UserState } from '../../core/state/user-state';
import { FeedbackPage } from './feedback.page';

/**
 * Has to agree with the base and the device id set in beforeEach; change them together.
 */
const FEEDBACK = 'https://zenthra.example/api/capps/zenthra/device-1';

describe('FeedbackPage', () => {
  let state: UserState;
  let server: FakeFetch;
  let fixture: ComponentFixture<FeedbackPage>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideTestTranslations()],
    });
    state = TestBed.inject(UserState);
    state.useServiceBase('https://zenthra.example');
    state.deviceId.set('device-1');
    server = new FakeFetch();
    // Requests to this address wait until a test answers them, so a test can decide between a
    // reply and a failure.
    server.hold(FEEDBACK);
    vi.stubGlobal('fetch', server.fetch);
  });

  afterEach(() => {
    // The page is destroyed before the global fetch is restored. The last check fails any test
    // that sends a request and does not answer it through respond() or fail().
    fixture.destroy();
    vi.unstubAllGlobals();
    expect(server.unanswered()).toEqual([]);
  });

  // Separate from beforeEach because ngOnInit reads the day: a test must set appDay before calling
  // this.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(FeedbackPage);
    fixture.detectChanges();
    await settle();
  }

  // The page takes the text from the event's detail, not from the element, so setting the value
  // alone would send nothing.
  async function send(text: string): Promise<void> {
    const area = fixture.nativeElement.querySelector('ion-textarea') as HTMLElement;
    (area as HTMLIonTextareaElement).value = text;
    area.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('ion-footer ion-button') as HTMLElement).click();
    await settle();
  }

  // Day 1 falls in the first branch of ngOnInit and day 4 in the second.
  it.each([
    ['the first day', 1, { feedbackOneDay: 'true' }],
    ['a later day', 4, { feedbackTwoDay: 'true' }],
  ])('records on %s that it has been shown, and reports the screen', async (_, day, stored) => {
    state.appDay.set(day);
    await open();
    const entries = fake(PreferenceStore, FakePreferenceStore).entries();
    // Both keys are compared, with the expected one laid over two undefined values: on day 4
    // feedbackTwoDay must be 'true' and feedbackOneDay must still be missing.
    expect({ feedbackOneDay: entries['feedbackOneDay'], feedbackTwoDay: entries['feedbackTwoDay'] }).toEqual({
      feedbackOneDay: undefined,
      feedbackTwoDay: undefined,
      ...stored,
    });
    expect(fake(AnalyticsAccess, FakeAnalyticsAccess).screens()).toEqual(['feedback']);
  });

  // Three spaces are a non-empty string, so they must arrive untrimmed.
  it.each([['More colours, please'], ['   ']])('sends %j to the server and closes', async (text) => {
    await open();
    await send(text);
    const request = server.takeOne(FEEDBACK);
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(request.body).toEqual({ x: text });
    request.respond(200, {});
    expect(fake(ModalController, FakeModalController).dismissals).toBe(1);
  });

  it('closes without sending an empty text', async () => {
    await open();
    await send('');
    // Checks the whole list of requests, so a call to another address would fail the test too.
    expect(server.requests).toEqual([]);
    expect(fake(ModalController, FakeModalController).dismissals).toBe(1);
  });

  it('closes even when the server cannot be reached', async () => {
    await open();
    await send('Hello');
    server.takeOne(FEEDBACK).fail();
    await settle();
    // Exactly one dismissal: the failure must neither block the closing nor cause a second one.
    expect(fake(ModalController, FakeModalController).dismissals).toBe(1);
  });
});
