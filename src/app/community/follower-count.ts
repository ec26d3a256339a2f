import { pluralKey } from '../core/i18n/plural';
import { GroupChatAccessType } from './wire-records';

/**
 * The key of the text under a chat's title that counts its people, in the form of the count: members of a
 * collective chat, else followers.
 */
export function followerCountKey(access: GroupChatAccessType, count: number, language: string): string {
  return pluralKey(access === GroupChatAccessType.collectiveChat ? 'COUNTS.MEMBERS' : 'COUNTS.FOLLOWERS', count, language);
}
