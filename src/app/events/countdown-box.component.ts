import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { everySecond } from '../core/time/every-second';
import { countdownAt } from './countdown';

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
export class CountdownBoxComponent {
  /** The target instant in milliseconds since 1970. */
  readonly pointTime = input.required<number>();

  protected readonly isFutureEvent = signal(false);
  protected readonly days = signal<number | null>(null);
  protected readonly hours = signal<number | null>(null);
  protected readonly minutes = signal<number | null>(null);
  protected readonly seconds = signal<number | null>(null);

  constructor() {
    effect((onCleanup) => {
      const pointTime = this.pointTime();
      onCleanup(everySecond(() => this.setIntervalParam(pointTime)));
    });
  }

  private setIntervalParam(pointTime: number): void {
    const parts = countdownAt(Date.now(), pointTime);
    this.isFutureEvent.set(parts.isFutureEvent);
    this.days.set(parts.days);
    this.hours.set(parts.hours);
    this.minutes.set(parts.minutes);
    this.seconds.set(parts.seconds);
  }
}
