/*
 * Holds the text last written, each write replacing the one before.
 */
import { Injectable } from '@angular/core';
import type { ClipboardAccess } from '../app/core/platform/clipboard-access';

@Injectable()
export class FakeClipboardAccess implements ClipboardAccess {
  text = '';

  async write(text: string): Promise<void> {
    this.text = text;
  }
}
