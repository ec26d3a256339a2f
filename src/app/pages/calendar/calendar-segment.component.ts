/*
 * Shows the catalog as a month calendar, with jumps to the previous event, today and the next
 * event, and a toast for a tapped day. Texts, week start and event list are taken once during
 * construction, while the neighbouring events are read from the state at each jump. The jumps go
 * through moveTo(), which swaps the date in the settings signal; paging by one month talks to the
 * calendar component directly. A tap builds its message from the day's distance and anniversaries,
 * and a tap counter decides which toast may stay.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '../../core/ionic/ion-button';
import { EmptyStateComponent } from '../../core/ui/empty-state.component';
import { IonIcon } from '../../core/ionic/ion-icon';
import { CalendarComponent, NgCalendarModule } from 'ionic2-calendar';
import { DialogService } from '../../core/ui/dialog.service';
import { I18n } from '../../core/i18n/i18n.service';
import { longDateText } from '../../core/i18n/date-locale';
import { UserState } from '../../core/state/user-state';
import { ScalableLabelComponent } from './scalable-label.component';
import { calendarLanguage } from './calendar-languages';
import { monthTitleText, weekdayHeadingText } from '../../core/i18n/date-format';
import { labelText } from '../../events/label-translator';
import { escapeHtml } from '../../core/text/escape-html';
import { anniversariesOnDay, calendarEvents, calendarJumpDate, dayToastLabel, jumpDay, type CalendarEvent } from './calendar-rules';

const DAY_TOAST_MS = 3000;

/** What the calendar reports for a tapped day. */
interface TimeSelection {
  selectedTime: Date;
}

interface CalendarSettings {
  mode: 'month';
  dateFormatter: {
    formatMonthViewTitle: (date: Date) => string;
    formatMonthViewDayHeader: (date: Date) => string;
    formatMonthViewDay: (date: Date) => string;
  };
  startingDayMonth: number;
  noEventsLabel: string;
  autoSelect: boolean;
  currentDate: Date;
  step: 30;
  allDayLabel: string;
}

/** The month calendar of the catalog, built afresh from the catalog each time the segment opens. */
@Component({
  selector: 'dumb-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgCalendarModule, IonButton, IonIcon, ScalableLabelComponent, EmptyStateComponent],
  templateUrl: './calendar-segment.component.html',
  styleUrl: './calendar-segment.component.scss',
})
export class CalendarSegmentComponent {
  private readonly state = inject(UserState);
  private readonly i18n = inject(I18n);
  private readonly dialogs = inject(DialogService);
  private readonly router = inject(Router);

  /**
   * A required view child throws when read before the view exists, so it is read only in the
   * paging handlers.
   */
  protected readonly myCalendar = viewChild.required(CalendarComponent);
  /**
   * Initializers run from top to bottom, and fulfillCalendar() uses state and i18n, so the
   * injected fields must stay above this one.
   */
  protected readonly calendar = signal<CalendarSettings>(this.fulfillCalendar());
  /**
   * A plain array, not a computed signal: setting the catalog while the segment is open doesn't
   * change it.
   */
  protected readonly eventSource: CalendarEvent[] = calendarEvents(this.state.eventDatesCatalog());
  protected readonly viewTitle = signal('');
  protected readonly labels = {
    previous: this.i18n.instant('CALENDAR.PREVIOUSEVENTDATE'),
    today: this.i18n.instant('CALENDAR.TODAY'),
    next: this.i18n.instant('CALENDAR.NEXTEVENTDATE'),
    previousMonth: this.i18n.instant('A11Y.PREVIOUSMONTH'),
    nextMonth: this.i18n.instant('A11Y.NEXTMONTH'),
    freeDay: this.i18n.instant('EMPTYSTATE.DAYTITLE'),
    freeDayText: this.i18n.instant('EMPTYSTATE.DAYTEXT'),
    addOnDay: this.i18n.instant('EMPTYSTATE.DAYADD'),
  };
  private activeToast: HTMLIonToastElement | undefined;
  /**
   * Number of the latest tap; a toast whose own number is lower is out of date.
   */
  private dayTaps = 0;

  private fulfillCalendar(): CalendarSettings {
    const { firstDayOfWeek } = calendarLanguage(this.state.currentLanguage());
    // The platform names months and weekdays in every language, so no date data of the app's own is loaded.
    const locale = this.i18n.dateLocale();
    // With autoSelect off no day is selected until the user taps one, and currentDate makes the
    // calendar open on the current month. The formatters keep the locale found above for as long
    // as the component lives.
    return {
      mode: 'month',
      dateFormatter: {
        formatMonthViewTitle: (date) => monthTitleText(date, locale),
        formatMonthViewDayHeader: (date) => weekdayHeadingText(date, locale),
        formatMonthViewDay: (date) => String(date.getDate()),
      },
      startingDayMonth: firstDayOfWeek,
      noEventsLabel: this.i18n.instant('CALENDAR.NOEVENTSLABEL'),
      autoSelect: false,
      currentDate: new Date(),
      step: 30,
      allDayLabel: '',
    };
  }

  protected onViewTitleChanged(title: string): void {
    this.viewTitle.set(title);
  }

  protected SetPreviousDate(): void {
    this.moveTo(jumpDay(this.state.previousEventDate(), new Date()));
  }

  protected SetTodayDate(): void {
    this.moveTo(undefined);
  }

  protected SetNextDate(): void {
    // The current time is passed along because a yearly entry has to be placed in a year: one
    // entered for 15 June 1965 leads to June 2030 when today is 10 April 2030.
    this.moveTo(jumpDay(this.state.nextEventDate(), new Date()));
  }

  protected MoveBack(): void {
    // Pages from the month on view, whereas the jumps above ignore it.
    this.myCalendar().slidePrev();
  }

  protected MoveForward(): void {
    this.myCalendar().slideNext();
  }

  /**
   * Shows how far the tapped day lies from today, and which anniversaries fall on it; only the newest day toast stays.
   * The toast renders markup, so the titles are escaped.
   */
  protected async onTimeSelected(selection: TimeSelection): Promise<void> {
    const day = new Date(selection.selectedTime);
    // Cut to local midnight, so that the time of day in the selection plays no part in the day
    // count.
    const tapped = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    const style = this.state.countInYearsMonthsDays() ? 'yearsMonthsDays' : 'days';
    const label = dayToastLabel(tapped, new Date(), this.state.currentLanguage(), style);
    const translate = (key: string, params: object) => this.i18n.instant(key, params);
    const lines = [longDateText(tapped), labelText(label, translate)];
    // An entry of 12 April 1965 labelled as a birthday adds "turns 65" on 12 April 2030; one of
    // 2027 without that label adds "3rd anniversary".
    for (const found of anniversariesOnDay(this.state.eventDatesCatalog(), tapped, this.state.currentLanguage())) {
      const part = escapeHtml(translate(found.part.key, { value: found.part.value }));
      // The title keeps its own direction inside a line of the app's language.
      const title = `<bdi>${escapeHtml(found.title)}</bdi>`;
      lines.push(
        found.isBirthday
          ? translate('BIRTHDAY.ONDAYBIRTHDAY', { title, age: part })
          : translate('BIRTHDAY.ONDAYANNIVERSARY', { title, ordinal: part }),
      );
    }
    const message = lines.join('<br>');
    // The number is taken before the await, so that a tap made while this toast is still opening
    // can be noticed afterwards.
    const tap = ++this.dayTaps;
    const toast = await this.dialogs.showToastAtBottom(message, DAY_TOAST_MS);
    // Toasts may finish showing out of order; the one of the latest tap is the one that stays.
    if (tap !== this.dayTaps) {
      // A late toast removes only itself and leaves activeToast alone. If tap 1 finishes after tap
      // 2, it finds 1 against 2 and goes, and the toast of tap 2 remains.
      await toast.dismiss();
      return;
    }
    const previous = this.activeToast;
    // Stored before the old toast is dismissed, so that a tap finishing during that wait finds the
    // new toast to replace.
    this.activeToast = toast;
    await previous?.dismiss();
  }

  /** Opens the editor in add mode on the tapped day. */
  protected AddEventOn(day: Date): void {
    this.state.eventToEdit.set(undefined);
    // Local midnight as a plain number; the 14th is handed over as the start of that day, whatever
    // time the calendar reported.
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    void this.router.navigate(['addCustomEvent'], { state: { eventDay: midnight.getTime() } });
  }

  private moveTo(date: Date | undefined): void {
    // The copy matters: a signal given the same object again notifies nobody, and the view would
    // not move. Formatters, texts and week start carry over unchanged.
    this.calendar.update((settings) => ({ ...settings, currentDate: calendarJumpDate(date, new Date()) }));
  }
}
