/*
 * Checks how an edited chat becomes the draft sent to the server, and which typed field is refused
 * first. The draft cases start from raw wire records passed through readGroupChat, so they cover
 * the reading of the short member names as well as the building of the draft.
 */
import { describe, expect, it } from 'vitest';
import { editedGroupChatDraft, invalidChatField, type ChatField } from './group-chat-draft';
import { readGroupChat, type RecordContext } from './wire-records';

/**
 * A fixed clock value keeps the records the same on every run.
 */
const context: RecordContext = {
  contentUserUrl: 'https://zenthra.test/content/user/capps/',
  now: 0,
  formatDate: () => '',
  deletedUserName: '',
  deviceWidth: 390,
};

describe('editedGroupChatDraft', () => {
  // Each row holds a name, the wire record and the expected draft. In the last one pg1 arrives
  // without pg2, so neither reaches the draft.
  const cases: [string, Record<string, unknown>, object][] = [
    [
      'keeps the kind, the proposal access, the picture and both widget avatars of the chat',
      { i: 5, m: 0, a: 1, o: 2, pg: 'pic-1', pg1: 'p-1', pg2: 'p-2', t: 'Old', x: 'old text' },
      { t: 'New title', x: 'New text', a: 1, o: 2, pg: 'pic-1', pg1: 'p-1', pg2: 'p-2' },
    ],
    [
      'sends a paired chat without a picture as paired and without any picture member',
      { i: 6, m: 0, t: 'Old' },
      { t: 'New title', x: 'New text', a: 0, o: 0 },
    ],
    [
      'leaves out a single partner picture, which the chat does not count',
      { i: 7, m: 0, a: 0, pg1: 'p-1', t: 'Old' },
      { t: 'New title', x: 'New text', a: 0, o: 0 },
    ],
  ];
  it.each(cases)('%s', (_, wire, expected) => {
    const chat = readGroupChat(wire, context);
    // Passing the chat's own picture identifier back stands for an edit that leaves the picture
    // alone.
    const draft = editedGroupChatDraft(chat, { title: '  New title ', description: '\nNew text  ', pictureGuid: chat.GroupChatGuid });
    expect(draft).toEqual(expected);
  });

  it.each([
    ['a new picture', 'pic-2', { pg: 'pic-2' }],
    ['no picture any more', '', {}],
  ])('sends %s in place of the old one', (_, pictureGuid, picture) => {
    const chat = readGroupChat({ i: 5, m: 0, a: 1, pg: 'pic-1' }, context);
    // With '' the draft has no pg at all, and the server resets a left-out member, which is what
    // removes 'pic-1'.
    expect(editedGroupChatDraft(chat, { title: 'Trip', description: '', pictureGuid })).toEqual({
      t: 'Trip',
      x: '',
      a: 1,
      o: 0,
      ...picture,
    });
  });
});

describe('invalidChatField', () => {
  // Limits are tried on both sides: 100 and 101, 5000 and 5001. Trimming does not remove U+200B,
  // so three of them still have length 3, and the title fails because none is visible.
  const cases: [string, string, string, ChatField | null][] = [
    ['accepts a title of three letters and no description', 'Ann', '', null],
    ['accepts a title of 100 characters and a description of 5000', 'x'.repeat(100), 'y'.repeat(5000), null],
    ['refuses a title of two letters padded with spaces', '  ab  ', '', 'title'],
    ['refuses a title of 101 characters', 'x'.repeat(101), '', 'title'],
    ['refuses a title of three zero-width spaces', '\u200b\u200b\u200b', '', 'title'],
    ['refuses a title that is two letters and a zero-width joiner', 'a\u200db', '', 'title'],
    ['refuses a description of 5001 characters', 'Ann', 'y'.repeat(5001), 'description'],
    ['accepts a description that is 5000 characters once trimmed', 'Ann', ` ${'y'.repeat(5000)} `, null],
    ['names the title first when both are wrong', 'ab', 'y'.repeat(5001), 'title'],
  ];
  it.each(cases)('%s', (_, title, description, expected) => {
    expect(invalidChatField(title, description)).toBe(expected);
  });
});
