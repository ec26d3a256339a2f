/** The twelve event icons, row digit then column digit of the editor's grid of three rows and four columns. */
export const EVENT_ICON_CODES: readonly string[] = ['00', '01', '02', '03', '10', '11', '12', '13', '20', '21', '22', '23'];

export const DEFAULT_EVENT_ICON = '00';

/**
 * The icon code of a stored value: one of the twelve codes, also when stored as a number (3 for "03"), else "00".
 * The code goes into the address of the icon picture, so nothing else may pass.
 */
export function eventIconCode(value: unknown): string {
  const text = typeof value === 'number' && Number.isInteger(value) && value >= 0 ? String(value).padStart(2, '0') : value;
  return typeof text === 'string' && EVENT_ICON_CODES.includes(text) ? text : DEFAULT_EVENT_ICON;
}
