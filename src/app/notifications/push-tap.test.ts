/*
 * Runs the tap decision over a table of data, page and drawn state, and compares the single step
 * it returns.
 */
import { describe, expect, it } from 'vitest';
import { pushTapStep, type PushTapStep } from './push-tap';

describe('a tapped push notification', () => {
  // Columns after the name are the tapped data, the current page, whether the app is drawn, and
  // the expected step. The data is judged first, then the page, then the drawn state, so a row
  // aimed at a later check must pass the earlier ones.
  const cases: [string, unknown, string, boolean, PushTapStep][] = [
    ['with a chat message opens the chats list from the main page', { m: 0 }, '', true, 'openChats'],
    ['counts "m" as text like the number', { m: '0' }, '', true, 'openChats'],
    ['opens the chats list from the widget settings', { m: 0 }, 'c', true, 'openChats'],
    ['waits for the first initial data while the app starts from closed', { m: 0 }, '', false, 'openChatsLater'],
    ['does nothing on the chats list', { m: 0 }, 'g', true, 'nothing'],
    ['does nothing on the chat search', { m: 0 }, 's', true, 'nothing'],
    ['does nothing in a conversation', { m: 0 }, 'm12', true, 'nothing'],
    ['of another kind leads nowhere', { i: 1, m: 0 }, '', true, 'nothing'],
    ['with "m" = 1 does nothing', { m: 1 }, '', true, 'nothing'],
    ['without data does nothing', undefined, '', true, 'nothing'],
    ['with data that is not a record does nothing', 'm=0', '', true, 'nothing'],
  ];
  for (const [name, data, page, rendered, expected] of cases) {
    it(name, () => expect(pushTapStep(data, page, rendered)).toBe(expected));
  }
});
