import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { everySecond } from '../core/time/every-second';
import { countdownCells, type CountdownCell } from './countdown';
import type { CountStyle } from './span-label';

/**
 * The large countdown to (or since) one instant: days, hours, minutes and seconds, or years, months and days of the
 * calendar above hours, minutes and seconds. It ticks and redraws on its own; a tap asks for the other count style.
 */
@Component({
  selector: 'dumb-countdown-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <button
      type="button"
      class="toggle"
      aria-describedby="countdown-style"
      [attr.aria-pressed]="countStyle() === 'yearsMonthsDays'"
      (click)="countStyleToggled.emit()"
    >
      <span class="tense">{{ (isFutureEvent() ? 'GENERAL.FUTUREDATELABEL' : 'GENERAL.PASTDATELABEL') | translate }}</span>
      <span class="cells" [class.calendar]="countStyle() === 'yearsMonthsDays'">
        @for (cell of cells(); track cell.unit) {
          <span class="cell">
            <span class="number">{{ cell.value }}</span> <span class="unit">{{ cell.unit | translate }}</span>
          </span>
        } @empty {
          <span class="cell"><span class="number"></span></span>
        }
      </span>
    </button>
    <span id="countdown-style" hidden>{{ 'SPAN.SETTING' | translate }}</span>
  `,
  styleUrl: './countdown-box.component.scss',
})
export class CountdownBoxComponent {
  /** The target instant in milliseconds since 1970. */
  readonly pointTime = input.required<number>();
  /** Whether whole days or years, months and days are counted. */
  readonly countStyle = input<CountStyle>('days');
  /** The user tapped the countdown to switch the count style. */
  readonly countStyleToggled = output<void>();

  protected readonly isFutureEvent = signal(false);
  private readonly now = signal<number | undefined>(undefined);

  protected readonly cells = computed<CountdownCell[]>(() => {
    const now = this.now();
    return now === undefined ? [] : countdownCells(now, this.pointTime(), this.countStyle());
  });

  constructor() {
    effect((onCleanup) => {
      const pointTime = this.pointTime();
      onCleanup(everySecond(() => this.setIntervalParam(pointTime)));
    });
  }

  private setIntervalParam(pointTime: number): void {
    const now = Date.now();
    this.isFutureEvent.set(now < pointTime);
    this.now.set(now);
  }
}
