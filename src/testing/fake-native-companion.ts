import { Injectable } from '@angular/core';
import type { ConsentFormTexts } from '../app/widget/kelmaro-custom/definitions';
import type { NativeCompanion } from '../app/widget/native-companion';

/** The native widget side: counts redraw requests and answers a configurable memory budget. */
@Injectable()
export class FakeNativeCompanion implements NativeCompanion {
  updateRequests = 0;
  /** What getFreeMemoryForImage reports as maxWidgetBitmapMemory. */
  memoryBudget: unknown = 16777216;
  /** Runs when a redraw is requested, to look at what the widget would read at that moment. */
  onUpdate: () => void = () => undefined;
  private rejectedUpdates = 0;
  private budgetFails = false;

  rejectNextUpdate(): void {
    this.rejectedUpdates = 1;
  }

  failBudget(): void {
    this.budgetFails = true;
  }

  async updateWidget(): Promise<void> {
    this.updateRequests++;
    this.onUpdate();
    if (this.rejectedUpdates > 0) {
      this.rejectedUpdates--;
      throw new Error('widget not installed');
    }
  }

  async widgetMemoryBudget(): Promise<unknown> {
    if (this.budgetFails) throw new Error('not implemented on web');
    return this.memoryBudget;
  }

  /** What the consent form answers; a test may make it fail. */
  consentAnswer: { gdprZone: number | boolean; granted: number | boolean } = { gdprZone: 0, granted: 1 };
  consentFails = false;
  consentFormsShown = 0;
  /** The texts the last consent form was given. */
  consentTexts: ConsentFormTexts | undefined;

  async showAdmobConsent(texts: ConsentFormTexts): Promise<{ gdprZone: number | boolean; granted: number | boolean }> {
    this.consentFormsShown++;
    this.consentTexts = texts;
    if (this.consentFails) throw new Error('consent form unavailable');
    return this.consentAnswer;
  }
}
