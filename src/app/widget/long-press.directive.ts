/*
 * Turns touch and mouse events on the host element into a single output. A start arms a timer, and
 * movement, release or leaving cancels it, so the press is emitted while the finger is still down.
 */
import { Directive, DestroyRef, inject, input, output } from '@angular/core';

/** Emits `press` once when a finger rests still on the element for `delay` milliseconds. */
@Directive({
  selector: '[longPress]',
  host: {
    '(touchstart)': 'start()',
    '(mousedown)': 'start()',
    '(touchmove)': 'end()',
    '(mousemove)': 'end()',
    '(touchend)': 'end()',
    '(mouseup)': 'end()',
    '(mouseleave)': 'end()',
  },
})
export class LongPressGesture {
  readonly delay = input(700);
  readonly press = output<void>();
  private active = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  protected start(): void {
    this.active = true;
    // A touch can be followed by an emulated mousedown; clearing first leaves at most one timer
    // running.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (!this.active) return;
      this.active = false;
      this.press.emit();
    }, this.delay());
  }

  protected end(): void {
    this.active = false;
    clearTimeout(this.timer);
  }
}
