/*
 * Forwards ad calls to one engine, chosen by platform at the first call and shared by the later
 * ones. Commands answer with the engine's own promise, while its event callback is turned into an
 * observable.
 */
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';
import { I18n } from '../core/i18n/i18n.service';
import type { AdEngine, AdNetworkEvent, AdRequest } from './ad-engine';

/**
 * The advertising service. AdMob is loaded only on the phones and only when first needed, so that
 * neither it nor the browser's demo stand-in weighs on the first screen.
 */
@Injectable({ providedIn: 'root' })
export class AdNetwork {
  private readonly i18n = inject(I18n);
  private engine?: Promise<AdEngine>;

  initialize(): Promise<void> {
    return this.use((engine) => engine.initialize());
  }

  trackingStatus(): Promise<string> {
    return this.use((engine) => engine.trackingStatus());
  }

  showBanner(request: AdRequest): Promise<void> {
    return this.use((engine) => engine.showBanner(request));
  }

  removeBanner(): Promise<void> {
    return this.use((engine) => engine.removeBanner());
  }

  prepareInterstitial(request: AdRequest): Promise<void> {
    return this.use((engine) => engine.prepareInterstitial(request));
  }

  showInterstitial(): Promise<void> {
    return this.use((engine) => engine.showInterstitial());
  }

  prepareReward(request: AdRequest): Promise<void> {
    return this.use((engine) => engine.prepareReward(request));
  }

  showReward(): Promise<void> {
    return this.use((engine) => engine.showReward());
  }

  events(): Observable<AdNetworkEvent> {
    // Nothing is loaded or listened to until someone subscribes, and each subscription registers a
    // handler of its own.
    return new Observable<AdNetworkEvent>((observer) => {
      let stop: (() => void) | undefined;
      let closed = false;
      // Listening starts asynchronously, so the subscriber may leave before the stop function
      // arrives. `closed` records that, and the late function is then called at once instead of
      // being stored; otherwise the handler would stay registered.
      this.use((engine) => engine.listen((event) => observer.next(event))).then(
        (remove) => (closed ? remove() : (stop = remove)),
        (error: unknown) => observer.error(error),
      );
      return () => {
        closed = true;
        stop?.();
      };
    });
  }

  private async use<T>(call: (engine: AdEngine) => Promise<T>): Promise<T> {
    // The promise is stored rather than the engine, so calls made while the module still loads
    // share one import and one instance.
    this.engine ??= Capacitor.isNativePlatform()
      ? import('./admob-engine').then((m) => new m.AdMobEngine())
      : import('./demo/demo-ad-engine').then((m) => new m.DemoAdEngine((key) => this.i18n.instant(key)));
    return call(await this.engine);
  }
}
