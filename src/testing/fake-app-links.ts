/*
 * Plays the opening of app links in tests: an address given to open() passes through one subject
 * to the subscribers of opened().
 */
import { Injectable } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import type { AppLinks } from '../app/core/platform/app-links';

@Injectable()
export class FakeAppLinks implements AppLinks {
  /**
   * A plain Subject replays nothing, so a test must subscribe before it calls open(); earlier
   * addresses are lost to later subscribers.
   */
  private readonly addresses = new Subject<string>();

  opened(): Observable<string> {
    return this.addresses.asObservable();
  }

  /** The phone opens the app with this address. */
  open(address: string): void {
    this.addresses.next(address);
  }
}
