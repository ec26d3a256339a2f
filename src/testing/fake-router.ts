import { Injectable } from '@angular/core';
import type { NavigationExtras } from '@angular/router';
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

  lastSuccessfulNavigation(): null {
    return null;
  }

  /** Paths navigated to, in order. */
  paths(): string[] {
    return this.navigations.map((navigation) => navigation.path);
  }
}
