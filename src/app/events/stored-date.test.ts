import { describe, expect, it } from 'vitest';
import { parseStoredDate } from './stored-date';

describe('parseStoredDate', () => {
  // Every accepted text must mean what the platform's own parser reads in it.
  const accepted = [
    '2026-04-15T00:00:00.000Z',
    '2026-04-15T15:30:00.000Z',
    '1970-01-01T00:00:00.000Z',
    '1969-12-31T23:59:59.999Z',
    '2024-02-29T12:00:00.000Z',
    '2026-02-30T00:00:00.000Z',
    '2000-03-01T00:00:00.000Z',
    '2100-03-01T00:00:00.000Z',
    '1600-02-29T08:00:00.000Z',
    '0050-01-02T00:00:00.000Z',
    '0000-01-01T00:00:00.000Z',
    '9999-12-31T23:59:59.999Z',
    '+010000-01-01T00:00:00.000Z',
    '-000001-06-01T00:00:00.000Z',
    '2026-04-15T24:00:00.000Z',
    '2026-04-15',
    '2026-04-15T18:30:00+03:00',
    '2026-04-15T15:30:00Z',
  ];
  it.each(accepted)('reads %s as the platform does', (text) => {
    expect(parseStoredDate(text)?.getTime()).toBe(new Date(text).getTime());
  });

  const refused: [string, unknown][] = [
    ['words', 'yesterday'],
    ['a bare number in text', '1'],
    ['a month 13', '2026-13-01T00:00:00.000Z'],
    ['a month 0', '2026-00-01T00:00:00.000Z'],
    ['minute 60', '2026-04-15T23:60:00.000Z'],
    ['a date in another order', '15-04-2026'],
    ['an English date', 'April 15, 2026'],
    ['empty text', ''],
    ['a number', 1776211200000],
    ['null', null],
    ['a date object', new Date(0)],
  ];
  it.each(refused)('refuses %s', (_, value) => {
    expect(parseStoredDate(value)).toBeUndefined();
  });
});
