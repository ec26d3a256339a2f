import { Injectable } from '@angular/core';
import { NavigationEnd, type NavigationExtras } from '@angular/router';
import { Subject } from 'rxjs';

/** Records navigations instead of performing them. */
@Injectable()
export class FakeRouter {
  readonly navigations: { path: string; extras?: NavigationExtras }[] = [];
  readonly events = new Subject<unknown>();

  async navigate(commands: unknown[], extras?: NavigationExtras): Promise<boolean> {
    this.navigations.push({ path: commands.join('/'), extras });
    return true;
  }

  private lastExtras: NavigationExtras | undefined;

  /** Navigations complete at once here: none is ever running. */
  currentNavigation(): null {
    return null;
  }

  lastSuccessfulNavigation(): { extras: NavigationExtras } | null {
    return this.lastExtras ? { extras: this.lastExtras } : null;
  }

  /** Another page navigates back here with a navigation state, as the postcard editor does. */
  arriveWith(path: string, state: Record<string, unknown>): void {
    this.lastExtras = { state };
    this.events.next(new NavigationEnd(1, path, path));
  }

  /** Paths navigated to, in order. */
  paths(): string[] {
    return this.navigations.map((navigation) => navigation.path);
  }
}
