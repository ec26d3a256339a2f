/** Characters that show nothing: controls, format characters (zero-width, direction overrides) and fillers. */
const INVISIBLE = /[\p{Cc}\p{Default_Ignorable_Code_Point}]/gu;

/**
 * The form under which names (nicknames, chat titles) are compared: compatibility forms folded
 * (NFKC: full-width letters, ligatures), invisible characters removed, every run of white space
 * (a no-break space too) made one space, no case. "Zenthra Team" with a zero-width space, a
 * no-break space or a right-to-left override inside compares equal to "Zenthra Team".
 */
export function comparableName(name: string): string {
  return name.normalize('NFKC').replace(/\s+/gu, ' ').replace(INVISIBLE, '').replace(/ +/g, ' ').trim().toLowerCase();
}

/** Whether a text shows anything at all once invisible characters and white space are left out. */
export function hasVisibleText(text: string): boolean {
  return text.replace(/\s+/gu, '').replace(INVISIBLE, '') !== '';
}
