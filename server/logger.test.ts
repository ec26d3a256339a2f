/*
 * Checks that logged text cannot break out of its line, that a device appears only as a tag, and
 * that errors keep their stack frames.
 */
import { describe, expect, it } from 'vitest';
import { describeError, deviceTag, oneLine } from './logger';

describe('log lines', () => {
  it.each([
    ['plain text', 'plain text'],
    ['two\nlines', 'two\\u000alines'],
    ['carriage\rreturn', 'carriage\\u000dreturn'],
    ['\u001b[31mred\u001b[0m', '\\u001b[31mred\\u001b[0m'],
    ['line\u2028separator', 'line\\u2028separator'],
  ])('writes %j as one line', (message, line) => {
    expect(oneLine(message)).toBe(line);
  });

  it('names a device by a short tag that does not hold its id and is the same within a run', () => {
    // The key behind the tags is random in each run, so the test compares tags with each other and
    // not with a fixed value.
    const tag = deviceTag('device-secret-id');
    expect(tag).toMatch(/^device#[0-9a-f]{12}$/);
    expect(tag).not.toContain('secret');
    expect(deviceTag('device-secret-id')).toBe(tag);
    expect(deviceTag('device-other-id')).not.toBe(tag);
  });

  it('keeps a fault whose message holds line breaks to one line before the frames of its stack', () => {
    const described = describeError(new Error('bad text\n[info] forged line'));
    const [first, ...frames] = described.split('\n');
    expect(first).toBe('Error: bad text\\u000a[info] forged line');
    expect(frames.length).toBeGreaterThan(0);
    // The stack text repeats the message with its line break, so `[info] forged line` would appear
    // among the frames if they were not filtered.
    expect(frames.every((frame) => /^\s+at /.test(frame))).toBe(true);
    expect(describeError('plain\nvalue')).toBe('plain\\u000avalue');
  });
});
