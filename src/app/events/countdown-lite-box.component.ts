import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal, type OnChanges } from '@angular/core';
import { liteCountdownAt, liteCountdownEnd } from './countdown';

const TICK_MS = 1000;

/** The small mm:ss countdown of the five-minute wait after a rewarded ad; it redraws only itself. */
@Component({
  selector: 'dumb-countdown-lite-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="lite">{{ minutes() }}:{{ seconds() }}</span>`,
  styles: `
    .lite {
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class CountdownLiteBoxComponent implements OnChanges {
  /** When the last rewarded ad was watched, in whole seconds since 1970. */
  readonly pointTime = input.required<number>();

  protected readonly minutes = signal('');
  protected readonly seconds = signal('');
  private stepInterval: ReturnType<typeof setInterval> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearInterval(this.stepInterval));
  }

  ngOnChanges(): void {
    clearInterval(this.stepInterval);
    const end = liteCountdownEnd(this.pointTime());
    this.setIntervalParam(end);
    this.stepInterval = setInterval(() => this.setIntervalParam(end), TICK_MS);
  }

  private setIntervalParam(end: number): void {
    const parts = liteCountdownAt(Date.now(), end);
    this.minutes.set(parts.minutes);
    this.seconds.set(parts.seconds);
  }
}
