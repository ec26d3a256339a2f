import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** What a tap on the first frame asked for, named by the frame's markup (index.html). */
export type FirstFrameTap = 'menu' | 'chats' | 'timer' | 'calendar' | 'eventcatalog' | 'countStyle' | 'selectEvent' | 'widget';

const TAPS: ReadonlySet<string> = new Set<FirstFrameTap>([
  'menu',
  'chats',
  'timer',
  'calendar',
  'eventcatalog',
  'countStyle',
  'selectEvent',
  'widget',
]);

/**
 * The main page as index.html draws it before the app runs. It covers the screen until the live page can take over,
 * and keeps the taps made on it meanwhile, so that the live page can replay them.
 */
@Injectable({ providedIn: 'root' })
export class FirstFrame {
  private readonly document = inject(DOCUMENT);

  private frame(): HTMLElement | null {
    return this.document.getElementById('first-frame');
  }

  /** Whether the first frame still covers the screen. */
  isShown(): boolean {
    return this.frame() !== null;
  }

  /** The taps made on the first frame, in their order; each is handed out once. */
  takeTaps(): FirstFrameTap[] {
    const frame = this.frame();
    if (!frame) return [];
    const taps = (frame.dataset['taps'] ?? '').split(' ').filter((tap): tap is FirstFrameTap => TAPS.has(tap));
    delete frame.dataset['taps'];
    return taps;
  }

  /** Takes the first frame away, uncovering the live page. */
  remove(): void {
    this.frame()?.remove();
  }
}
