import { Injectable } from '@angular/core';
import { KelmaroCustom } from './kelmaro-custom';
import type { ConsentFormTexts } from './kelmaro-custom/definitions';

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

  /** The texts are those of the browser's stand-in form; the phones show their own. */
  showAdmobConsent(texts: ConsentFormTexts): Promise<{ gdprZone: number | boolean; granted: number | boolean }> {
    return KelmaroCustom.showAdmobConsent({ texts });
  }
}
