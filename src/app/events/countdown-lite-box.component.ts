import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import { everySecond } from '../core/time/every-second';
import { liteCountdownAt, liteCountdownEnd } from './countdown';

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
export class CountdownLiteBoxComponent {
  /** When the last rewarded ad was watched, in whole seconds since 1970. */
  readonly pointTime = input.required<number>();

  protected readonly minutes = signal('');
  protected readonly seconds = signal('');

  constructor() {
    effect((onCleanup) => {
      const end = liteCountdownEnd(this.pointTime());
      onCleanup(everySecond(() => this.setIntervalParam(end)));
    });
  }

  private setIntervalParam(end: number): void {
    const parts = liteCountdownAt(Date.now(), end);
    this.minutes.set(parts.minutes);
    this.seconds.set(parts.seconds);
  }
}
