import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

@Injectable({ providedIn: 'root' })
export class ExternalBrowser {
  /** The app runs as a web page, where only web addresses open. */
  readonly isWebPage: boolean = !Capacitor.isNativePlatform();

  /** Opens the address in the in-app browser view. */
  async openInApp(url: string): Promise<void> {
    await Browser.open({ url });
  }

  /** Hands the address to the system, which opens the browser or the app that owns the scheme. */
  openInSystem(url: string): void {
    window.open(url, '_system');
  }
}
