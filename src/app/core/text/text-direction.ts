const RIGHT_TO_LEFT_LETTER = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const STRONG_LETTER = /\p{L}/u;

/**
 * The direction a text takes on its own, as `dir="auto"` decides it in a page: that of its first letter;
 * a text without letters (digits, punctuation, emoji) takes the direction around it.
 */
export function textDirection(text: string, around: 'ltr' | 'rtl'): 'ltr' | 'rtl' {
  for (const character of text) {
    if (RIGHT_TO_LEFT_LETTER.test(character)) return 'rtl';
    if (STRONG_LETTER.test(character)) return 'ltr';
  }
  return around;
}
