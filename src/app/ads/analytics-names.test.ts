/*
 * Pins down how names, actions and labels are normalised before they are reported, with one table
 * for single names and one for the parameter pair of an event.
 */
import { describe, expect, it } from 'vitest';
import { eventParameters, replaceSpacesWithUnderline, type EventParameters } from './analytics-names';

describe('names and values as analytics receives them', () => {
  // A run of spaces or tabs becomes one underscore, at the ends too, since nothing is trimmed: '
  // Main ' gives '_main_'. Capitals are lowered without splitting words, and numbers become text.
  const cases: [string | number, string][] = [
    ['Widget customization', 'widget_customization'],
    ['Opened  attached\timage', 'opened_attached_image'],
    ['Add Custom Event', 'add_custom_event'],
    ['GroupChats', 'groupchats'],
    ['saved nickname', 'saved_nickname'],
    [12, '12'],
    ['  Main ', '_main_'],
  ];
  for (const [input, expected] of cases) {
    // `JSON.stringify` keeps tabs and outer spaces visible in the test name and tells the number
    // 12 from the text "12".
    it(`${JSON.stringify(input)} becomes ${expected}`, () => expect(replaceSpacesWithUnderline(input)).toBe(expected));
  }
});

describe('event parameters', () => {
  // Columns: name, action, label, expected. A label of 0 is treated like an empty or missing one,
  // while 7 is sent as '7'. An empty action gets its placeholder in the same way.
  const cases: [string, string | undefined, string | number | undefined, EventParameters][] = [
    ['carry the action and the label', 'Sent message', 7, { param1: 'sent_message', param2: '7' }],
    ['name a missing action', undefined, 3, { param1: 'undefined_action', param2: '3' }],
    ['name an empty action', '', 3, { param1: 'undefined_action', param2: '3' }],
    ['send a label of 0 as missing', 'Opened', 0, { param1: 'opened', param2: 'undefined_label' }],
    ['name a missing label', 'Opened', undefined, { param1: 'opened', param2: 'undefined_label' }],
    ['name an empty label', 'Opened', '', { param1: 'opened', param2: 'undefined_label' }],
  ];
  for (const [name, action, label, expected] of cases) {
    it(name, () => expect(eventParameters(action, label)).toEqual(expected));
  }
});
