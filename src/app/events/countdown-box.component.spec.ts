/*
 * Exercises the countdown box against a frozen fake clock, so each offset from the current moment
 * gives exact numbers. Every test sets the target through an input and runs change detection,
 * which starts the component's timer, then reads the rendered text back. Time moves only when a
 * test advances the fake timers, and the new numbers appear in the page only after another change
 * detection. The fixture is shared: it is created afresh before each test and destroyed after it,
 * and a test that needs other providers replaces it.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { TranslationObject } from '@ngx-translate/core';
import russian from '../../assets/i18n/locale-ru.json';
import { FakeDeviceInfo } from '../../testing/fake-device-info';
import { englishTexts, provideTestTranslations } from '../../testing/test-translations';
import { I18n } from '../core/i18n/i18n.service';
import { DeviceInfo } from '../core/platform/device-info';
import { CountdownBoxComponent } from './countdown-box.component';

const russianTexts = russian as TranslationObject;
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('CountdownBoxComponent', () => {
  // Month numbers count from 0, so this is noon on 15 April in the local zone. The calendar cases
  // below are built from local dates too, so their differences do not depend on the machine's
  // zone.
  const now = new Date(2030, 3, 15, 12, 0, 0);
  let fixture: ComponentFixture<CountdownBoxComponent>;

  const heading = () => fixture.nativeElement.querySelector('.tense').textContent.trim();
  const numbers = () => [...fixture.nativeElement.querySelectorAll('.number')].map((cell: Element) => cell.textContent?.trim());
  const units = () => [...fixture.nativeElement.querySelectorAll('.unit')].map((cell: Element) => cell.textContent?.trim());

  // The target is a required input, so it has to be set before the first change detection; that
  // pass also runs the effect that starts the timer.
  function show(pointTime: number): void {
    fixture.componentRef.setInput('pointTime', pointTime);
    fixture.detectChanges();
  }

  // Advancing the timers moves Date.now() along with them, so each tick that fires reads the later
  // time. The signals it sets reach the page only with detectChanges.
  function wait(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // The fake clock must be in place before a component starts its timer; a timer started on the
    // real clock could be neither advanced nor counted here.
    vi.useFakeTimers();
    vi.setSystemTime(now);
    TestBed.configureTestingModule({ providers: [provideTestTranslations()] });
    fixture = TestBed.createComponent(CountdownBoxComponent);
  });

  afterEach(() => {
    // Destroyed while the fake clock is still installed, so the timer is cleared on the same clock
    // that created it.
    fixture.destroy();
    vi.useRealTimers();
  });

  const PLURAL = ['Days', 'Hours', 'Minutes', 'Seconds'];
  // Parts are rounded down, never up: a target 1 ms ahead is already future but shows four zeros,
  // and 86,399,999 ms ago shows 0, 23, 59, 59 rather than a full day. A target equal to now counts
  // as passed, because future means strictly before the target. English uses the plural for 0.
  it.each([
    ['the current millisecond', 0, 'Passed', ['0', '0', '0', '0'], PLURAL],
    ['1 ms ahead', 1, 'Will be in', ['0', '0', '0', '0'], PLURAL],
    [
      '1 day, 1 hour, 1 minute and 1 second ahead',
      DAY + HOUR + MINUTE + SECOND,
      'Will be in',
      ['1', '1', '1', '1'],
      ['Day', 'Hour', 'Minute', 'Second'],
    ],
    ['400 days ago', -400 * DAY, 'Passed', ['400', '0', '0', '0'], PLURAL],
    ['23 hours, 59 minutes and 59.999 seconds ago', -(DAY - 1), 'Passed', ['0', '23', '59', '59'], PLURAL],
  ])('a target %s shows "%s", %j and the units in the form of each number', (_, offset, tense, cells, unitTexts) => {
    show(now.getTime() + offset);

    expect(heading()).toBe(tense);
    expect(numbers()).toEqual(cells);
    expect(units()).toEqual(unitTexts);
  });

  // The numbers are picked to reach the different Russian forms: 21 takes the singular (Минута)
  // but 11 does not (Секунд), and 22 takes the same form as 2 to 4 (Дня).
  it.each([
    [
      '400 days, 2 hours, 21 minutes and 11 seconds',
      -(400 * DAY + 2 * HOUR + 21 * MINUTE + 11 * SECOND),
      ['Дней', 'Часа', 'Минута', 'Секунд'],
    ],
    ['22 days, 1 hour, 5 minutes and 3 seconds', 22 * DAY + HOUR + 5 * MINUTE + 3 * SECOND, ['Дня', 'Час', 'Минут', 'Секунды']],
  ])('in Russian %s take the forms of their numbers', async (_, offset, unitTexts) => {
    // The outer setup has already created a component, after which the test module can no longer
    // be configured; the reset makes room for the Russian providers.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideTestTranslations(englishTexts, { ru: russianTexts }), { provide: DeviceInfo, useClass: FakeDeviceInfo }],
    });
    // The component reads the language once, while it is being constructed, so the switch has to
    // finish before createComponent.
    await TestBed.inject(I18n).use('ru');
    fixture = TestBed.createComponent(CountdownBoxComponent);

    show(now.getTime() + offset);

    expect(units()).toEqual(unitTexts);
  });

  it('counts down one second a tick', () => {
    show(now.getTime() + DAY + HOUR + MINUTE + SECOND);

    wait(SECOND);

    expect(numbers()).toEqual(['1', '1', '1', '0']);
  });

  it('flips to "Passed" on the first tick at or after the target and then counts up from 0', () => {
    // With 1500 ms to go the distances at the ticks are 1500, 500, -500 and -1500 ms, which round
    // down to 1, 0, 0 and 1. Zero is therefore shown for two ticks in a row, and only the heading
    // tells them apart.
    show(now.getTime() + 1500);
    expect([heading(), numbers()]).toEqual(['Will be in', ['0', '0', '0', '1']]);

    wait(SECOND);
    expect([heading(), numbers()]).toEqual(['Will be in', ['0', '0', '0', '0']]);

    wait(SECOND);
    expect([heading(), numbers()]).toEqual(['Passed', ['0', '0', '0', '0']]);

    wait(SECOND);
    expect([heading(), numbers()]).toEqual(['Passed', ['0', '0', '0', '1']]);
  });

  it('counts elapsed time across a daylight-saving change, not wall-clock days', () => {
    const start = new Date(2030, 0, 15, 12, 0);
    const target = new Date(2030, 6, 15, 12, 0);
    vi.setSystemTime(start);

    show(target.getTime());

    // 181 days on the wall clock; the zone's change of clock between the two dates takes away or adds its hour.
    const clockShiftHours = (start.getTimezoneOffset() - target.getTimezoneOffset()) / 60;
    // Keyed by the clock shift in hours. Where clocks go forward between January and July, say
    // from an offset of 300 minutes to 240, the shift is 1 and one hour less elapses: 180 days and
    // 23 hours. In a zone without a change it is 0, and where summer time ends in between it is
    // -1.
    const expected: Record<number, string[]> = { 1: ['180', '23'], 0: ['181', '0'], [-1]: ['181', '1'] };
    expect(numbers()).toEqual([...expected[clockShiftHours], '0', '0']);
  });

  it('restarts with a new target and keeps a single running timer', () => {
    show(now.getTime() + DAY);
    expect(vi.getTimerCount()).toBe(1);

    // A new target re-runs the effect, whose cleanup stops the previous timer first; without that
    // the count would be 2 and the old timer would keep writing the tense of the old target.
    show(now.getTime() - 2 * HOUR);
    expect(vi.getTimerCount()).toBe(1);
    expect([heading(), numbers()]).toEqual(['Passed', ['0', '2', '0', '0']]);

    wait(SECOND);
    expect(numbers()).toEqual(['0', '2', '0', '1']);
  });

  describe('in years, months and days', () => {
    // Runs after the outer setup has created the fixture and before the first change detection, so
    // the first render already uses the calendar style.
    beforeEach(() => fixture.componentRef.setInput('countStyle', 'yearsMonthsDays'));

    // For the first case, 11 March 2029 09:30:15 plus one year and one month is 11 April 2030; 4
    // days lead to 15 April 09:30:15, and 2:29:45 remain until noon. The same 400 days that fill
    // one cell in the day style thus spread over three.
    it.each([
      [
        '400 days ago',
        new Date(2029, 2, 11, 9, 30, 15),
        ['1', '1', '4', '2', '29', '45'],
        ['Year', 'Month', 'Days', 'Hours', 'Minutes', 'Seconds'],
      ],
      [
        'one month ahead, from the 15th to the 15th',
        new Date(2030, 4, 15, 12, 0, 0),
        ['0', '1', '0', '0', '0', '0'],
        ['Years', 'Month', 'Days', 'Hours', 'Minutes', 'Seconds'],
      ],
      [
        'a year and a day ahead',
        new Date(2031, 3, 16, 13, 0, 1),
        ['1', '0', '1', '1', '0', '1'],
        ['Year', 'Months', 'Day', 'Hour', 'Minutes', 'Second'],
      ],
    ])('a target %s shows calendar years, months and days above hours, minutes and seconds', (_, target, cells, unitTexts) => {
      show(target.getTime());

      expect(numbers()).toEqual(cells);
      expect(units()).toEqual(unitTexts);
    });

    it('ticks every second like the day count', () => {
      show(new Date(2030, 4, 15, 12, 0, 10).getTime());
      wait(SECOND);

      expect(numbers()).toEqual(['0', '1', '0', '0', '0', '9']);
    });
  });

  it('asks for the other count style when tapped, and says which one is on', () => {
    const toggled = vi.fn();
    fixture.componentInstance.countStyleToggled.subscribe(toggled);
    show(now.getTime() + DAY);
    const button: HTMLButtonElement = fixture.nativeElement.querySelector('button');
    expect(button.getAttribute('aria-pressed')).toBe('false');
    // Looked up through the button's own aria-describedby, so the test also fails if the id and
    // the reference drift apart.
    const description = fixture.nativeElement.querySelector(`#${button.getAttribute('aria-describedby')}`);
    expect(description.textContent.trim()).toBe('Years, months and days');

    button.click();
    // A tap only emits; the component does not change its own style. The test plays the host here
    // and sets the input, after which the button reports itself as pressed.
    fixture.componentRef.setInput('countStyle', 'yearsMonthsDays');
    fixture.detectChanges();

    expect(toggled).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-pressed')).toBe('true');
  });

  it('stops its timer when the host removes it', () => {
    show(now.getTime() + DAY);

    // The cleanup afterwards destroys the fixture a second time, which Angular ignores.
    fixture.destroy();

    expect(vi.getTimerCount()).toBe(0);
  });
});
