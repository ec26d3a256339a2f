/*
 * Checks how the root component steers the app from outside signals: platform readiness, agreement
 * changes, the back button, resume, opened links and the banner height. Stored answers are seeded
 * and the component is created while the platform is still pending; readiness is then triggered by
 * hand, which lets a test navigate or emit in between. Outcomes are read from the router's
 * address, the fakes and the root element's classes and styles. The order of seeding, navigating,
 * starting and becoming ready is what tells many of the cases apart.
 */
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { ModalController } from './core/ionic/overlay-controllers';
import { AppComponent } from './app.component';
import { FeedbackPage } from './pages/feedback/feedback.page';
import { AgreementService } from './shell/agreement.service';
import { AppControl } from './core/platform/app-control';
import { PreferenceStore } from './core/platform/preference-store';
import { UserState } from './core/state/user-state';
import { eventAt } from '../testing/event-date-fixture';
import { FakeAppControl } from '../testing/fake-app-control';
import { FakeAppLinks } from '../testing/fake-app-links';
import { AppLinks } from './core/platform/app-links';
import { FakeIonicPlatform } from '../testing/fake-ionic-platform';
import { FakeModalController } from '../testing/fake-modal-controller';
import { FakePreferenceStore } from '../testing/fake-preference-store';
import { fake, providePlatformFakes } from '../testing/platform-fakes';
import { settle } from '../testing/settle';
import { provideTestTranslations } from '../testing/test-translations';

/**
 * One empty page serves each route, because the tests look at the address and not at the page's
 * content.
 */
@Component({ template: '' })
class BlankPage {}

describe('AppComponent', () => {
  let state: UserState;
  let store: FakePreferenceStore;
  let platform: FakeIonicPlatform;
  let router: Router;
  let fixture: ComponentFixture<AppComponent>;

  // Leaves the app in the state before readiness; whatever start-up is to find in the store or the
  // router must be put there first.
  async function start(): Promise<void> {
    fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    await settle();
  }

  // The closing change detection renders what start-up has changed, so that a test can read it
  // from the root element.
  async function becomeReady(): Promise<void> {
    platform.becomeReady();
    await settle();
    await settle();
    fixture.detectChanges();
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideTestTranslations(),
        provideRouter([
          { path: '', component: BlankPage },
          { path: 'intro', component: BlankPage },
          { path: 'configure', component: BlankPage },
          { path: 'sharedEvent', component: BlankPage },
        ]),
      ],
    });
    state = TestBed.inject(UserState);
    store = fake(PreferenceStore, FakePreferenceStore);
    platform = fake(Platform, FakeIonicPlatform);
    router = TestBed.inject(Router);
  });

  // The fixture is optional because a test may finish without creating the component. Real time
  // returns here even if a test that replaced the clock fails halfway.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  it.each([
    ['has agreed', { agreed: 'true' }, '/'],
    ['has not agreed', {}, '/intro'],
  ])('once the platform is ready opens the main page or the intro: a user who %s sees %s', async (_, stored, url) => {
    store.seed(stored);
    await start();

    await becomeReady();

    expect(router.url).toBe(url);
  });

  // With the platform still pending, a negative answer must not send the user to the intro, so the
  // page opened beforehand stays.
  it('ignores agreement changes before the platform is ready', async () => {
    await start();
    await router.navigateByUrl('/configure');

    TestBed.inject(AgreementService).authState.next(false);
    await settle();

    expect(router.url).toBe('/configure');
  });

  // Two navigations matter here: the first stands for the address the app was opened at, the
  // second for the user's own move, which start-up must respect. With a single navigation, as in
  // the next test, the page counts as the opening address and gives way to the main page.
  it('keeps a page that the user opened while start-up was reading the agreement', async () => {
    store.seed({ agreed: 'true' });
    await start();
    await router.navigateByUrl('/');
    await router.navigateByUrl('/configure');

    await becomeReady();

    expect(router.url).toBe('/configure');
  });

  it('starts anew on the main page when the app is opened at another page', async () => {
    store.seed({ agreed: 'true' });
    await start();
    await router.navigateByUrl('/configure');

    await becomeReady();

    expect(router.url).toBe('/');
  });

  it('leaves the intro for the main page when the user agrees there', async () => {
    await TestBed.inject(AgreementService).login();
    await settle();

    expect(router.url).toBe('/');
  });

  // The navigation comes before the component exists, so the shared event is already the current
  // address when start-up looks. The part after "#" carries the event and must survive.
  it.each([
    ['has agreed stays on it', { agreed: 'true' }, '/sharedEvent#abc'],
    ['has not agreed sees the intro first', {}, '/intro'],
  ])('started on a shared event, a user who %s', async (_, stored, url) => {
    store.seed(stored);
    await router.navigateByUrl('/sharedEvent#abc');
    await start();

    await becomeReady();

    expect(router.url).toBe(url);
  });

  // Nothing is seeded, so the intro comes first. The expected address includes the fragment, which
  // proves that the whole link was remembered across the detour and not just its path.
  it('opens the shared event the app was started on once the user agrees', async () => {
    await router.navigateByUrl('/sharedEvent#abc');
    await start();
    await becomeReady();
    expect(router.url).toBe('/intro');

    TestBed.inject(AgreementService).authState.next(true);
    await settle();

    expect(router.url).toBe('/sharedEvent#abc');
  });

  it('returns to the intro when the agreement is revoked', async () => {
    store.seed({ agreed: 'true' });
    await start();
    await becomeReady();

    await TestBed.inject(AgreementService).logout();
    await settle();

    expect(router.url).toBe('/intro');
  });

  // The visit count picks the flag that matters: 0 and 1 go by the first-day flag, 2 by the later
  // one. So with 2 visits a stored first-day flag still leads to the feedback page, while the
  // later flag lets the app exit.
  it.each([
    ['no initial data yet, feedback not shown', 0, { feedbackOneDay: undefined, feedbackTwoDay: undefined }, 'feedback'],
    ['no initial data yet, the first-day feedback shown', 0, { feedbackOneDay: 'true' }, 'exit'],
    ['the first visit today, the first-day feedback shown', 1, { feedbackOneDay: 'true' }, 'exit'],
    ['a second visit today, only the first-day feedback shown', 2, { feedbackOneDay: 'true' }, 'feedback'],
    ['a second visit today, the later feedback shown', 2, { feedbackTwoDay: 'true' }, 'exit'],
  ] as const)('the back button on the main page with %s: %s', async (_, visits, shown, outcome) => {
    // Flags listed as undefined are dropped, so the store holds no entry for them instead of an
    // undefined value.
    const stored = Object.fromEntries(Object.entries(shown).filter(([, value]) => value !== undefined)) as Record<string, string>;
    store.seed({ agreed: 'true', ...stored });
    await start();
    await becomeReady();
    // Set after start-up has settled, so this count is the one in force when the button is
    // pressed.
    state.visitedPerDayCount.set(visits);

    platform.backButton.press();
    await settle();

    const modals = fake(ModalController, FakeModalController).created;
    expect(fake(AppControl, FakeAppControl).exited).toBe(outcome === 'exit');
    // The feedback page is loaded when first asked for.
    if (outcome === 'feedback') await vi.waitFor(() => expect(modals).toHaveLength(1));
    expect(modals.map((modal) => modal.options.component)).toEqual(outcome === 'feedback' ? [FeedbackPage] : []);
  });

  it('the back button elsewhere goes one step back instead of leaving', async () => {
    store.seed({ agreed: 'true' });
    await start();
    await becomeReady();
    await router.navigateByUrl('/configure');
    const back = vi.spyOn(TestBed.inject(NavController), 'back');

    platform.backButton.press();
    await settle();

    expect(fake(AppControl, FakeAppControl).exited).toBe(false);
    expect(back).toHaveBeenCalledOnce();
  });

  // Only Date is replaced; real timers keep running, which the waiting in the start helper may
  // need. Months count from 0, so 3 is April: the event on 15 April is "Tomorrow" on the 14th and
  // "Today" on the 15th.
  it('on resume recomputes the day labels only on a new day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 3, 14, 10, 0));
    state.eventDatesCatalog.set([eventAt(new Date(2030, 3, 15, 20, 0), { TimeToDate: 'Tomorrow' })]);
    state.eventArrayCurrentDate.set(new Date(2030, 3, 14));
    await start();
    const loaded = state.eventDatesCatalog();

    platform.resume.next();
    // Comparing by identity shows that a resume on the same day leaves the very same array in
    // place, not merely equal labels.
    expect(state.eventDatesCatalog()).toBe(loaded);

    vi.setSystemTime(new Date(2030, 3, 15, 8, 0));
    platform.resume.next();
    expect(state.eventDatesCatalog()[0].TimeToDate).toBe('Today');
  });

  // The first two rows sit on either side of the limit: 339 by 639 is small, 340 by 640 is long. A
  // tablet gets its own class in addition to the long one.
  it.each([
    [339, 639, false, ['smallDevice']],
    [340, 640, false, ['longDevice']],
    [800, 1280, true, ['longDevice', 'tabletDevice']],
  ])('a screen %s by %s (tablet: %s) gives the root the classes %j', async (width, height, tablet, classes) => {
    // The size is set before the component is created, so start-up already measures this screen.
    Object.assign(platform, { screenWidth: width, screenHeight: height, isTablet: tablet });
    await start();
    await becomeReady();

    const root: HTMLElement = fixture.nativeElement.querySelector('ion-app');
    expect(['smallDevice', 'longDevice', 'tabletDevice'].filter((name) => root.classList.contains(name))).toEqual(classes);
  });

  // A 50 px banner shows up twice, as a bottom margin of 50px and as a height reduced by the same
  // 50px. Empty strings mean that no inline style is set, which also holds for a known banner
  // height without the agreement.
  it.each([
    ['agreed with a banner', true, 50, '50px', 'calc(100% - 50px)'],
    ['agreed without a banner', true, 0, '', ''],
    ['not agreed', false, 50, '', ''],
  ])('keeps room for the banner only while %s', async (_, agreed, bannerHeight, margin, height) => {
    await start();
    state.agreementConfirmed.set(agreed);
    state.bannerHeight.set(bannerHeight);
    fixture.detectChanges();

    const root = fixture.nativeElement.querySelector('ion-app') as HTMLElement;
    expect([root.style.marginBottom, root.style.height]).toEqual([margin, height]);
  });

  // In the app scheme "sharedEvent" stands where a web link has its host, yet both forms must lead
  // to the same route with the fragment unchanged. The last row has a valid-looking fragment under
  // another path, so the path decides.
  it.each([
    ['the web app link', 'https://zenthra.app/sharedEvent#eyJ2IjoxfQ', '/sharedEvent#eyJ2IjoxfQ'],
    ['the app scheme', 'app.zenthra.counter://sharedEvent#eyJ2IjoxfQ', '/sharedEvent#eyJ2IjoxfQ'],
    ['another address', 'https://zenthra.app/somewhere#eyJ2IjoxfQ', '/'],
  ])('opened with %s, shows the shared event or stays where it was', async (_, address, url) => {
    store.seed({ agreed: 'true' });
    await start();
    await becomeReady();

    // The link arrives while the app is already running on the main page, which is why an unknown
    // address leaves "/".
    fake(AppLinks, FakeAppLinks).open(address);
    await settle();

    expect(router.url).toBe(url);
  });
});
