/*
 * Holds eventIconCode to its list from both sides: a listed code comes back unchanged, while a
 * stored whole number is padded to two digits before the lookup.
 */
import { describe, expect, it } from 'vitest';
import { EVENT_ICON_CODES, eventIconCode } from './event-icon';

describe('eventIconCode', () => {
  it.each(EVENT_ICON_CODES.map((code) => [code]))('keeps the code %s', (code) => {
    expect(eventIconCode(code)).toBe(code);
  });

  // 14 pads to "14", two digits but not in the list, so membership decides, not shape; 1.5 and -1
  // stay numbers and give "00".
  const read: [string, unknown, string][] = [
    ['a number of one digit', 3, '03'],
    ['a number of two digits', 21, '21'],
    ['the number 0', 0, '00'],
    ['a number of no icon', 14, '00'],
    ['a code outside the grid', '24', '00'],
    ['a column outside the grid', '04', '00'],
    ['a code with spaces', ' 12', '00'],
    ['markup that leaves the picture address', '00.png), url(/LEAKMARK-icon', '00'],
    ['an outside address', 'https://example.com/x', '00'],
    ['a path upwards', '../../secret', '00'],
    ['empty text', '', '00'],
    ['a fraction', 1.5, '00'],
    ['a negative number', -1, '00'],
    ['null', null, '00'],
    ['nothing', undefined, '00'],
  ];
  it.each(read)('reads %s', (_, value, expected) => {
    expect(eventIconCode(value)).toBe(expected);
  });
});
