/*
 * Notes a request to exit as a flag and closes nothing.
 */
import { Injectable } from '@angular/core';
import type { AppControl } from '../app/core/platform/app-control';

@Injectable()
export class FakeAppControl implements AppControl {
  exited = false;

  async exit(): Promise<void> {
    this.exited = true;
  }
}
