/*
 * Plays the push service in two directions. The code under test asks for permission, registers and
 * sets the badge, which changes fields and counters a test can read; the test reports tokens,
 * pushes and taps, which flow through subjects to whoever has subscribed.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { PushAccess } from '../app/notifications/push-access';

/** The platform's push service: a permission to set, tokens, pushes and taps to report, the badge to read. */
@Injectable()
export class FakePushAccess implements Pick<PushAccess, keyof PushAccess> {
  /** The permission now; asking turns "prompt" into `answer`. */
  permission: 'granted' | 'denied' | 'prompt' = 'prompt';
  answer: 'granted' | 'denied' = 'granted';
  requestFails = false;
  registerFails = false;
  registrationCount = 0;
  permissionRequests = 0;
  badge: number | undefined;
  deliveredCleared = false;
  /**
   * Plain subjects replay nothing, so subscribe before the test reports: a token, push or tap sent
   * earlier never reaches a later subscriber.
   */
  private readonly tokens = new Subject<string>();
  private readonly pushes = new Subject<void>();
  private readonly taps = new Subject<unknown>();

  async isGranted(): Promise<boolean> {
    return this.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    // Thrown before the permission changes, so after a failed request it is still "prompt" and can
    // be asked for again.
    if (this.requestFails) throw new Error('permission request failed');
    // Only "prompt" takes the prepared answer; with "denied" already set, asking returns false
    // even when `answer` is "granted".
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission === 'granted';
  }

  async register(): Promise<void> {
    this.registrationCount++;
    // A successful registration emits no token by itself; the test sends one with `reportToken`.
    if (this.registerFails) throw new Error('no push service');
  }

  registrations(): Observable<string> {
    return this.tokens.asObservable();
  }

  received(): Observable<void> {
    return this.pushes.asObservable();
  }

  tapped(): Observable<unknown> {
    return this.taps.asObservable();
  }

  async setBadge(count: number): Promise<void> {
    this.badge = count;
  }

  async removeAllDelivered(): Promise<void> {
    this.deliveredCleared = true;
  }

  reportToken(token: string): void {
    this.tokens.next(token);
  }

  reportPush(): void {
    this.pushes.next();
  }

  tap(data: unknown): void {
    this.taps.next(data);
  }
}
