/*
 * Stands in for the advertising service in tests. Each operation goes through one recorder, which
 * notes the call and then resolves or rejects according to the operations a test has marked as
 * failing. Events travel the other way: a test reports one and the subscribers of events() receive
 * it.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { AdNetworkEvent, AdRequest } from '../app/ads/ad-engine';
import type { AdNetwork } from '../app/ads/ad-network';

/** The advertising service: records every request and lets a test report its events. */
@Injectable()
export class FakeAdNetwork implements Pick<AdNetwork, keyof AdNetwork> {
  /** Every call in order, as "showBanner banner-unit npa" and the like. */
  readonly calls: string[] = [];
  /** What the iOS tracking status answers. */
  trackingAnswer = 'authorized';
  private readonly failing = new Set<string>();
  private readonly eventStream = new Subject<AdNetworkEvent>();

  /** The named operation ("initialize", "prepareInterstitial", ...) rejects from now on. */
  fail(operation: string): void {
    this.failing.add(operation);
  }

  /**
   * Reaches those subscribed at this moment; an event reported before the code under test
   * subscribes is lost.
   */
  report(event: AdNetworkEvent): void {
    this.eventStream.next(event);
  }

  /**
   * Compares the first word alone, so the ad unit and "npa" after it do not matter.
   */
  callsOf(operation: string): string[] {
    return this.calls.filter((call) => call.split(' ')[0] === operation);
  }

  initialize(): Promise<void> {
    return this.record('initialize');
  }

  async trackingStatus(): Promise<string> {
    // Goes first so that a failure set for this operation rejects before an answer is given.
    await this.record('trackingStatus');
    return this.trackingAnswer;
  }

  showBanner(request: AdRequest): Promise<void> {
    return this.record('showBanner', request);
  }

  removeBanner(): Promise<void> {
    return this.record('removeBanner');
  }

  prepareInterstitial(request: AdRequest): Promise<void> {
    return this.record('prepareInterstitial', request);
  }

  showInterstitial(): Promise<void> {
    return this.record('showInterstitial');
  }

  prepareReward(request: AdRequest): Promise<void> {
    return this.record('prepareReward', request);
  }

  showReward(): Promise<void> {
    return this.record('showReward');
  }

  events(): Observable<AdNetworkEvent> {
    return this.eventStream.asObservable();
  }

  /**
   * The call is noted before the failure is raised, so failed attempts are counted too. Being
   * async, it turns the throw into a rejected promise.
   */
  private async record(operation: string, request?: AdRequest): Promise<void> {
    this.calls.push(request ? `${operation} ${request.adId}${request.nonPersonalized ? ' npa' : ''}` : operation);
    if (this.failing.has(operation)) throw new Error(`${operation} failed`);
  }
}
