/*
 * Hides the splash screen and settles once the Capacitor plugin answers.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

@Injectable({ providedIn: 'root' })
export class SplashScreenControl {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}
