import { Injectable } from '@angular/core';
import { Animation, StatusBar, Style } from '@capacitor/status-bar';

@Injectable({ providedIn: 'root' })
export class StatusBarControl {
  async show(android: boolean): Promise<void> {
    await StatusBar.setStyle({ style: Style.Light });
    if (android) {
      await StatusBar.setBackgroundColor({ color: '#D2D2D2' });
      await StatusBar.show();
    } else {
      // Without an animation the bar is simply there when the first screen shows.
      await StatusBar.show({ animation: Animation.None });
    }
  }

  async hide(): Promise<void> {
    await StatusBar.hide();
  }
}
