/*
 * Pins down how a wire record, once read by readGroupChat, becomes a row of the chats list: which
 * text or locale key wins, which sign is drawn, and when a chat counts as started.
 */
import { describe, expect, it } from 'vitest';
import { readGroupChat, type RecordContext } from '../../community/wire-records';
import { chatCoverView } from './chat-cover-view';

const context: RecordContext = {
  contentUserUrl: 'https://z.test/content/user/capps/',
  now: 0,
  formatDate: () => '9:00',
  deletedUserName: 'Deleted user',
  deviceWidth: 360,
};

describe('chatCoverView', () => {
  // The second case also carries a photo, so it proves that deletion wins over the photo key; the
  // first carries both marks and still shows its text.
  it.each([
    ['a text', { mt: 'see you', md: 0, mpg: 'p' }, 'see you', ''],
    ['a deleted message', { md: 0, mpg: 'p' }, '', 'GROUPCHATS.LASTMESSAGEISDELETED'],
    ['a photo without text', { mpg: 'p' }, '', 'GROUPCHATS.LASTMESSAGEISPHOTO'],
    ['nothing to show', {}, '', ''],
  ])('the last message as %s', (_name, last, text, textKey) => {
    const view = chatCoverView(readGroupChat({ i: 1, mi: 5, mc: 1, ...last }, context));
    expect([view.text, view.textKey]).toEqual([text, textKey]);
  });

  // Kinds 2 and 7 have no sign and must give an empty name.
  it.each([
    [1, 'kelmaro-collective-chat'],
    [0, 'kelmaro-love-sign'],
    [2, ''],
    [7, ''],
  ])('a chat of kind %i shows the sign "%s"', (a, icon) => {
    expect(chatCoverView(readGroupChat({ a }, context)).kindIcon).toBe(icon);
  });

  it('a chat without messages is not started; one with messages carries its unread count and the author', () => {
    expect(chatCoverView(readGroupChat({ i: 2 }, context)).started).toBe(false);
    expect(chatCoverView(readGroupChat({ i: 2, mi: 9, u: 4, mn: 'Kim', mm: 0 }, context))).toMatchObject({
      started: true,
      unread: 4,
      nickname: 'Kim',
      mine: true,
    });
  });
});
