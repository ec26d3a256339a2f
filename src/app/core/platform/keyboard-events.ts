import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';

@Injectable({ providedIn: 'root' })
export class KeyboardEvents {
  /** Calls back with true when the on-screen keyboard shows and false when it hides. */
  async listen(onChange: (opened: boolean) => void): Promise<void> {
    await Keyboard.addListener('keyboardDidShow', () => onChange(true));
    await Keyboard.addListener('keyboardDidHide', () => onChange(false));
  }
}
