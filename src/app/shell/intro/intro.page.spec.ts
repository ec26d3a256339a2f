/*
 * Drives the intro page through its real template, with fakes in place of the ads, push, storage
 * and overlay services. The first tests cover the agreement slide: the checkbox that unlocks Join,
 * and the terms modal. The table of flows then walks from Join through the consent screens per
 * platform and version, and compares the screens seen with what was stored, asked and scheduled. A
 * flow's `arrange` has to run before the page opens, since it sets how the fakes answer.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { LazyLoadingController, ModalController } from '../../core/ionic/overlay-controllers';
import { FakeAdNetwork } from '../../../testing/fake-ad-network';
import { FakeAnalyticsAccess } from '../../../testing/fake-analytics-access';
import { FakeLoadingController } from '../../../testing/fake-loading-controller';
import { FakeModalController } from '../../../testing/fake-modal-controller';
import { FakeNativeCompanion } from '../../../testing/fake-native-companion';
import { FakeNotificationCenter } from '../../../testing/fake-notification-center';
import { FakePreferenceStore } from '../../../testing/fake-preference-store';
import { FakePushAccess } from '../../../testing/fake-push-access';
import { fake, providePlatformFakes } from '../../../testing/platform-fakes';
import { settle } from '../../../testing/settle';
import { provideTestTranslations } from '../../../testing/test-translations';
import { AdNetwork } from '../../ads/ad-network';
import { AnalyticsAccess } from '../../ads/analytics-access';
import { NotificationCenter } from '../../core/platform/notification-center';
import { PreferenceStore } from '../../core/platform/preference-store';
import { UserState } from '../../core/state/user-state';
import { PushAccess } from '../../notifications/push-access';
import { isReturnSeriesId } from '../../notifications/notification-ids';
import { TermsPage } from '../../pages/legal/terms.page';
import { NativeCompanion } from '../../widget/native-companion';
import { IntroPage } from './intro.page';

describe('IntroPage', () => {
  let state: UserState;
  let store: FakePreferenceStore;
  let fixture: ComponentFixture<IntroPage>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes(), provideTestTranslations()] });
    state = TestBed.inject(UserState);
    store = fake(PreferenceStore, FakePreferenceStore);
  });

  // Destroying the page ends its wait for an idle browser, so a late preparation of the modal
  // cannot reach the next test. The fixture is unset when a test fails before `open`.
  afterEach(() => fixture?.destroy());

  // The first change detection must come before `ionViewDidEnter`, because that hook looks up the
  // deck element in the rendered view. The hook is called by hand, as no Ionic outlet is there to
  // do it.
  async function open(platform: 'a' | 'i', osVersion: number): Promise<void> {
    state.platform.set(platform);
    state.osVersion.set(osVersion);
    fixture = TestBed.createComponent(IntroPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    await fixture.whenStable();
  }

  const find = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);
  const buttonWithText = (text: string): HTMLElement => {
    // The trimmed text must match in full, so the whitespace of the template does not matter but a
    // changed translation does.
    const button = [...fixture.nativeElement.querySelectorAll('ion-button')].find((b: HTMLElement) => b.textContent?.trim() === text);
    if (!button) throw new Error(`No button "${text}" on the screen ${screen()}`);
    return button as HTMLElement;
  };
  // Tells the screens apart by their markup instead of the protected `step` signal; whatever is
  // neither tracking nor push counts as the slides.
  const screen = () => (find('.tracking') ? 'tracking' : find('.push') ? 'push' : 'slides');
  // A handler awaits several calls in turn, such as spinner, consent form and sign-in. The
  // promises settle first and the view is refreshed after that, so that a step set at the end of
  // the chain is drawn.
  async function tap(text: string): Promise<void> {
    buttonWithText(text).click();
    await settle();
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }
  // Toggles: it reports the opposite of the box's present state, so a second call takes the
  // agreement back.
  async function agree(): Promise<void> {
    const box = find('ion-checkbox') as HTMLIonCheckboxElement;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: !box.checked } }));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('keeps Join disabled until the box is checked, and disabled again when it is unchecked', async () => {
    await open('a', 0);
    const join = () => (buttonWithText('Join') as HTMLIonButtonElement).disabled;
    expect(join()).toBe(true);
    await agree();
    expect(join()).toBe(false);
    await agree();
    expect(join()).toBe(true);
    // Ticking the box stores nothing by itself; the flows below find `agreed` only after sign-in.
    expect(store.entries()['agreed']).toBeUndefined();
  });

  it('opens the terms as a modal and then reports the agreement screen', async () => {
    await open('a', 0);
    await tap('Agreement');
    const modal = fake(ModalController, FakeModalController).created[0];
    expect(modal.options.component).toBe(TermsPage);
    expect(modal.isPresented).toBe(true);
    // The page reports the view after `present()` has resolved, so an entry here also shows that
    // the modal was opened first.
    expect(fake(AnalyticsAccess, FakeAnalyticsAccess).screens()).toEqual(['agreement']);
  });

  it('loads the modal of the terms ahead while the slides show, and opens the terms once for a double tap', async () => {
    await open('a', 0);
    const modals = fake(ModalController, FakeModalController);
    // jsdom knows no idle callback: the page falls back to a short timer.
    await vi.waitFor(() => expect(modals.preparations).toBe(1), { timeout: 5000 });

    // Both clicks come in the same turn, before the modal can be created, so the second one meets
    // the `terms` entry that is still opening.
    buttonWithText('Agreement').click();
    buttonWithText('Agreement').click();
    fixture.detectChanges();
    // Checked before the page is stable, as the busy mark belongs to the time in which the modal
    // opens.
    expect(buttonWithText('Agreement').getAttribute('aria-busy')).toBe('true');
    await fixture.whenStable();

    expect(modals.created).toHaveLength(1);
  });

  interface Flow {
    name: string;
    platform: 'a' | 'i';
    osVersion: number;
    /** What differs from a device whose prompts answer "authorised" and "granted" and never fail. */
    arrange?: () => void;
    /** The buttons tapped after Join. */
    buttons: string[];
    /**
     * `consentForms` counts attempts, including one that fails. A missing `restriction` means that
     * no value may be stored at all.
     */
    outcome: {
      /** The screens shown after Join and after each tap, until a tap signs in and so leaves the page. */
      screens: string[];
      signedIn: boolean;
      consentForms: number;
      restriction?: 'true' | 'false';
      pushAsked: boolean;
      /** Whether the reminders that call the user back are scheduled. */
      reminders: boolean;
    };
  }

  // The version border lies between 12 and 13: `osVersion > 12` is false for 12, so that flow
  // skips the push screen and signs in at once. iOS shows the push screen although its version is
  // 0, whereas Android with 0 is treated like 12.
  const flows: Flow[] = [
    {
      name: 'iOS, tracking authorised: prompt, consent form, push screen, sign-in',
      platform: 'i',
      osVersion: 0,
      buttons: ['Continue', 'Continue'],
      outcome: { screens: ['tracking', 'push'], signedIn: true, consentForms: 1, restriction: 'false', pushAsked: true, reminders: true },
    },
    {
      name: 'iOS, tracking authorised, push put off: no return reminders',
      platform: 'i',
      osVersion: 0,
      buttons: ['Continue', 'Later'],
      outcome: { screens: ['tracking', 'push'], signedIn: true, consentForms: 1, restriction: 'false', pushAsked: false, reminders: false },
    },
    {
      name: 'iOS, tracking refused: prompt, restriction stored, push screen, sign-in',
      platform: 'i',
      osVersion: 0,
      // A refusal skips the consent form: the page stores the restriction itself and moves on to
      // the push screen.
      arrange: () => (fake(AdNetwork, FakeAdNetwork).trackingAnswer = 'denied'),
      buttons: ['Continue', 'Later'],
      outcome: { screens: ['tracking', 'push'], signedIn: true, consentForms: 0, restriction: 'true', pushAsked: false, reminders: false },
    },
    {
      name: 'Android 13: consent form after "Allow tracking", push screen, sign-in',
      platform: 'a',
      osVersion: 13,
      buttons: ['Allow tracking', 'Continue'],
      outcome: { screens: ['tracking', 'push'], signedIn: true, consentForms: 1, restriction: 'false', pushAsked: true, reminders: true },
    },
    {
      name: 'Android 14: "No, Thank you" leads to the same consent form',
      platform: 'a',
      osVersion: 14,
      buttons: ['No, Thank you', 'Later'],
      outcome: { screens: ['tracking', 'push'], signedIn: true, consentForms: 1, restriction: 'false', pushAsked: false, reminders: false },
    },
    {
      name: 'Android 12: consent form, then straight to sign-in, which schedules the return reminders',
      platform: 'a',
      osVersion: 12,
      buttons: ['Allow tracking'],
      outcome: { screens: ['tracking'], signedIn: true, consentForms: 1, restriction: 'false', pushAsked: false, reminders: true },
    },
    {
      name: 'Android reporting no version (the browser): consent form, then straight to sign-in',
      platform: 'a',
      osVersion: 0,
      buttons: ['No, Thank you'],
      outcome: { screens: ['tracking'], signedIn: true, consentForms: 1, restriction: 'false', pushAsked: false, reminders: true },
    },
    {
      name: 'Android 13, consent form fails: stays on the tracking screen and the spinner closes',
      platform: 'a',
      osVersion: 13,
      // The page's `finally` closes the spinner even though its `catch` returns, which the check
      // for open spinners at the end of the flow confirms.
      arrange: () => (fake(NativeCompanion, FakeNativeCompanion).consentFails = true),
      buttons: ['Allow tracking'],
      outcome: { screens: ['tracking', 'tracking'], signedIn: false, consentForms: 1, pushAsked: false, reminders: false },
    },
    {
      name: 'iOS, tracking prompt fails: stays on the tracking screen',
      platform: 'i',
      osVersion: 0,
      // The prompt fails before a consent form or spinner is started, so the count of forms stays
      // 0.
      arrange: () => fake(AdNetwork, FakeAdNetwork).fail('initialize'),
      buttons: ['Continue'],
      outcome: { screens: ['tracking', 'tracking'], signedIn: false, consentForms: 0, pushAsked: false, reminders: false },
    },
    {
      name: 'a very small screen: the tracking screen without its icon',
      platform: 'a',
      osVersion: 13,
      // `state` is assigned in `beforeEach`, after this table is built, so the setting has to wait
      // inside a function.
      arrange: () => state.isVerySmallDevice.set(true),
      buttons: [],
      outcome: { screens: ['tracking'], signedIn: false, consentForms: 0, pushAsked: false, reminders: false },
    },
  ];

  for (const { name, platform, osVersion, arrange, buttons, outcome } of flows) {
    it(name, async () => {
      arrange?.();
      await open(platform, osVersion);
      await agree();
      await tap('Join');
      // The first entry is the screen after Join, so a flow that stays on the page records one
      // screen more than it has taps.
      const seen = [screen()];
      const iconShown = [find('.consent-icon') !== null];
      for (const [index, button] of buttons.entries()) {
        await tap(button);
        // The last tap of a successful flow signs in and leaves the page, so no screen is recorded
        // for it: Join, Continue, Continue gives `tracking`, `push`.
        if (outcome.signedIn && index === buttons.length - 1) break;
        seen.push(screen());
        iconShown.push(find('.consent-icon') !== null);
      }
      await settle();

      expect(seen).toEqual(outcome.screens);
      // The icon is compared screen by screen: shown on each recorded screen of a normal device,
      // and on none of a very small one.
      expect(iconShown).toEqual(seen.map(() => !state.isVerySmallDevice()));
      expect(fake(NativeCompanion, FakeNativeCompanion).consentFormsShown).toBe(outcome.consentForms);
      expect(store.entries()['gdprRestrictionEnabled']).toBe(outcome.restriction);
      expect(fake(PushAccess, FakePushAccess).permissionRequests).toBe(outcome.pushAsked ? 1 : 0);
      const pending = fake(NotificationCenter, FakeNotificationCenter).pending();
      // Reminders can come from the push screen after permission is granted, or from the sign-in
      // on Android 12 and earlier; the pending notifications cover both ways.
      expect(pending.some((notification) => isReturnSeriesId(notification.id))).toBe(outcome.reminders);
      // The stored text and the state in memory have to agree: both change at sign-in, and a flow
      // that stops earlier leaves `agreed` unset.
      expect(store.entries()['agreed']).toBe(outcome.signedIn ? 'true' : undefined);
      expect(state.agreementConfirmed()).toBe(outcome.signedIn);
      // Holds for the failing flows too: a spinner left open would cover the screen on which the
      // user should press again.
      expect(fake(LazyLoadingController, FakeLoadingController).showing()).toEqual([]);
    });
  }
});
