/*
 * Keeps the callbacks passed to `listen` and calls them synchronously in registration order, with
 * true for shown and false for hidden. A callback registered after an event is not told about it.
 */
import { Injectable } from '@angular/core';
import type { KeyboardEvents } from '../app/core/platform/keyboard-events';

/** The on-screen keyboard; `show()` and `hide()` raise its events. */
@Injectable()
export class FakeKeyboardEvents implements KeyboardEvents {
  private readonly listeners: ((opened: boolean) => void)[] = [];

  async listen(onChange: (opened: boolean) => void): Promise<void> {
    this.listeners.push(onChange);
  }

  show(): void {
    for (const listener of this.listeners) listener(true);
  }

  hide(): void {
    for (const listener of this.listeners) listener(false);
  }
}
