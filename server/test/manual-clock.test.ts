/*
 * Checks the order and the moments at which `ManualClock` runs its timers. Each table row sets
 * timers, moves the clock by the listed steps and compares a log of `name@moment` entries, with
 * moments counted from the clock's start. The final time must also equal the start plus all the
 * steps, whichever timers ran.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './manual-clock';

/**
 * `note(name)` only builds a callback; the entry is written when the clock runs it.
 */
type Setup = (clock: ManualClock, note: (name: string) => () => void) => void;

describe('manual clock', () => {
  it.each<[string, Setup, number[], string[]]>([
    [
      'runs timers in the order they fall due, not the order they were set',
      (clock, note) => {
        clock.after(30, note('c'));
        clock.after(10, note('a'));
        clock.after(20, note('b'));
      },
      [30],
      ['a@10', 'b@20', 'c@30'],
    ],
    [
      'runs a timer only once its moment has come, and only once',
      (clock, note) => {
        clock.after(10, note('a'));
      },
      [9, 1, 100],
      ['a@10'],
    ],
    [
      'runs a repeating timer each time it falls due within one move',
      (clock, note) => void clock.every(10, note('t')),
      [35],
      ['t@10', 't@20', 't@30'],
    ],
    [
      'interleaves repeating and one-off timers by their moments',
      (clock, note) => {
        // The move by 12 runs only t@10 and stops at 12; the move by 18 ends at 30 and passes 20,
        // 25 and 30.
        clock.every(10, note('t'));
        clock.after(25, note('a'));
      },
      [12, 18],
      ['t@10', 't@20', 'a@25', 't@30'],
    ],
    [
      'runs timers due at the same moment in the order they were set',
      (clock, note) => {
        clock.after(10, note('a'));
        clock.every(10, note('b'));
        clock.after(10, note('c'));
      },
      [10],
      ['a@10', 'b@10', 'c@10'],
    ],
    [
      'runs a timer set by a timer when it falls due within the same move',
      (clock, note) => {
        clock.after(10, () => {
          note('a')();
          // Set while the clock reads 10, so it falls due at 15, before the move ends at 20.
          clock.after(5, note('b'));
        });
      },
      [20],
      ['a@10', 'b@15'],
    ],
    [
      'runs no timer that was cancelled',
      (clock, note) => {
        const cancel = clock.after(10, note('a'));
        clock.after(5, note('b'));
        cancel();
      },
      [20],
      ['b@5'],
    ],
    [
      'stops a repeating timer that cancels itself',
      (clock, note) => {
        let runs = 0;
        const cancel = clock.every(10, () => {
          note('t')();
          // The clock has already put the next run at 30 when the second one cancels, which takes
          // the timer out before then.
          if (++runs === 2) {
            cancel();
          }
        });
      },
      [50],
      ['t@10', 't@20'],
    ],
    [
      'waits at least a millisecond for a delay of zero',
      (clock, note) => {
        // Both delays become 1, so the move by 0 runs nothing and the move by 2 passes the moments
        // 1 and 2.
        clock.after(0, note('a'));
        clock.every(0, note('t'));
      },
      [0, 2],
      ['a@1', 't@1', 't@2'],
    ],
  ])('%s', (_name, setup, moves, expected) => {
    const clock = new ManualClock(1000);
    const ran: string[] = [];
    setup(clock, (name) => () => ran.push(`${name}@${clock.now() - 1000}`));
    for (const ms of moves) {
      clock.advance(ms);
    }
    expect(ran).toEqual(expected);
    expect(clock.now()).toBe(1000 + moves.reduce((sum, ms) => sum + ms, 0));
  });

  it('refuses to move back', () => {
    const clock = new ManualClock(0);
    // The step is checked before the time changes, so the clock still reads 0 afterwards.
    expect(() => clock.advance(-1)).toThrow(RangeError);
    expect(clock.now()).toBe(0);
  });
});
