/*
 * Wraps each request's options in an in-memory overlay and keeps it in creation order; presenting
 * and dismissing happen on the returned overlay.
 */
import { Injectable } from '@angular/core';
import type { PopoverOptions } from '@ionic/angular/common';
import { FakeOverlay } from './fake-overlay';

@Injectable()
export class FakePopoverController {
  readonly created: FakeOverlay<PopoverOptions>[] = [];

  async create(options: PopoverOptions): Promise<FakeOverlay<PopoverOptions>> {
    const popover = new FakeOverlay(options);
    this.created.push(popover);
    return popover;
  }
}
