import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

interface BackButtonHandler {
  priority: number;
  handler: () => void;
}

/** The system back button: handlers by priority; `press()` runs the one of the highest priority. */
export class FakeBackButton {
  private readonly handlers: BackButtonHandler[] = [];

  subscribeWithPriority(priority: number, handler: () => void): Subscription {
    const entry = { priority, handler };
    this.handlers.push(entry);
    return new Subscription(() => this.handlers.splice(this.handlers.indexOf(entry), 1));
  }

  press(): void {
    const [top] = [...this.handlers].sort((a, b) => b.priority - a.priority);
    top?.handler();
  }
}

/** The screen framework's platform: iOS or Android, tablet, screen size, back button, ready, pause and resume. */
@Injectable()
export class FakeIonicPlatform {
  isIos = false;
  isTablet = false;
  screenWidth = 360;
  screenHeight = 800;
  readonly backButton = new FakeBackButton();
  readonly pause = new Subject<void>();
  readonly resume = new Subject<void>();
  private reportReady!: (source: string) => void;
  private readonly readiness = new Promise<string>((resolve) => (this.reportReady = resolve));

  /** Resolves once `becomeReady()` has been called, as the platform does when the native bridge is up. */
  ready(): Promise<string> {
    return this.readiness;
  }

  becomeReady(): void {
    this.reportReady('dom');
  }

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
