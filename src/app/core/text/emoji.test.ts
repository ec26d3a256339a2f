/*
 * Feeds isSingleEmoji a table of texts and the verdict expected for each. The accepted rows cover
 * the alternatives of the pattern; the refused ones come close to matching but hold something
 * extra or lack a part.
 */
import { describe, expect, it } from 'vitest';
import { isSingleEmoji } from './emoji';

describe('a text that is exactly one emoji', () => {
  // A digit needs the enclosing keycap U+20E3 after it and a regional indicator needs a second
  // one, so either alone is refused.
  const cases: [string, string, boolean][] = [
    ['a single pictograph', '❤', true],
    ['a pictograph with variation selector', '❤️', true],
    ['a pictograph with a skin tone', '👍🏽', true],
    ['a couple joined by zero-width joiners', '👩‍❤️‍👨', true],
    ['a family', '👨‍👩‍👧‍👦', true],
    ['a profession with skin tone', '👩🏾‍🚀', true],
    ['a hair style', '👩‍🦰', true],
    ['a gendered person', '🏃‍♀️', true],
    ['a keycap', '#️⃣', true],
    ['a keycap without variation selector', '7⃣', true],
    ['a regional flag pair', '🇩🇪', true],
    ['a tag-sequence flag', '🏴󠁧󠁢󠁳󠁣󠁴󠁿', true],
    ['two emoji', '❤❤', false],
    ['an emoji after a letter', 'a❤', false],
    ['an emoji before a space', '❤ ', false],
    ['a plain digit', '7', false],
    ['a lone regional indicator', '🇩', false],
    ['an empty text', '', false],
  ];
  it.each(cases)('%s', (_name, text, expected) => {
    expect(isSingleEmoji(text)).toBe(expected);
  });
});
