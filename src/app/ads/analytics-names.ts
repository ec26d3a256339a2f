/** A name or value as analytics receives it: its text lower-cased, each run of white space one "_". */
export function replaceSpacesWithUnderline(value: string | number): string {
  return String(value).toLowerCase().replace(/\s+/g, '_');
}

export interface EventParameters {
  param1: string;
  param2: string;
}

/** The action and label of an event; missing ones are named, a label of 0 counts as missing. */
export function eventParameters(action: string | undefined, label: string | number | undefined): EventParameters {
  const param1 = action ? replaceSpacesWithUnderline(action) : '';
  const param2 = label !== undefined && label !== '' && label !== 0 ? replaceSpacesWithUnderline(label) : '';
  return { param1: param1 || 'undefined_action', param2: param2 || 'undefined_label' };
}
