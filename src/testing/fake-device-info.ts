/*
 * Answers questions about the device from public fields that a test may overwrite at any time.
 * Each question first passes a common check against the set filled by fail(), and its field is
 * returned only when it is not in that set.
 */
import { Injectable } from '@angular/core';
import type { DeviceInfo } from '../app/core/platform/device-info';

type DeviceQuestion = 'osVersion' | 'identifier' | 'languageCode' | 'languageTag';

/** The device's answers, set by the test; any question can be made to fail. */
@Injectable()
export class FakeDeviceInfo implements DeviceInfo {
  osVersionText = '';
  id = 'device-1';
  language = 'en-US';
  tag = 'en-US';
  identifierRequests = 0;
  /**
   * Entries are not removed, so a question marked once keeps failing for the life of this
   * instance; marking it twice changes nothing.
   */
  private readonly failing = new Set<DeviceQuestion>();

  fail(question: DeviceQuestion): void {
    this.failing.add(question);
  }

  async osVersion(): Promise<string> {
    this.check('osVersion');
    return this.osVersionText;
  }

  async identifier(): Promise<string> {
    // Counted before the check, so failed requests are included: after fail('identifier'), two
    // calls reject and still leave the count at 2.
    this.identifierRequests++;
    this.check('identifier');
    return this.id;
  }

  async languageCode(): Promise<string> {
    this.check('languageCode');
    return this.language;
  }

  async languageTag(): Promise<string> {
    this.check('languageTag');
    return this.tag;
  }

  private check(question: DeviceQuestion): void {
    // The callers are async methods, so this throw reaches the test as a rejected promise and not
    // as a synchronous exception.
    if (this.failing.has(question)) throw new Error(`${question} unavailable`);
  }
}
