/*
 * Pins down how raw server records become app records, first with small hand-written inputs and
 * then with generated garbage. The cases share one fixed context, whose clock, formatter and
 * screen width are constants, so the expected texts do not depend on the day of the run. The
 * garbage part feeds thousands of seeded random values to the four readers and collects broken
 * rules in a list that must stay empty.
 */
import { describe, expect, it } from 'vitest';
import {
  GroupChatAccessType,
  SOMECHAT_IMAGE,
  SOMEONE_AVATAR,
  fitsOneLine,
  lastMessageTimeText,
  readGroupChat,
  readGroupMessage,
  readInitialContent,
  readProfile,
  type RecordContext,
} from './wire-records';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const FULL_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Two digits for minutes, days and months: 5 becomes 05.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** A small formatter for the five patterns the readers use, so that these tests need no date library. */
function formatDate(ms: number, pattern: string): string {
  // Reads local time, as the dates in these tests are also built from local parts; the expected
  // texts therefore hold in different time zones.
  const d = new Date(ms);
  switch (pattern) {
    case 'H:mm':
      return `${d.getHours()}:${pad(d.getMinutes())}`;
    case 'D MMM':
      return `${d.getDate()} ${MONTHS[d.getMonth()]}`;
    case 'D MMMM':
      return `${d.getDate()} ${FULL_MONTHS[d.getMonth()]}`;
    // Stands for DD.MM.YYYY; getMonth counts from 0, hence the added 1.
    default:
      return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
  }
}

/**
 * 10 June 2026, 15:00 local time; the month argument counts from 0, so 5 is June.
 */
const NOW = new Date(2026, 5, 10, 15, 0).getTime();
const context: RecordContext = {
  contentUserUrl: 'https://zenthra.test/content/user/capps/',
  now: NOW,
  formatDate,
  deletedUserName: 'Deleted user',
  deviceWidth: 360,
};
/**
 * Message times travel in minutes, so the milliseconds of a date are divided by 60,000.
 */
const minutes = (date: Date) => date.getTime() / 60_000;

describe('readInitialContent', () => {
  // A missing or zero count is raised to 1, and a number sent as text is still read.
  it.each([
    ['v missing', {}, 1],
    ['v 0', { v: 0 }, 1],
    ['v 6', { v: 6 }, 6],
    ['v as numeric text', { v: '7' }, 7],
  ])('%s gives %i visited days', (_name, raw, days) => {
    expect(readInitialContent(raw).visitedDays).toBe(days);
  });

  // Both inputs carry x: 0, which means yes; the first still reads as not verified because the
  // nickname is missing.
  it('reads avatar, verification and own chat only together with a nickname', () => {
    expect(readInitialContent({ x: 0, pg: 'abc', g: 4 })).toMatchObject({ nickname: '', verified: false, avatarGuid: '', ownChatId: 0 });
    expect(readInitialContent({ n: 'Kim', x: 0, pg: 'abc', g: '15' })).toMatchObject({
      nickname: 'Kim',
      verified: true,
      avatarGuid: 'abc',
      ownChatId: 15,
    });
  });
});

describe('readGroupChat', () => {
  // A single partner picture is dropped altogether, so its address is empty although pg1 was sent.
  it('without a kind is paired; with only one partner picture has no widget avatars; without pg shows the stock picture', () => {
    const chat = readGroupChat({ i: 3, pg1: 'p1' }, context);
    expect(chat.GroupChatAccess).toBe(GroupChatAccessType.pairedChat);
    expect(chat.GroupChatHasWidgetAvatars).toBe(false);
    expect(chat.GroupChatPartner1ImageUrl).toBe('');
    expect(chat.GroupChatImageUrl).toBe(SOMECHAT_IMAGE);
    expect(chat.GroupChatStarted).toBe(false);
  });

  // For m, v, p, w, mm and md a 0 means yes and the 1 sent here means no, while pr counts by being
  // present, whatever its value.
  it('reads the yes-as-zero flags and the last message', () => {
    const chat = readGroupChat(
      { i: 8, m: 0, a: 1, pr: 1, v: 0, p: 0, w: 1, f: 12, u: 3, mi: 40, mm: 0, md: 1, mn: 'Kim', mt: 'hi', mpg: 'ph-1', pg: 'c-1' },
      context,
    );
    expect(chat).toMatchObject({
      GroupChatId: 8,
      MyGroupChat: true,
      GroupChatAccess: GroupChatAccessType.collectiveChat,
      MandatoryGroupChat: true,
      VisibleChat: true,
      ReceivingPushNotificationEnabled: true,
      ReceivingWidgetAvatarsEnabled: false,
      GroupChatFollowersCount: 12,
      UnreadGroupMessagesCount: 3,
      GroupChatStarted: true,
      LastGroupMessageIsMine: true,
      LastGroupMessageIsDeleted: false,
      LastGroupMessageNickName: 'Kim',
      LastGroupMessageAttachedPhotoUrl: 'https://zenthra.test/content/user/capps/ph-1.jpg',
      GroupChatImageUrl: 'https://zenthra.test/content/user/capps/c-1.jpg',
    });
  });

  // 9 is outside GroupChatAccessType and comes through as the same number instead of falling back
  // to paired.
  it('keeps an unknown kind unknown, so that neither paired nor collective rules apply', () => {
    expect(readGroupChat({ a: 9 }, context).GroupChatAccess).toBe(9);
  });

  // The identifier is pasted into an address, so one with slashes or a colon is dropped and the
  // stock picture takes its place.
  it('refuses a picture identifier that would change the address', () => {
    expect(readGroupChat({ pg: '../../api/x' }, context).GroupChatImageUrl).toBe(SOMECHAT_IMAGE);
    expect(readGroupChat({ pg: 'javascript:alert(1)' }, context).GroupChatImageUrl).toBe(SOMECHAT_IMAGE);
  });
});

describe('lastMessageTimeText', () => {
  // The two cases of yesterday sit on either side of the limit. Yesterday began on 9 June at
  // 00:00: 01:00 is a whole hour later and shows the clock, 00:30 is only half an hour later,
  // which truncates to zero hours and shows the day. The last case lies 374 days back, past the
  // 365 that still show day and month.
  it.each([
    ['today', new Date(2026, 5, 10, 9, 5), '9:05'],
    ['yesterday at 01:00', new Date(2026, 5, 9, 1, 0), '1:00'],
    ['yesterday at 00:30', new Date(2026, 5, 9, 0, 30), '9 Jun'],
    ['two months ago', new Date(2026, 3, 2, 12, 0), '2 Apr'],
    ['more than a year ago', new Date(2025, 5, 1, 12, 0), '01.06.2025'],
  ])('a message sent %s shows %s', (_name, sent, text) => {
    expect(lastMessageTimeText(sent.getTime(), NOW, formatDate)).toBe(text);
  });

  it('is read from mc in minutes', () => {
    expect(readGroupChat({ mc: minutes(new Date(2026, 5, 10, 9, 5)), mi: 1 }, context).LastGroupMessageSentTime).toBe('9:05');
  });
});

describe('readGroupMessage', () => {
  // A count of 0 still means that a vote is attached: presence decides, not the value.
  it('a vote message with a = 0 only: 0 agree, 0 disagree, not voted', () => {
    expect(readGroupMessage({ i: 1, a: 0 }, context)).toMatchObject({
      QuizAttached: true,
      AttachedQuizAgreeCount: 0,
      AttachedQuizDisagreeCount: 0,
      AttachedQuizIVoted: false,
    });
  });

  // 0 is no vote, 1 is a vote against and 2 a vote in favour.
  it.each([
    [0, false, false],
    [1, true, false],
    [2, true, true],
  ])('the own vote %i reads as voted %s, agree %s', (v, voted, agree) => {
    expect(readGroupMessage({ v }, context)).toMatchObject({ AttachedQuizIVoted: voted, AttachedQuizMyVote: agree });
  });

  it('widget avatars need mw, mpg1 and mpg2 together', () => {
    expect(readGroupMessage({ mw: 1, mpg1: 'a' }, context).WidgetAvatarsAttached).toBe(false);
    expect(readGroupMessage({ mw: 1, mpg1: 'a', mpg2: 'b' }, context).WidgetAvatarsAttached).toBe(true);
  });

  // The third author has a picture but no nickname, and the missing nickname wins.
  it.each([
    ['an author with an avatar', { n: 'Kim', pg: 'av' }, 'https://zenthra.test/content/user/capps/av.jpg'],
    ['an author without one', { n: 'Kim' }, 'assets/img/avatar/93.jpg'],
    ['a deleted author', { pg: 'av' }, SOMEONE_AVATAR],
  ])('%s shows %s', (_name, raw, avatar) => {
    expect(readGroupMessage(raw, context).AvatarUrl).toBe(avatar);
  });

  // Id and text differ between the three messages, so a face that depended on either of them would
  // give more than one address in the set.
  it('one author without a photo keeps one face on every message; another author gets another', () => {
    const faces = [1, 2, 3].map((i) => readGroupMessage({ i, n: 'Kim', t: `m${i}` }, context).AvatarUrl);
    expect(new Set(faces)).toEqual(new Set(['assets/img/avatar/93.jpg']));
    expect(readGroupMessage({ i: 4, n: 'Alice e2e' }, context).AvatarUrl).toBe('assets/img/avatar/42.jpg');
  });

  it('a deleted author takes the deleted-user name and no profile id', () => {
    expect(readGroupMessage({ p: 4 }, context)).toMatchObject({ Nickname: 'Deleted user', ProfileId: 0 });
  });

  // With no time sent, CreatedAt stays 0 while both labels are taken from the clock of the
  // context.
  it('dates this year by day and month, earlier years in full, a missing time as now', () => {
    expect(readGroupMessage({ c: minutes(new Date(2026, 0, 3, 8, 7)) }, context)).toMatchObject({
      CreatedDate: '3 January',
      CreatedTime: '8:07',
    });
    expect(readGroupMessage({ c: minutes(new Date(2024, 11, 31, 23, 0)) }, context).CreatedDate).toBe('31.12.2024');
    expect(readGroupMessage({}, context)).toMatchObject({ CreatedAt: 0, CreatedDate: '10 June', CreatedTime: '15:00' });
  });

  // The scheme matches in upper or lower case and the address keeps its spelling; other schemes
  // are not taken as links.
  it.each([
    ['see https://a.test/x and http://b.test', 'https://a.test/x'],
    ['HTTP://UPPER.test/Path', 'HTTP://UPPER.test/Path'],
    ['javascript:alert(1) ftp://x.test', ''],
    ['no link', ''],
  ])('in "%s" the first link is "%s"', (t, url) => {
    expect(readGroupMessage({ t }, context).FirstUrl).toBe(url);
  });

  it.each([
    ['💝', true],
    ['💝💝', false],
    ['ok', false],
  ])('"%s" only emoji: %s', (t, only) => {
    expect(readGroupMessage({ t }, context).OnlyEmoji).toBe(only);
  });
});

// At 360 px the room is 0.8 * 360 - 121 = 167. 22 characters need 165 and fit, 23 need 172.5 and
// do not. At 2000 px there would be room for 31, so that case shows the length limit at work.
describe('fitsOneLine', () => {
  it.each([
    ['abc', 360, true],
    ['a'.repeat(22), 360, true],
    ['a'.repeat(23), 360, false],
    ['a'.repeat(31), 2000, false],
    ['', 360, false],
  ])('"%s" at %i px: %s', (text, width, fits) => {
    expect(fitsOneLine(text, width)).toBe(fits);
  });
});

/** Deterministic garbage: wrong types, missing members, huge and odd numbers, nested objects and arrays. */
function garbageFactory(seed: number): () => unknown {
  // The same seed gives the same sequence, so a failing run can be repeated exactly.
  let state = seed >>> 0;
  const next = () => {
    // Math.imul multiplies in 32 bits and `>>> 0` brings the sum back to an unsigned 32-bit
    // number; plain multiplication would lose the low digits.
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    // Dividing by 2 to the power of 32 gives a number from 0 up to but not including 1, which
    // keeps the index into `scalars` in range.
    return state / 4_294_967_296;
  };
  const scalars: unknown[] = [
    undefined,
    null,
    true,
    false,
    0,
    -1,
    1e308,
    -1e308,
    Number.MAX_SAFE_INTEGER + 2,
    NaN,
    Infinity,
    -Infinity,
    0.5,
    '',
    '0',
    ' 12 ',
    '1e999',
    'abc',
    '<img src=x onerror=alert(1)>',
    '../..',
    '\u0000',
    'x'.repeat(5000),
    [],
    {},
  ];
  const value = (depth: number): unknown => {
    // One draw picks the shape: below 0.15 an array of up to three items, below 0.3 a nested
    // record, else a scalar. From depth 3 on only scalars come, which ends the recursion.
    const pick = next();
    if (depth < 3 && pick < 0.15) return Array.from({ length: Math.floor(next() * 4) }, () => value(depth + 1));
    if (depth < 3 && pick < 0.3) return record(depth + 1);
    return scalars[Math.floor(next() * scalars.length)];
  };
  // Covers the member names that the four readers ask for, plus two that also exist on the
  // prototype of plain objects. A new wire member has to be added here to be tested.
  const names = [
    'i',
    'm',
    'n',
    'a',
    'pr',
    'v',
    'o',
    't',
    'x',
    'pg',
    'pg1',
    'pg2',
    'p',
    'w',
    'f',
    'u',
    'mc',
    'mi',
    'mm',
    'md',
    'mn',
    'mt',
    'mpg',
    'mw',
    'c',
    'd',
    'mpg1',
    'mpg2',
    'e',
    'g',
    '__proto__',
    'constructor',
  ];
  const record = (depth: number): unknown => {
    const result: Record<string, unknown> = {};
    // About half of the names are left out of a record. Assigning an object or null to `__proto__`
    // replaces the prototype of the result, so some records inherit members they do not own.
    for (const name of names) if (next() < 0.5) result[name] = value(depth);
    return result;
  };
  // About one input in ten may be something other than a record, such as null, a text or an array.
  return () => (next() < 0.9 ? record(0) : value(0));
}

describe('the readers under malformed input', { timeout: 60_000 }, () => {
  const COUNT = 10_000;
  const isText = (v: unknown) => typeof v === 'string';
  const isFiniteNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

  /** The names of the members that are neither flags, texts nor finite numbers. */
  const badMembers = (record: object) =>
    Object.entries(record)
      .filter(([, value]) => typeof value !== 'boolean' && !isText(value) && !isFiniteNumber(value))
      .map(([name]) => name);

  // The problems are collected instead of asserted one by one, so a failure lists them together;
  // an exception from the reader fails the test by itself.
  it('readGroupChat never throws and always answers texts, finite numbers and flags', () => {
    const next = garbageFactory(1);
    const problems: string[] = [];
    for (let n = 0; n < COUNT; n++) {
      const chat = readGroupChat(next(), context);
      problems.push(...badMembers(chat));
      if (chat.GroupChatImageUrl !== SOMECHAT_IMAGE && !chat.GroupChatImageUrl.startsWith(context.contentUserUrl)) problems.push('picture');
      if (!Number.isSafeInteger(chat.GroupChatId)) problems.push('id');
      if (chat.UnreadGroupMessagesCount < 0) problems.push('unread');
    }
    expect(problems).toEqual([]);
  });

  it('readGroupMessage never throws and always answers readable date texts', () => {
    const next = garbageFactory(2);
    const problems: string[] = [];
    for (let n = 0; n < COUNT; n++) {
      const message = readGroupMessage(next(), context);
      problems.push(...badMembers(message));
      // A time beyond the range of Date would be formatted as NaN:NaN and be caught here.
      if (!/^\d{1,2}:\d{2}$/.test(message.CreatedTime)) problems.push(`time ${message.CreatedTime}`);
      if (!/^(assets\/img\/|https:\/\/zenthra\.test\/content\/user\/capps\/[\w-]+\.jpg$)/.test(message.AvatarUrl)) problems.push('avatar');
    }
    expect(problems).toEqual([]);
  });

  it('readProfile and readInitialContent never throw and apply their defaults', () => {
    const next = garbageFactory(3);
    const problems: string[] = [];
    for (let n = 0; n < COUNT; n++) {
      const raw = next();
      const profile = readProfile(raw, context);
      problems.push(...badMembers(profile));
      // The equality works in both directions because the generated nicknames never contain the
      // text Deleted user.
      if (profile.UserIsDeleted !== (profile.Nickname === 'Deleted user')) problems.push('deleted name');
      const content = readInitialContent(raw);
      problems.push(...badMembers(content));
      if (content.visitedDays < 1) problems.push('visited days');
      if (!Number.isSafeInteger(content.ownChatId)) problems.push('own chat');
      if (content.adRemovalEndMinutes < 0) problems.push('ad removal');
      if (!content.nickname && (content.verified || content.avatarGuid || content.ownChatId)) problems.push('read without nickname');
    }
    expect(problems).toEqual([]);
  });

  it('takes nothing from the prototype chain', () => {
    // JSON.parse creates an own member called `__proto__` and leaves the prototype alone, unlike
    // the assignment in garbageFactory. The inner t and i must not show up as members of the
    // message.
    const raw = JSON.parse('{"__proto__": {"t": "polluted", "i": 5}}') as unknown;
    expect(readGroupMessage(raw, context)).toMatchObject({ Text: '', MessageId: 0 });
  });
});
