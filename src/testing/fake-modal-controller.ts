/*
 * Creates modals as in-memory overlays and keeps them in creation order, so a test can inspect or
 * dismiss each one.
 */
import { Injectable } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { FakeOverlay } from './fake-overlay';

@Injectable()
export class FakeModalController {
  readonly created: FakeOverlay<ModalOptions>[] = [];

  dismissals = 0;
  preparations = 0;

  async prepare(): Promise<void> {
    this.preparations++;
  }

  async dismiss(): Promise<boolean> {
    // Only counted: the overlays in `created` stay as they are, and a pending onDidDismiss() keeps
    // waiting.
    this.dismissals++;
    return true;
  }

  async create(options: ModalOptions): Promise<FakeOverlay<ModalOptions>> {
    const modal = new FakeOverlay(options);
    this.created.push(modal);
    return modal;
  }
}
