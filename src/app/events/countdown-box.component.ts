import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { I18n } from '../core/i18n/i18n.service';
import { pluralKey } from '../core/i18n/plural';
import { everySecond } from '../core/time/every-second';
import { countdownCells, type CountdownCell } from './countdown';
import type { CountStyle } from './span-label';

interface Cell extends CountdownCell {
  /** The unit's text key in the form of the number ("400 Days" in English, "400 Дней" in Russian). */
  unitKey: string;
}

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
            <span class="number">{{ cell.value }}</span> <span class="unit">{{ cell.unitKey | translate }}</span>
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

  private readonly language = inject(I18n).language();
  protected readonly isFutureEvent = signal(false);
  private readonly now = signal<number | undefined>(undefined);

  protected readonly cells = computed<Cell[]>(() => {
    const now = this.now();
    if (now === undefined) return [];
    return countdownCells(now, this.pointTime(), this.countStyle()).map((cell) => ({
      ...cell,
      unitKey: pluralKey(`COUNTS.${cell.unit}`, cell.value, this.language),
    }));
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
