/*
 * Renders the countdown box under fake timers, with the clock pinned to one local noon, and reads
 * the heading, numbers and unit names back from the DOM. The helper show sets the target and
 * renders, which starts the component's timer; wait then moves the fake clock and renders again.
 * Every test gets a fresh fixture, destroyed afterwards, so no ticking timer carries over into the
 * next one.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTestTranslations } from '../../testing/test-translations';
import { CountdownBoxComponent } from './countdown-box.component';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('CountdownBoxComponent', () => {
  const now = new Date(2030, 3, 15, 12, 0, 0);
  let fixture: ComponentFixture<CountdownBoxComponent>;

  const heading = () => fixture.nativeElement.querySelector('.tense').textContent.trim();
  const numbers = () => [...fixture.nativeElement.querySelectorAll('.number')].map((cell: Element) => cell.textContent?.trim());
  const units = () => [...fixture.nativeElement.querySelectorAll('.unit')].map((cell: Element) => cell.textContent?.trim());

  // Must come before any other change detection, because pointTime is a required input and reading
  // it unset throws. One pass is enough to see numbers: the effect takes its first reading at
  // once, without waiting a second.
  function show(pointTime: number): void {
    fixture.componentRef.setInput('pointTime', pointTime);
    fixture.detectChanges();
  }

  // Advancing the fake timers also moves Date.now(), which the component reads on every tick, so
  // the ticks and the clock stay in step.
  function wait(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // The fake clock goes in before the component exists, so the timer it starts later is a fake
    // one that wait can drive and getTimerCount can see.
    vi.useFakeTimers();
    vi.setSystemTime(now);
    TestBed.configureTestingModule({ providers: [provideTestTranslations()] });
    fixture = TestBed.createComponent(CountdownBoxComponent);
  });

  afterEach(() => {
    // Destroying first lets the component stop its timer while the fake timer functions are still
    // installed.
    fixture.destroy();
    vi.useRealTimers();
  });

  // Offsets are added to now, so negative ones lie in the past. Equality counts as passed, while 1
  // ms ahead is already future although all cells read 0. Fractions are dropped: DAY - 1 is
  // 86,399,999 ms, which gives 23, 59, 59 and not a full day.
  it.each([
    ['the current millisecond', 0, 'Passed', ['0', '0', '0', '0']],
    ['1 ms ahead', 1, 'Will be in', ['0', '0', '0', '0']],
    ['1 day, 1 hour, 1 minute and 1 second ahead', DAY + HOUR + MINUTE + SECOND, 'Will be in', ['1', '1', '1', '1']],
    ['400 days ago', -400 * DAY, 'Passed', ['400', '0', '0', '0']],
    ['23 hours, 59 minutes and 59.999 seconds ago', -(DAY - 1), 'Passed', ['0', '23', '59', '59']],
  ])('a target %s shows "%s" and %j', (_, offset, tense, cells) => {
    show(now.getTime() + offset);

    expect(heading()).toBe(tense);
    expect(numbers()).toEqual(cells);
    expect(units()).toEqual(['Days', 'Hours', 'Minutes', 'Seconds']);
  });

  it('counts down one second a tick', () => {
    show(now.getTime() + DAY + HOUR + MINUTE + SECOND);

    wait(SECOND);

    expect(numbers()).toEqual(['1', '1', '1', '0']);
  });

  // The distance goes 1500, 500, -500, -1500 ms over the three ticks. Its absolute value is
  // floored to seconds, so the cells read 1, 0, 0, 1: zero stays for two readings and only the
  // heading tells them apart.
  it('flips to "Passed" on the first tick at or after the target and then counts up from 0', () => {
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
    // Replaces the April time set in beforeEach, and has to happen before show because the first
    // reading is taken there.
    vi.setSystemTime(start);

    show(target.getTime());

    // 181 days on the wall clock; the zone's change of clock between the two dates takes away or adds its hour.
    const clockShiftHours = (start.getTimezoneOffset() - target.getTimezoneOffset()) / 60;
    // getTimezoneOffset is UTC minus local time in minutes. A zone going from 300 in January to
    // 240 in July gives 1: an hour is lost, so 180 days and 23 hours have elapsed. A southern zone
    // gives -1 and gains the hour; a zone without a change gives 0.
    const expected: Record<number, string[]> = { 1: ['180', '23'], 0: ['181', '0'], [-1]: ['181', '1'] };
    expect(numbers()).toEqual([...expected[clockShiftHours], '0', '0']);
  });

  it('restarts with a new target and keeps a single running timer', () => {
    show(now.getTime() + DAY);
    expect(vi.getTimerCount()).toBe(1);

    // The changed input reruns the effect, whose cleanup stops the old timer before the new one
    // starts. Without that cleanup the count would be 2, and the old timer would go on writing the
    // heading for the old target.
    show(now.getTime() - 2 * HOUR);
    expect(vi.getTimerCount()).toBe(1);
    expect([heading(), numbers()]).toEqual(['Passed', ['0', '2', '0', '0']]);

    wait(SECOND);
    expect(numbers()).toEqual(['0', '2', '0', '1']);
  });

  describe('in years, months and days', () => {
    // Runs after the outer beforeEach and before show, so the very first render already uses the
    // calendar cells.
    beforeEach(() => fixture.componentRef.setInput('countStyle', 'yearsMonthsDays'));

    // From 11 March 2029, 09:30:15, one year and one month lead to 11 April 2030, four days more
    // to the 15th, and 2:29:45 remain until noon. The day count would show 400 for the same
    // target.
    it.each([
      ['400 days ago', new Date(2029, 2, 11, 9, 30, 15), ['1', '1', '4', '2', '29', '45']],
      ['one month ahead, from the 15th to the 15th', new Date(2030, 4, 15, 12, 0, 0), ['0', '1', '0', '0', '0', '0']],
      ['a year and a day ahead', new Date(2031, 3, 16, 13, 0, 1), ['1', '0', '1', '1', '0', '1']],
    ])('a target %s shows calendar years, months and days above hours, minutes and seconds', (_, target, cells) => {
      show(target.getTime());

      expect(numbers()).toEqual(cells);
      expect(units()).toEqual(['Years', 'Months', 'Days', 'Hours', 'Minutes', 'Seconds']);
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
    // Finds the text through the id the button refers to, so a broken link between the two fails
    // here as well.
    const description = fixture.nativeElement.querySelector(`#${button.getAttribute('aria-describedby')}`);
    expect(description.textContent.trim()).toBe('Years, months and days');

    button.click();
    // The click only emits; the component never changes its own count style. The test plays the
    // host and sets the input, and aria-pressed follows that input.
    fixture.componentRef.setInput('countStyle', 'yearsMonthsDays');
    fixture.detectChanges();

    expect(toggled).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-pressed')).toBe('true');
  });

  it('stops its timer when the host removes it', () => {
    show(now.getTime() + DAY);

    // afterEach destroys the fixture again, which does nothing the second time.
    fixture.destroy();

    expect(vi.getTimerCount()).toBe(0);
  });
});
