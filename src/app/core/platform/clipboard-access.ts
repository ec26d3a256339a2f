import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class ClipboardAccess {
  // The plugin loads with the first copy; nothing at start-up copies.
  async write(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}
