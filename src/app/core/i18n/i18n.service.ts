import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService, type InterpolationParameters } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { escapeParams } from '../text/escape-html';
import { DeviceInfo } from '../platform/device-info';
import { dateLocaleTag } from './date-format';
import { useDateLanguage } from './date-locale';
import { isRightToLeft } from './language';

/** The translator and the date library, switched together. */
@Injectable({ providedIn: 'root' })
export class I18n {
  private readonly translator = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly device = inject(DeviceInfo);
  private usedLanguage = 'en';
  private usedDateLocale = 'en-US';

  /** Loads the language's file, falling back to English when it has none or cannot be read. */
  async use(language: string): Promise<void> {
    await useDateLanguage(language);
    await firstValueFrom(this.translator.setFallbackLang('en')).catch(() => {
      // Without the English texts the keys themselves show; the chosen language may still load.
    });
    let used = language;
    try {
      await firstValueFrom(this.translator.use(language));
    } catch {
      used = 'en';
      await firstValueFrom(this.translator.use('en'));
    }
    this.usedLanguage = used;
    // A device that names no tag writes dates in the language's usual region.
    this.usedDateLocale = dateLocaleTag(used, await this.device.languageTag().catch(() => undefined));
    const root = this.document.documentElement;
    root.lang = used;
    root.dir = isRightToLeft(used) ? 'rtl' : 'ltr';
  }

  /** The language whose texts are shown: the chosen one, or English when it has no texts of its own. */
  language(): string {
    return this.usedLanguage;
  }

  /** The locale that writes dates and times: the shown language, in the device's region where it is that language. */
  dateLocale(): string {
    return this.usedDateLocale;
  }

  /** The text of the key in the current language; the English text, or the key itself, when missing. */
  instant(key: string, params?: InterpolationParameters): string {
    return String(this.translator.instant(key, params));
  }

  /** For texts that are rendered as HTML: parameters (user text) are escaped first. */
  instantForMarkup(key: string, params?: Record<string, unknown>): string {
    return this.instant(key, params ? escapeParams(params) : undefined);
  }
}
