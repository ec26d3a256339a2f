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

  afterEach(() => fixture?.destroy());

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
    const button = [...fixture.nativeElement.querySelectorAll('ion-button')].find((b: HTMLElement) => b.textContent?.trim() === text);
    if (!button) throw new Error(`No button "${text}" on the screen ${screen()}`);
    return button as HTMLElement;
  };
  const screen = () => (find('.tracking') ? 'tracking' : find('.push') ? 'push' : 'slides');
  async function tap(text: string): Promise<void> {
    buttonWithText(text).click();
    await settle();
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }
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
    expect(store.entries()['agreed']).toBeUndefined();
  });

  it('opens the terms as a modal and then reports the agreement screen', async () => {
    await open('a', 0);
    await tap('Agreement');
    const modal = fake(ModalController, FakeModalController).created[0];
    expect(modal.options.component).toBe(TermsPage);
    expect(modal.isPresented).toBe(true);
    expect(fake(AnalyticsAccess, FakeAnalyticsAccess).screens()).toEqual(['agreement']);
  });

  interface Flow {
    name: string;
    platform: 'a' | 'i';
    osVersion: number;
    tracking: 'authorized' | 'denied';
    buttons: string[];
    screens: string[];
    consentForms: number;
    restriction?: string;
    pushAsked: boolean;
  }

  // The buttons a user taps after Join, and the screens they pass through.
  const flows: Flow[] = [
    {
      name: 'iOS, tracking authorised: prompt, consent form, push screen, sign-in',
      platform: 'i',
      osVersion: 0,
      tracking: 'authorized',
      buttons: ['Continue', 'Continue'],
      screens: ['tracking', 'push'],
      consentForms: 1,
      restriction: 'false',
      pushAsked: true,
    },
    {
      name: 'iOS, tracking refused: prompt, restriction stored, push screen, sign-in',
      platform: 'i',
      osVersion: 0,
      tracking: 'denied',
      buttons: ['Continue', 'Later'],
      screens: ['tracking', 'push'],
      consentForms: 0,
      restriction: 'true',
      pushAsked: false,
    },
    {
      name: 'Android 13: consent form after "Allow tracking", push screen, sign-in',
      platform: 'a',
      osVersion: 13,
      tracking: 'authorized',
      buttons: ['Allow tracking', 'Continue'],
      screens: ['tracking', 'push'],
      consentForms: 1,
      restriction: 'false',
      pushAsked: true,
    },
    {
      name: 'Android 14: "No, Thank you" leads to the same consent form',
      platform: 'a',
      osVersion: 14,
      tracking: 'authorized',
      buttons: ['No, Thank you', 'Later'],
      screens: ['tracking', 'push'],
      consentForms: 1,
      restriction: 'false',
      pushAsked: false,
    },
    {
      name: 'Android 12: consent form, then straight to sign-in',
      platform: 'a',
      osVersion: 12,
      tracking: 'authorized',
      buttons: ['Allow tracking'],
      screens: ['tracking'],
      consentForms: 1,
      restriction: 'false',
      pushAsked: false,
    },
    {
      name: 'Android reporting no version (the browser): consent form, then straight to sign-in',
      platform: 'a',
      osVersion: 0,
      tracking: 'authorized',
      buttons: ['No, Thank you'],
      screens: ['tracking'],
      consentForms: 1,
      restriction: 'false',
      pushAsked: false,
    },
  ];

  for (const flow of flows) {
    it(flow.name, async () => {
      fake(AdNetwork, FakeAdNetwork).trackingAnswer = flow.tracking;
      await open(flow.platform, flow.osVersion);
      await agree();
      await tap('Join');
      // The last tap signs in, which leaves the page; the screens before it are what the user saw.
      const seen = [screen()];
      for (const [index, button] of flow.buttons.entries()) {
        await tap(button);
        if (index < flow.buttons.length - 1) seen.push(screen());
      }

      expect(seen).toEqual(flow.screens);
      expect(fake(NativeCompanion, FakeNativeCompanion).consentFormsShown).toBe(flow.consentForms);
      expect(store.entries()['gdprRestrictionEnabled']).toBe(flow.restriction);
      expect(fake(PushAccess, FakePushAccess).permissionRequests).toBe(flow.pushAsked ? 1 : 0);
      expect(store.entries()['agreed']).toBe('true');
      expect(state.agreementConfirmed()).toBe(true);
      expect(fake(LazyLoadingController, FakeLoadingController).showing()).toEqual([]);
    });
  }

  it.each([
    ['iOS with push granted', 'i', 0, 'Continue', true],
    ['iOS with push refused', 'i', 0, 'Later', false],
    ['Android 13 with push granted', 'a', 13, 'Continue', true],
    ['Android 12 at sign-in', 'a', 12, undefined, true],
  ] as const)('schedules the return reminders: %s → %s', async (_, platform, osVersion, pushButton, scheduled) => {
    await open(platform, osVersion);
    await agree();
    await tap('Join');
    await tap(platform === 'i' ? 'Continue' : 'Allow tracking');
    if (pushButton) await tap(pushButton);
    await settle();
    const ids = fake(NotificationCenter, FakeNotificationCenter)
      .pending()
      .map((n) => n.id);
    expect(ids.some(isReturnSeriesId)).toBe(scheduled);
  });

  it('stays on the tracking screen when the consent form fails, and the spinner closes', async () => {
    fake(NativeCompanion, FakeNativeCompanion).consentFails = true;
    await open('a', 13);
    await agree();
    await tap('Join');
    await tap('Allow tracking');
    expect(screen()).toBe('tracking');
    expect(fake(LazyLoadingController, FakeLoadingController).showing()).toEqual([]);
    expect(store.entries()['agreed']).toBeUndefined();
  });

  it('stays on the tracking screen when the iOS prompt fails', async () => {
    fake(AdNetwork, FakeAdNetwork).fail('initialize');
    await open('i', 0);
    await agree();
    await tap('Join');
    await tap('Continue');
    expect(screen()).toBe('tracking');
  });

  it('hides the consent icons on very small screens', async () => {
    state.isVerySmallDevice.set(true);
    await open('a', 13);
    await agree();
    await tap('Join');
    expect(screen()).toBe('tracking');
    expect(find('.consent-icon')).toBeNull();
  });
});
