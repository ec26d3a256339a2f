import { Injectable, inject } from '@angular/core';
import { I18n } from '../i18n/i18n.service';
import { pluralKey } from '../i18n/plural';
import { textProblem, type TextProblem } from '../text/text-validation';
import { LazyAlertController, LazyLoadingController, LazyToastController } from '../ionic/overlay-controllers';

/** A shown loading indicator. */
export interface SpinnerHandle {
  dismiss(): Promise<boolean>;
}

const SPINNER_LIMIT_MS = 15000;
const TOAST_MS = 5000;

// The length messages come in the form of their count ("At least 1 symbol").
const COUNTED_PROBLEMS: Record<NonNullable<TextProblem>['key'], string> = {
  'ERR.ERR1': 'COUNTS.TOOSHORT',
  'ERR.ERR2': 'COUNTS.TOOLONG',
};

/** The loading indicator, toasts and alerts that every screen uses alike. */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly loading = inject(LazyLoadingController);
  private readonly toasts = inject(LazyToastController);
  private readonly alerts = inject(LazyAlertController);
  private readonly i18n = inject(I18n);

  /** Shows a loading indicator with the text of "SPINNER." + suffix; it closes by itself after 15 s. */
  async StartAndGetSpinner(suffix?: string): Promise<SpinnerHandle> {
    const message = suffix ? this.i18n.instant(`SPINNER.${suffix}`) : undefined;
    const spinner = await this.loading.create({
      message,
      spinner: 'crescent',
      cssClass: 'zenthra-loading',
      duration: SPINNER_LIMIT_MS,
      htmlAttributes: { 'aria-label': message ?? this.i18n.instant('A11Y.LOADING') },
    });
    await spinner.present();
    return spinner;
  }

  async StopSpinner(handle?: SpinnerHandle): Promise<void> {
    await handle?.dismiss();
  }

  /** A toast at the top with one fixed "Ok" button. Markup of the locale files renders; user text must be escaped before. */
  showUniversalToast(message: string, duration = TOAST_MS): Promise<HTMLIonToastElement> {
    return this.presentToast(message, duration, 'top');
  }

  /** A toast at the bottom with one fixed "Ok" button, as the calendar's day toast. */
  showToastAtBottom(message: string, duration: number): Promise<HTMLIonToastElement> {
    return this.presentToast(message, duration, 'bottom');
  }

  /** An alert whose message may hold markup from the locale files; parameters must be escaped before. */
  async ShowAlertWithText(title: string, message: string): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create({ header: title, message, buttons: ['OK'] });
    await alert.present();
    return alert;
  }

  ShowAlertWithPre(prefix: string): Promise<HTMLIonAlertElement> {
    return this.ShowAlertWithCode(`${prefix}TITLE`, `${prefix}TEXT`);
  }

  ShowAlertWithCode(titleKey: string, textKey: string): Promise<HTMLIonAlertElement> {
    return this.ShowAlertWithText(this.i18n.instant(titleKey), this.i18n.instant(textKey));
  }

  ShowSelectDateErr(): Promise<HTMLIonAlertElement> {
    return this.ShowAlertWithCode('ERR.TITLE', 'ERR.SELECTDATEERR');
  }

  /** The validation message for a text outside its bounds; the text itself is escaped. */
  HandleInvalidText(nameKey: string, min: number, max: number, text: string): Promise<HTMLIonAlertElement> {
    const name = this.i18n.instant(nameKey);
    const problem = textProblem(text, min, max);
    const message = problem
      ? this.i18n.instantForMarkup(pluralKey(COUNTED_PROBLEMS[problem.key], problem.count, this.i18n.language()), {
          value: name,
          count: problem.count,
        })
      : this.i18n.instantForMarkup('ERR.ERR3', { value: name, letters: text });
    return this.ShowAlertWithText(this.i18n.instant('ERR.TITLE'), message);
  }

  HandleNoConnection(failedKey: string): Promise<HTMLIonAlertElement> {
    const message = this.i18n.instantForMarkup('ERR.NOCONNECTION.TEXT', { value: this.i18n.instant(failedKey) });
    return this.ShowAlertWithText(this.i18n.instant('ERR.TITLE'), message);
  }

  /** The server refused what the user asked for, in its own words (shown as text). */
  ShowRefusal(reason: string): Promise<HTMLIonAlertElement> {
    return this.ShowAlertWithText(this.i18n.instant('ERR.TITLE'), this.i18n.instantForMarkup('HUBANSWERS.REFUSED', { reason }));
  }

  /** A request the server never answered. */
  ShowNoAnswer(): Promise<HTMLIonAlertElement> {
    return this.ShowAlertWithCode('ERR.TITLE', 'HUBANSWERS.NOANSWER');
  }

  ShowUploadingImageError(): Promise<HTMLIonAlertElement> {
    return this.ShowAlertWithCode('ERR.TITLE', 'ERR.UPLOADINGIMAGE');
  }

  /** A confirmation with the translated Cancel and OK buttons; answers true on OK. */
  async confirm(message: string, cancelText: string, okText: string): Promise<boolean> {
    const alert = await this.alerts.create({
      message,
      // Without a header the dialog is named by its question.
      htmlAttributes: { 'aria-label': message.replace(/<[^>]*>/g, ' ').trim() },
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: okText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** A confirmation with a title and a text from the locale files and the translated No and Yes; answers true on Yes. */
  async ConfirmYesNo(titleKey: string, textKey: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header: this.i18n.instant(titleKey),
      message: this.i18n.instant(textKey),
      buttons: [
        { text: this.i18n.instant('BTN.NO'), role: 'cancel' },
        { text: this.i18n.instant('BTN.YES'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  private async presentToast(message: string, duration: number, position: 'top' | 'bottom'): Promise<HTMLIonToastElement> {
    const toast = await this.toasts.create({
      message,
      duration,
      position,
      cssClass: 'zenthra-toast',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await toast.present();
    return toast;
  }
}
