/*
 * Builds in-memory overlays and keeps them, so a test can look at their options and state
 * afterwards.
 */
import { Injectable } from '@angular/core';
import type { LoadingOptions } from '@ionic/core/components';
import { FakeOverlay } from './fake-overlay';

@Injectable()
export class FakeLoadingController {
  readonly created: FakeOverlay<LoadingOptions>[] = [];

  async create(options: LoadingOptions): Promise<FakeOverlay<LoadingOptions>> {
    const loading = new FakeOverlay(options);
    this.created.push(loading);
    return loading;
  }

  /** Indicators presented and not yet dismissed. */
  showing(): FakeOverlay<LoadingOptions>[] {
    // Dismissed overlays stay in the list, and a created one may not be presented yet, so both
    // flags have to be tested.
    return this.created.filter((loading) => loading.isPresented && !loading.isDismissed);
  }
}
