/*
 * Runs `nextVote` over the six combinations of earlier vote and pressed side. The message comes
 * from `readGroupMessage`, so the cases also depend on how the reader turns `v` into the two vote
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { readGroupMessage, type RecordContext } from '../../community/wire-records';
import { nextVote } from './vote';

const context: RecordContext = {
  contentUserUrl: '',
  now: 0,
  formatDate: () => '',
  deletedUserName: '',
  deviceWidth: 360,
};

describe('nextVote', () => {
  // State before as the wire's v: 0 not voted, 1 voted disagree, 2 voted agree; counts before are 5 agree, 3 disagree.
  it.each([
    ['not voted, agree', 0, true, [6, 3], true, true],
    ['not voted, disagree', 0, false, [5, 4], true, false],
    ['voted agree, agree withdraws', 2, true, [4, 3], false, true],
    ['voted agree, disagree moves', 2, false, [4, 4], true, false],
    ['voted disagree, agree moves', 1, true, [6, 2], true, true],
    ['voted disagree, disagree withdraws', 1, false, [5, 2], false, false],
  ])('%s', (_name, v, agreePressed, [agreeCount, disagreeCount], voted, agree) => {
    // Moving a vote changes both counts: from agree to disagree, 5 and 3 become 4 and 4.
    const change = nextVote(readGroupMessage({ i: 1, a: 5, d: 3, v }, context), agreePressed);
    expect(change.counts.AttachedQuizAgreeCount).toBe(agreeCount);
    expect(change.counts.AttachedQuizDisagreeCount).toBe(disagreeCount);
    // After a withdrawal `agree` still names the pressed side; `voted` tells that no vote stands.
    expect([change.voted, change.agree]).toEqual([voted, agree]);
  });
});
