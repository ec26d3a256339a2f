/*
 * Counts the requests to hide the splash screen, so a test can tell whether and how often it
 * happened.
 */
import { Injectable } from '@angular/core';
import type { SplashScreenControl } from '../app/core/platform/splash-screen-control';

@Injectable()
export class FakeSplashScreenControl implements SplashScreenControl {
  hideCount = 0;

  async hide(): Promise<void> {
    this.hideCount++;
  }
}
