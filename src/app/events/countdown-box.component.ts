import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal, type OnChanges } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { countdownAt } from './countdown';

const TICK_MS = 1000;

/** The large four-cell countdown to (or since) one instant; it ticks and redraws on its own. */
@Component({
  selector: 'dumb-countdown-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <h3 class="tense">{{ (isFutureEvent() ? 'GENERAL.FUTUREDATELABEL' : 'GENERAL.PASTDATELABEL') | translate }}</h3>
    <div class="cells">
      <div class="cell">
        <span class="number">{{ days() }}</span><span class="unit">{{ 'GENERAL.DAYS' | translate }}</span>
      </div>
      <div class="cell">
        <span class="number">{{ hours() }}</span><span class="unit">{{ 'GENERAL.HOURS' | translate }}</span>
      </div>
      <div class="cell">
        <span class="number">{{ minutes() }}</span><span class="unit">{{ 'GENERAL.MINUTES' | translate }}</span>
      </div>
      <div class="cell">
        <span class="number">{{ seconds() }}</span><span class="unit">{{ 'GENERAL.SECONDS' | translate }}</span>
      </div>
    </div>
  `,
  styleUrl: './countdown-box.component.scss',
})
export class CountdownBoxComponent implements OnChanges {
  /** The target instant in milliseconds since 1970. */
  readonly pointTime = input.required<number>();

  protected readonly isFutureEvent = signal(false);
  protected readonly days = signal<number | null>(null);
  protected readonly hours = signal<number | null>(null);
  protected readonly minutes = signal<number | null>(null);
  protected readonly seconds = signal<number | null>(null);

  private stepInterval: ReturnType<typeof setInterval> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearInterval(this.stepInterval));
  }

  ngOnChanges(): void {
    clearInterval(this.stepInterval);
    this.setIntervalParam();
    this.stepInterval = setInterval(() => this.setIntervalParam(), TICK_MS);
  }

  private setIntervalParam(): void {
    const parts = countdownAt(Date.now(), this.pointTime());
    this.isFutureEvent.set(parts.isFutureEvent);
    this.days.set(parts.days);
    this.hours.set(parts.hours);
    this.minutes.set(parts.minutes);
    this.seconds.set(parts.seconds);
  }
}
