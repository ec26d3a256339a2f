/*
 * Checks the mm:ss box against a fake clock set to a whole second. Each test gives the reward time
 * as seconds before that moment, and the text shown is what remains of the 300-second wait.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { CountdownLiteBoxComponent } from './countdown-lite-box.component';

describe('CountdownLiteBoxComponent', () => {
  const nowSeconds = Math.floor(new Date(2030, 3, 15, 12, 0, 0).getTime() / 1000);
  let fixture: ComponentFixture<CountdownLiteBoxComponent>;

  const text = () => fixture.nativeElement.textContent.trim();

  function show(rewardSecondsAgo: number): void {
    fixture.componentRef.setInput('pointTime', nowSeconds - rewardSecondsAgo);
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(nowSeconds * 1000);
    fixture = TestBed.createComponent(CountdownLiteBoxComponent);
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  it.each([
    [0, '05:00'],
    [10, '04:50'],
    [299, '00:01'],
    [300, '00:00'],
    [3600, '00:00'],
  ])('a reward %s seconds ago shows %s', (secondsAgo, shown) => {
    show(secondsAgo);

    expect(text()).toBe(shown);
  });

  // No detectChanges after the tick: the signals it sets must schedule the redraw themselves. The
  // extra 20 ms give that scheduled redraw time to run on the fake clock.
  it('redraws itself every second without the page around it asking', async () => {
    fixture.componentRef.setInput('pointTime', nowSeconds - 10);
    fixture.autoDetectChanges();

    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(20);

    expect(text()).toBe('04:49');
  });

  // Two seconds are left at the start, so after five the clock is three seconds past the end; the
  // text must neither go negative nor count up.
  it('keeps the end fixed when it was given and stays at 00:00 once the wait is over', () => {
    show(298);

    vi.advanceTimersByTime(5000);
    fixture.detectChanges();

    expect(text()).toBe('00:00');
  });

  // The second call replaces the end time before any tick, so 290 seconds remain.
  it('restarts with a new reward time and keeps a single running timer', () => {
    show(200);
    show(10);

    expect(vi.getTimerCount()).toBe(1);
    expect(text()).toBe('04:50');
  });
});
