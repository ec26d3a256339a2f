/*
 * Checks the pure functions that keep the shown message list in order and grouped by author and
 * date. Messages are built through the real record reader with a fixed context, so they carry the
 * flags and ids it gives them. Most tests then reduce the result to short flag strings or to its
 * ids and compare those.
 */
import { describe, expect, it } from 'vitest';
import {
  appendLive,
  appendOwn,
  confirmOwn,
  isDroppedEvent,
  joinHistory,
  mergeFirstPage,
  prependHistory,
  removeMessage,
} from './message-list';
import { readGroupMessage, type GroupMessage, type RecordContext } from './wire-records';

const context: RecordContext = {
  contentUserUrl: 'https://zenthra.test/content/user/capps/',
  now: new Date(2026, 5, 10, 15, 0).getTime(),
  // Every message of one day gets the same date text, such as "day 10", and that text is what the
  // grouping compares.
  formatDate: (ms, pattern) => (pattern === 'H:mm' ? `${new Date(ms).getHours()}:00` : `day ${new Date(ms).getDate()}`),
  deletedUserName: '',
  deviceWidth: 360,
};
/**
 * Whole minutes since the epoch, from local time. The formatter reads local time too, so the day
 * labels do not depend on the time zone of the machine.
 */
const minutesOf = (day: number, hour = 10) => new Date(2026, 5, day, hour, 0).getTime() / 60_000;

function message(id: number, author: string, day = 10): GroupMessage {
  return readGroupMessage({ i: id, n: author, c: minutesOf(day), t: `text ${id}` }, context);
}

/** The flags of each message as "id:label avatar date", each "+" or "-". */
function flags(list: readonly GroupMessage[]): string[] {
  // "1:+-+" is message 1 with its author's name and its date shown but no avatar. A freshly read
  // message has all three on.
  const sign = (flag: boolean) => (flag ? '+' : '-');
  return list.map((m) => `${m.MessageId}:${sign(m.ShowLabel)}${sign(m.ShowAvatar)}${sign(m.ShowDate)}`);
}

/**
 * Takes messages newest first, as each one is put in front of those before it, and returns them
 * oldest first.
 */
function receivePage(...messages: GroupMessage[]): GroupMessage[] {
  return messages.reduce<GroupMessage[]>((page, m) => prependHistory(page, m), []);
}

describe('the message list', () => {
  it('three messages by A then one by B on one day: one date label, A named on the first and pictured on the third', () => {
    // Message 3 takes the date from 4. Message 2 takes the label and date from 3 and gives up its
    // own avatar, and message 1 does the same to 2, which leaves 2 with nothing shown.
    const page = receivePage(message(4, 'B'), message(3, 'A'), message(2, 'A'), message(1, 'A'));
    expect(flags(page)).toEqual(['1:+-+', '2:---', '3:-+-', '4:++-']);
  });

  it('a page received newest first is shown oldest first, in front of the shown messages', () => {
    const shown = [message(31, 'C')];
    const page = receivePage(message(30, 'A'), message(29, 'B'), message(28, 'A'));
    expect(joinHistory(page, shown).map((m) => m.MessageId)).toEqual([28, 29, 30, 31]);
  });

  it('the seam between a page and the shown list groups the same author and date', () => {
    const joined = joinHistory(receivePage(message(5, 'A')), [message(6, 'A')]);
    expect(flags(joined)).toEqual(['5:+-+', '6:-+-']);
  });

  it('an overlapping page keeps each id once, at its first place with its last record, and keeps unconfirmed messages', () => {
    const pending = { ...message(0, 'Me'), RandomId: 99 };
    const shown = [message(10, 'A'), message(11, 'B'), pending];
    const page = receivePage({ ...message(11, 'B'), Text: 'newer record' }, message(9, 'A'));
    const joined = joinHistory(page, shown);
    // Joined, the ids run 9, 11, 10, 11, 0. The second 11 is skipped, but its record fills the
    // first place, so the shown text wins over the page's. Id 0 marks an unconfirmed message and
    // is never merged.
    expect(joined.map((m) => m.MessageId)).toEqual([9, 11, 10, 0]);
    expect(joined[1].Text).toBe('text 11');
  });

  it.each([
    ['a history or live event for a shown message', 0, 7, true],
    ['someone else’s new message', 0, 8, false],
    ['an echo that matches a shown own message', 55, 9, false],
    ['an echo that matches nothing', 56, 9, true],
  ])('drops %s: %s', (_name, randomId, messageId, dropped) => {
    // Message 7 is found through its RandomId, which for a message read from the server equals its
    // id.
    const shown = [message(7, 'A'), { ...message(0, 'Me'), RandomId: 55 }];
    expect(isDroppedEvent(shown, messageId, randomId)).toBe(dropped);
  });

  it('someone else’s live message joins the run of the last one, or starts a new date', () => {
    expect(flags(appendLive([message(1, 'A')], message(2, 'A')))).toEqual(['1:+-+', '2:-+-']);
    // The author differs, so message 1 keeps its avatar, and day 10 after day 9 shows a date
    // again.
    expect(flags(appendLive([message(1, 'A', 9)], message(2, 'B')))).toEqual(['1:+++', '2:+++']);
  });

  it('the own message shows at once without id and takes the server’s id and date from the echo, keeping its time text', () => {
    const own = { ...readGroupMessage({ t: 'hi', n: 'Me' }, context), RandomId: 77, MyMessage: true, Delivery: 'sending' as const };
    const shown = appendOwn([message(1, 'Me', 9)], own);
    expect(flags(shown)).toEqual(['1:+-+', '0:-+-']);
    const echo = readGroupMessage({ i: 12, n: 'Me', c: minutesOf(10, 3), t: 'hi' }, context);
    // The date label appears because the message before is from day 9. The date is copied from the
    // echo but the time text is not, so the row does not change its time when the echo arrives.
    const confirmed = confirmOwn(shown, 1, echo)[1];
    expect(confirmed).toMatchObject({ MessageId: 12, RandomId: 12, CreatedDate: 'day 10', ShowDate: true, Delivery: 'sent' });
    expect(confirmed.CreatedTime).toBe(own.CreatedTime);
  });

  it('removing the last message lets the one before close its run and show its date when it differs', () => {
    const shown = [message(1, 'A', 8), message(2, 'B', 9), message(3, 'B', 9)];
    // Grouping first leaves message 2 without an avatar, since 3 continues its run. Removing 3 has
    // to give it back.
    const grouped = joinHistory(receivePage(...shown.slice().reverse()), []);
    expect(flags(removeMessage(grouped, 3))).toEqual(['1:+++', '2:+++']);
    expect(flags(removeMessage([message(5, 'A')], 5))).toEqual([]);
  });

  describe('the first page asked again after a reconnect', () => {
    it('adds the messages written meanwhile in order, without duplicates', () => {
      const shown = joinHistory(receivePage(message(2, 'B'), message(1, 'A')), []);
      // The page's oldest id, 1, is not above the newest shown id, 2, so there is no gap and the
      // two are merged.
      const page = receivePage(message(4, 'A'), message(3, 'B'), message(2, 'B'), message(1, 'A'));
      const merged = mergeFirstPage(shown, page);
      expect(merged.replaced).toBe(false);
      expect(merged.messages.map((m) => m.MessageId)).toEqual([1, 2, 3, 4]);
      expect(flags(merged.messages)).toEqual(['1:+++', '2:+--', '3:-+-', '4:++-']);
    });

    it('drops an unconfirmed message that the server stored while its echo was lost', () => {
      const pending = { ...readGroupMessage({ t: 'are you there?', n: 'Me' }, context), RandomId: 5, Delivery: 'failed' as const };
      const shown = [message(1, 'A'), pending];
      // Matched by text and photo, and only against the user's own messages with an id above the
      // newest shown one, here 2 above 1. An older message with the same text would not count as
      // the delivery.
      const stored = readGroupMessage({ i: 2, m: 0, n: 'Me', t: 'are you there?', c: minutesOf(10) }, context);
      expect(mergeFirstPage(shown, [message(1, 'A'), stored]).messages.map((m) => m.MessageId)).toEqual([1, 2]);
    });

    it('replaces the list when the page does not reach back to it', () => {
      // Ids 2 to 49 might be missing between the two, as the page starts at 50 and the list ends
      // at 1.
      const merged = mergeFirstPage([message(1, 'A')], [message(50, 'B'), message(51, 'B')]);
      expect(merged.replaced).toBe(true);
      expect(merged.messages.map((m) => m.MessageId)).toEqual([50, 51]);
    });
  });
});
