import unhomoglyph from 'unhomoglyph';

/** Characters that show nothing: controls, format characters (zero-width, direction overrides) and fillers. */
const INVISIBLE = /[\p{Cc}\p{Default_Ignorable_Code_Point}]/gu;

/** The marks and overrides that change the direction of the text around them. */
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/** A name as it shows: compatibility forms folded (NFKC), invisible characters removed, white space made single spaces. */
function visibleForm(name: string): string {
  return name.normalize('NFKC').replace(/\s+/gu, ' ').replace(INVISIBLE, '').replace(/ +/g, ' ').trim();
}

/**
 * The form under which names (nicknames, chat titles) are compared: compatibility forms folded
 * (NFKC: full-width letters, ligatures), invisible characters removed, every run of white space
 * (a no-break space too) made one space, no case. "Zenthra Team" with a zero-width space, a
 * no-break space or a right-to-left override inside compares equal to "Zenthra Team".
 */
export function comparableName(name: string): string {
  return visibleForm(name).toLowerCase();
}

/** Unicode's confusable skeleton (TR39): the letters of other scripts that look alike map to one. */
function skeleton(text: string): string {
  return unhomoglyph(text.normalize('NFD')).normalize('NFD');
}

/**
 * What a name looks like, for telling look-alikes apart: "Zenthra Tеam" with a Cyrillic е and
 * "Zenthra Τeam" with a Greek Τ have the skeleton of "Zenthra Team". The skeleton is taken of the
 * visible form, then of its lower case, so that a capital look-alike and a small one count alike.
 */
export function nameSkeleton(name: string): string {
  return skeleton(skeleton(visibleForm(name)).toLowerCase());
}

/** Whether a text holds a mark or override that turns the direction of what follows. */
export function hasDirectionControls(text: string): boolean {
  return DIRECTION_CONTROLS.test(text);
}

/** Whether a text shows anything at all once invisible characters and white space are left out. */
export function hasVisibleText(text: string): boolean {
  return text.replace(/\s+/gu, '').replace(INVISIBLE, '') !== '';
}
