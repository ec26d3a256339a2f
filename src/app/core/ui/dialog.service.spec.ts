/*
 * Checks what DialogService passes to the alert, loading and toast controllers, and how its
 * promises settle. Fakes stand in for the three controllers and record what was created, so each
 * test calls the service first and then reads the options, buttons or presented state from the
 * fake. Messages are compared as finished English sentences, which covers the choice of key, the
 * plural form and the inserted values together.
 */
import { TestBed } from '@angular/core/testing';
import { LazyAlertController, LazyLoadingController, LazyToastController } from '../ionic/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeLoadingController } from '../../../testing/fake-loading-controller';
import { FakeToastController } from '../../../testing/fake-toast-controller';
import { fake, providePlatformFakes } from '../../../testing/platform-fakes';
import { settle } from '../../../testing/settle';
import { provideTestTranslations } from '../../../testing/test-translations';
import { DialogService } from './dialog.service';

/**
 * At 28 characters it fits the nickname bounds of 3 to 30, so HandleInvalidText takes the branch
 * that quotes the text; a name over 30 would only be counted and never reach the message.
 */
const HOSTILE_NAME = '<img src=x onerror=alert(1)>';

describe('DialogService', () => {
  let dialogs: DialogService;
  let alerts: FakeAlertController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes(), provideTestTranslations()] });
    dialogs = TestBed.inject(DialogService);
    alerts = fake(LazyAlertController, FakeAlertController);
  });

  describe('the text validation message', () => {
    // The count in each message is the distance to the bound, not the length: 'ab' against 3 gives
    // 1, and 35 characters against 30 give 5. Both directions have a case with a count of 1, which
    // needs the singular "symbol".
    it.each([
      [
        'a two-letter event name',
        'ERR.CUSTOMEVENT',
        3,
        100,
        'ab',
        'Sorry, your <b>event name</b> is too <b>short</b>. Please write more. At least 1 symbol.<br><b>Thank you.</b>',
      ],
      [
        'an empty nickname',
        'ERR.NICKNAME',
        3,
        30,
        '',
        'Sorry, your <b>nickname</b> is too <b>short</b>. Please write more. At least 3 symbols.<br><b>Thank you.</b>',
      ],
      [
        'a nickname of 35 characters',
        'ERR.NICKNAME',
        3,
        30,
        'n'.repeat(35),
        'Sorry, your <b>nickname</b> is too <b>long</b>. Please make it shorter. 5 symbols excess.<br><b>Thank you.</b>',
      ],
      [
        'an event name of 101 characters',
        'ERR.CUSTOMEVENT',
        3,
        100,
        'e'.repeat(101),
        'Sorry, your <b>event name</b> is too <b>long</b>. Please make it shorter. 1 symbol excess.<br><b>Thank you.</b>',
      ],
    ])('for %s says by how much it misses', async (_, nameKey, min, max, text, message) => {
      await dialogs.HandleInvalidText(nameKey, min, max, text);

      const alert = alerts.last();
      expect(alert.options.header).toBe('Hello Friend!');
      expect(alert.options.message).toBe(message);
      expect(alert.buttonTexts()).toEqual(['OK']);
      // Creating an alert does not show it; the service must also present it.
      expect(alert.isPresented).toBe(true);
    });

    it('shows user text that reaches the message as text, keeping the markup of the locale file', async () => {
      // Sets the sentence here, so that the expected text below rests on known markup and not on
      // the locale file.
      TestBed.inject(TranslateService).set('ERR.ERR3', 'Your {{value}} "{{letters}}" has illegal characters.<br>Thank you.', 'en');

      await dialogs.HandleInvalidText('ERR.NICKNAME', 3, 30, HOSTILE_NAME);

      const message = String(alerts.last().options.message);
      expect(message).toBe('Your nickname "&lt;img src=x onerror=alert(1)&gt;" has illegal characters.<br>Thank you.');
      expect(message).not.toContain('<img');
    });
  });

  it('the no-connection message names what failed', async () => {
    // The argument is itself a translation key; its text becomes the "your message" part of the
    // sentence.
    await dialogs.HandleNoConnection('ERR.NOCONNECTION.MESSAGE');

    expect(alerts.last().options.message).toBe(
      'Unfortunately your message cannot be sent, because the internet connection is lost... Please wait until connection will be set up.<br><b>Thank you.</b>',
    );
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // the service.
  it.each([
    ['ShowSelectDateErr', () => dialogs.ShowSelectDateErr(), 'Please select an event date.<br><b>Thank you.</b>'],
    ['ShowUploadingImageError', () => dialogs.ShowUploadingImageError(), 'Error uploading photo. Try later.'],
  ])('%s shows its message under the error title', async (_, show, message) => {
    await show();

    expect(alerts.last().options).toMatchObject({ header: 'Hello Friend!', message, buttons: ['OK'] });
  });

  describe('the loading indicator', () => {
    it.each([
      ['with a suffix', 'ATTACHINGPHOTO', 'Attaching photo', 'Attaching photo'],
      ['without a suffix', undefined, undefined, 'Loading'],
    ])(
      "%s shows its message in the app's style, is named for assistive technology and closes by itself after 15 seconds",
      async (_, suffix, message, name) => {
        const loading = fake(LazyLoadingController, FakeLoadingController);

        await dialogs.StartAndGetSpinner(suffix);

        const [spinner] = loading.created;
        // Without a suffix the message is undefined, and the accessible name falls back to the
        // general loading text.
        expect(spinner.options).toEqual({
          message,
          spinner: 'crescent',
          cssClass: 'zenthra-loading',
          duration: 15000,
          htmlAttributes: { 'aria-label': name },
        });
        expect(spinner.isPresented).toBe(true);
      },
    );

    it('stops when given its handle; without one nothing happens', async () => {
      const loading = fake(LazyLoadingController, FakeLoadingController);
      const spinner = await dialogs.StartAndGetSpinner();

      await expect(dialogs.StopSpinner()).resolves.toBeUndefined();
      // The call without a handle must leave the running indicator alone, so one is still showing.
      expect(loading.showing()).toHaveLength(1);
      await dialogs.StopSpinner(spinner);
      expect(loading.showing()).toEqual([]);
    });
  });

  // The expected duration stands before the argument because the title fills its placeholders from
  // the first two values of a row. An undefined argument selects the default of 5000.
  it.each([
    ['without a duration', 5000, undefined],
    ['with a duration', 1200, 1200],
  ])('the toast %s shows at the top with one fixed "Ok" button for %s ms', async (_, shown, duration) => {
    const toasts = fake(LazyToastController, FakeToastController);

    await dialogs.showUniversalToast('Saved', duration);

    // A partial match: other options may be present, but the buttons array must have exactly one
    // entry.
    expect(toasts.created[0].options).toMatchObject({ message: 'Saved', position: 'top', duration: shown, buttons: [{ text: 'Ok' }] });
  });

  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('a confirmation answered with %s answers %s', async (button, answer) => {
    // Not awaited yet, since the promise resolves only once the alert is dismissed; awaiting it
    // here would hang the test.
    const answered = dialogs.confirm('Are you sure?', 'Cancel', 'OK');
    // Lets the pending creation and presentation finish, so that there is an alert whose button
    // can be pressed.
    await settle();

    await alerts.last().press(button);

    // The answer comes from the role of the pressed button, not its text: only 'confirm' gives
    // true.
    await expect(answered).resolves.toBe(answer);
  });
});
