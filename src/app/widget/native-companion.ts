/*
 * Injectable front for the native plugin that passes calls straight through, except that the
 * memory answer is unwrapped.
 */
import { Injectable } from '@angular/core';
import { KelmaroCustom } from './kelmaro-custom';

@Injectable({ providedIn: 'root' })
export class NativeCompanion {
  updateWidget(): Promise<void> {
    return KelmaroCustom.updateKelmaroAppWidget();
  }

  async widgetMemoryBudget(): Promise<unknown> {
    const answer = await KelmaroCustom.getFreeMemoryForImage();
    // An absent answer yields undefined instead of throwing.
    return answer?.maxWidgetBitmapMemory;
  }

  showAdmobConsent(): Promise<{ gdprZone: number | boolean; granted: number | boolean }> {
    return KelmaroCustom.showAdmobConsent();
  }
}
