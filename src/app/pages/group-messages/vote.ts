import type { GroupMessage } from '../../community/wire-records';

export interface VoteChange {
  counts: Pick<GroupMessage, 'AttachedQuizAgreeCount' | 'AttachedQuizDisagreeCount' | 'AttachedQuizIVoted' | 'AttachedQuizMyVote'>;
  /** The state after the press, as it is sent to the server. */
  voted: boolean;
  agree: boolean;
}

/** A press on agree or disagree: the same side again withdraws the vote, the other side moves it. */
export function nextVote(message: GroupMessage, agreePressed: boolean): VoteChange {
  let agreeCount = message.AttachedQuizAgreeCount;
  let disagreeCount = message.AttachedQuizDisagreeCount;
  const wasVoted = message.AttachedQuizIVoted;
  const wasAgree = message.AttachedQuizMyVote;
  let voted: boolean;
  let agree: boolean;
  if (wasVoted && wasAgree === agreePressed) {
    if (agreePressed) agreeCount--;
    else disagreeCount--;
    voted = false;
    agree = agreePressed;
  } else {
    if (wasVoted) {
      if (wasAgree) agreeCount--;
      else disagreeCount--;
    }
    if (agreePressed) agreeCount++;
    else disagreeCount++;
    voted = true;
    agree = agreePressed;
  }
  return {
    counts: {
      AttachedQuizAgreeCount: Math.max(0, agreeCount),
      AttachedQuizDisagreeCount: Math.max(0, disagreeCount),
      AttachedQuizIVoted: voted,
      AttachedQuizMyVote: agree,
    },
    voted,
    agree,
  };
}
