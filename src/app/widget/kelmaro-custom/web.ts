import { WebPlugin } from '@capacitor/core';
import type { ConsentFormTexts, KelmaroCustomPlugin } from './definitions';
import { WidgetStandIn } from './widget-stand-in';

/**
 * Replaced as a whole by the caller's texts; the two sets of words are not merged.
 */
const ENGLISH_CONSENT: ConsentFormTexts = {
  title: 'Advertising consent',
  text: 'Allow personalised ads? Our partners use information about your device to choose ads for you.',
  allow: 'Allow',
  deny: 'Do not allow',
};

/** The browser has no home-screen widget: the stand-in draws it in the page; the consent form is a small dialog of our own. */
export class KelmaroCustomWeb extends WebPlugin implements KelmaroCustomPlugin {
  async updateKelmaroAppWidget(): Promise<void> {
    await WidgetStandIn.redrawAll();
    this.notifyListeners('widgetUpdated', {});
  }

  async getFreeMemoryForImage(): Promise<{ maxWidgetBitmapMemory: number }> {
    // workingPictureSize turns this into an edge of sqrt(16777216 / 4) / 2 = 1024, which leaves
    // the current picture size unreduced.
    return { maxWidgetBitmapMemory: 16777216 };
  }

  showAdmobConsent(options?: { texts?: ConsentFormTexts }): Promise<{ gdprZone: number; granted: number }> {
    const words = options?.texts ?? ENGLISH_CONSENT;
    return new Promise((resolve) => {
      const backdrop = document.createElement('div');
      backdrop.setAttribute('role', 'dialog');
      backdrop.setAttribute('aria-modal', 'true');
      backdrop.setAttribute('aria-label', words.title);
      backdrop.style.cssText =
        'position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.45);font-family:sans-serif';
      const box = document.createElement('div');
      box.style.cssText =
        'background:var(--ion-background-color,#fff);color:var(--ion-text-color,#000);border-radius:12px;padding:20px;max-width:320px;margin:16px;text-align:center';
      const text = document.createElement('p');
      text.textContent = words.text;
      const allow = document.createElement('button');
      allow.textContent = words.allow;
      const deny = document.createElement('button');
      deny.textContent = words.deny;
      for (const button of [allow, deny]) {
        button.style.cssText = 'display:block;width:100%;margin-top:8px;padding:10px;border:0;border-radius:8px;font-size:15px';
      }
      // The colours come after the loop because assigning cssText replaces the whole inline style
      // and would wipe them.
      deny.style.background = '#ebe9f0';
      deny.style.color = '#1c1b29';
      allow.style.background = 'var(--ion-color-primary)';
      allow.style.color = 'var(--ion-color-primary-contrast)';
      // Reports zone 1 whichever button is pressed; only the granted value differs.
      const close = (granted: number) => {
        backdrop.remove();
        resolve({ gdprZone: 1, granted });
      };
      allow.onclick = () => close(1);
      deny.onclick = () => close(0);
      box.append(text, allow, deny);
      backdrop.append(box);
      document.body.append(backdrop);
      // Focus works only on an element already in the document, hence after the append.
      allow.focus();
    });
  }
}
