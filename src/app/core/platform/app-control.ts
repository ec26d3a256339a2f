/*
 * Closes the app through the Capacitor App plugin's exit call.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

@Injectable({ providedIn: 'root' })
export class AppControl {
  async exit(): Promise<void> {
    await App.exitApp();
  }
}
