/*
 * Pins the mapping from nickname to face number, then checks that the hash separates similar
 * names, spreads evenly and feeds the picture's path.
 */
import { describe, expect, it } from 'vitest';
import { STOCK_AVATAR_COUNT, stockAvatarNumber, stockAvatarUrl } from './stock-avatar';

describe('the stock avatar of a nickname', () => {
  // Pinned: every release must draw the same face for a nickname as the one before.
  it.each([
    ['', 70],
    ['Kim', 93],
    ['Alice e2e', 42],
    ['Зоя', 22],
  ])('%j is face %i', (nickname, face) => {
    expect(stockAvatarNumber(nickname)).toBe(face);
  });

  it('tells apart nicknames that differ only in case, order or one letter', () => {
    const faces = ['Kim', 'kim', 'Mik', 'Kin', 'Alice e2e', 'Bob e2e'].map(stockAvatarNumber);
    expect(new Set(faces).size).toBe(faces.length);
  });

  it('spreads many nicknames over all the faces, each within its range', () => {
    // One slot beyond the face count leaves index 0 free to catch a number below 1.
    const counts = new Array<number>(STOCK_AVATAR_COUNT + 1).fill(0);
    for (let index = 0; index < 12_800; index++) counts[stockAvatarNumber(`member ${index}`)]++;
    expect(counts[0]).toBe(0);
    const used = counts.slice(1);
    // 12,800 names over 128 faces average 100 each. A number above 128 would add a NaN slot and
    // fail here too.
    expect(Math.min(...used)).toBeGreaterThan(40);
    expect(Math.max(...used)).toBeLessThan(160);
  });

  it('names the picture of the face', () => {
    expect(stockAvatarUrl('Kim')).toBe(`assets/img/avatar/${stockAvatarNumber('Kim')}.jpg`);
  });
});
