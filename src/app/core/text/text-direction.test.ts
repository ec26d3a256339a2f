/*
 * Runs one table of texts through textDirection, each with the direction of its surroundings.
 */
import { describe, expect, it } from 'vitest';
import { textDirection } from './text-direction';

describe('textDirection', () => {
  // Where a letter decides, the surroundings point the other way; the last three rows have no
  // letter and echo them.
  const cases: [text: string, around: 'ltr' | 'rtl', direction: 'ltr' | 'rtl'][] = [
    ['Hi everyone!', 'rtl', 'ltr'],
    ['مرحبا بالجميع!', 'ltr', 'rtl'],
    ['שלום', 'ltr', 'rtl'],
    ['30 ديسمبر 2026', 'ltr', 'rtl'],
    ['2026 — Summer trip', 'rtl', 'ltr'],
    ['«Привет»', 'rtl', 'ltr'],
    ['12:30 !', 'rtl', 'rtl'],
    ['💝', 'ltr', 'ltr'],
    ['', 'rtl', 'rtl'],
  ];
  it.each(cases)('%j inside %s text reads %s', (text, around, direction) => {
    expect(textDirection(text, around)).toBe(direction);
  });
});
