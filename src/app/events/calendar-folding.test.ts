/*
 * Checks folding at the 75-octet limit, first on single lines with `foldLine`, then on a calendar
 * text that was already folded in the wrong places with `refoldCalendar`.
 */
import { describe, expect, it } from 'vitest';
import { foldLine, refoldCalendar } from './calendar-folding';

const octets = (text: string) => new TextEncoder().encode(text).length;

describe('folding a calendar line', () => {
  // The cases sit on both sides of the limit. In the last one, 73 octets and an emoji of 4 would
  // make 77, so the emoji moves on whole and leaves two octets unused.
  it.each([
    ['a short line stays whole', 'SUMMARY:Wedding', ['SUMMARY:Wedding']],
    ['exactly 75 octets stays whole', 'S'.repeat(75), ['S'.repeat(75)]],
    ['76 octets fold once', 'S'.repeat(76), ['S'.repeat(75), ' S']],
    // "SUMMARY:" is 8 octets; 33 Cyrillic letters make 74, the 34th would make 76.
    ['a two-octet letter that would cross the edge moves on', `SUMMARY:${'ж'.repeat(34)}`, [`SUMMARY:${'ж'.repeat(33)}`, ' ж']],
    ['an emoji of four octets is never split', `${'S'.repeat(73)}😀`, ['S'.repeat(73), ' 😀']],
  ])('%s', (_, line, pieces) => {
    expect(foldLine(line).split('\r\n')).toEqual(pieces);
    for (const piece of pieces) expect(octets(piece)).toBeLessThanOrEqual(75);
  });

  it('refolds a text folded by characters, keeping its empty last line', () => {
    const long = `SUMMARY:${'ж'.repeat(100)}`;
    // The first 75 characters are 8 of ASCII and 67 Cyrillic letters, 142 octets in all; the tab
    // checks that this kind of fold is undone too.
    const byCharacters = `BEGIN:VEVENT\r\n${long.slice(0, 75)}\r\n\t${long.slice(75)}\r\nEND:VEVENT\r\n`;
    const lines = refoldCalendar(byCharacters).split('\r\n');
    // The closing line break leaves an empty string after the split, which must survive the
    // refolding.
    expect(lines.at(-1)).toBe('');
    expect(
      lines
        .map((line) => line.replace(/^ /, ''))
        .join('')
        .replace('BEGIN:VEVENT', '')
        .replace('END:VEVENT', ''),
    ).toBe(long);
    expect(Math.max(...lines.map(octets))).toBeLessThanOrEqual(75);
  });
});
