import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  /** The operating system's version text ("" when the platform reports none, as browsers do). */
  async osVersion(): Promise<string> {
    const info = await Device.getInfo();
    return info.platform === 'web' ? '' : info.osVersion;
  }

  async identifier(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }

  async languageCode(): Promise<string> {
    const { value } = await Device.getLanguageCode();
    return value;
  }

  /** The device's language with its region ("en-US"), which decides how dates and times are written. */
  async languageTag(): Promise<string> {
    const { value } = await Device.getLanguageTag();
    return value;
  }
}
