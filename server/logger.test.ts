import { describe, expect, it } from 'vitest';
import { deviceTag, oneLine } from './logger';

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
    const tag = deviceTag('device-secret-id');
    expect(tag).toMatch(/^device#[0-9a-f]{12}$/);
    expect(tag).not.toContain('secret');
    expect(deviceTag('device-secret-id')).toBe(tag);
    expect(deviceTag('device-other-id')).not.toBe(tag);
  });
});
