import { Injectable } from '@angular/core';

/** The screen framework's platform queries: iOS or Android, tablet, screen size. */
@Injectable()
export class FakeIonicPlatform {
  isIos = false;
  isTablet = false;
  screenWidth = 360;
  screenHeight = 800;

  is(name: string): boolean {
    if (name === 'ios') return this.isIos;
    if (name === 'android') return !this.isIos;
    if (name === 'tablet') return this.isTablet;
    return false;
  }

  width(): number {
    return this.screenWidth;
  }

  height(): number {
    return this.screenHeight;
  }
}
