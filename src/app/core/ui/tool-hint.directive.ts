/*
 * A timer started on pointerdown tells a tap from a hold. If it runs out, a bubble is added to the
 * document body and a flag is set that makes the next click be dropped. Lifting, leaving or
 * cancelling stops a timer still waiting or, once the bubble is up, starts the one that takes it
 * down.
 */
import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

const HOLD_MS = 500;
const SHOWN_MS = 1500;

/**
 * Shows a tool's name beside it while a finger rests on it, as phones do for icon buttons; a press that
 * showed the name does not also use the tool.
 */
@Directive({
  selector: '[toolHint]',
  host: {
    '(pointerdown)': 'hold()',
    '(pointerup)': 'release()',
    '(pointercancel)': 'release()',
    '(pointerleave)': 'release()',
    '(contextmenu)': '$event.preventDefault()',
  },
})
export class ToolHint {
  readonly toolHint = input.required<string>();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private bubble: HTMLElement | undefined;
  private hintShown = false;

  constructor() {
    // The capture phase lets this run before the tool's own bubbling click handlers, which it must
    // stop.
    this.host.addEventListener('click', (event) => this.swallowClickAfterHint(event), { capture: true });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.holdTimer);
      this.hide();
    });
  }

  protected hold(): void {
    // A hold that ended off the tool may have had no click, and its leftover flag would swallow
    // this tap.
    this.hintShown = false;
    clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => this.show(), HOLD_MS);
  }

  protected release(): void {
    clearTimeout(this.holdTimer);
    if (this.bubble) {
      clearTimeout(this.hideTimer);
      this.hideTimer = setTimeout(() => this.hide(), SHOWN_MS);
    }
  }

  private swallowClickAfterHint(event: Event): void {
    if (!this.hintShown) return;
    this.hintShown = false;
    event.stopImmediatePropagation();
    event.preventDefault();
  }

  private show(): void {
    this.hide();
    this.hintShown = true;
    const bubble = this.document.createElement('div');
    bubble.className = 'tool-hint';
    bubble.setAttribute('role', 'tooltip');
    bubble.textContent = this.toolHint();
    this.document.body.appendChild(bubble);
    const button = this.host.getBoundingClientRect();
    const width = bubble.offsetWidth;
    const viewport = this.document.documentElement.clientWidth;
    // Centred under the tool but kept 8 px from both edges: with a viewport of 360, a bubble of
    // 100 and a tool centred at 340, 290 is cut to 252.
    const left = Math.min(Math.max(8, button.left + button.width / 2 - width / 2), viewport - width - 8);
    bubble.style.left = `${left}px`;
    bubble.style.top = `${button.bottom + 6}px`;
    this.bubble = bubble;
  }

  private hide(): void {
    clearTimeout(this.hideTimer);
    this.bubble?.remove();
    this.bubble = undefined;
  }
}
