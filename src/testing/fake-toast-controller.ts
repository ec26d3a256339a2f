/*
 * Builds an in-memory overlay for each toast and keeps it, so a test can read the options and
 * dismiss it with a chosen role.
 */
import { Injectable } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';
import { FakeOverlay } from './fake-overlay';

@Injectable()
export class FakeToastController {
  readonly created: FakeOverlay<ToastOptions>[] = [];

  async create(options: ToastOptions): Promise<FakeOverlay<ToastOptions>> {
    const toast = new FakeOverlay(options);
    this.created.push(toast);
    return toast;
  }
}
