import { GroupChatAccessType } from './wire-records';

/** The key of the text under a chat's title that counts its people: members of a collective chat, else followers. */
export function followerCountKey(access: GroupChatAccessType): string {
  return access === GroupChatAccessType.collectiveChat ? 'GROUPMESSAGES.NAVBARCOUNTMEMBERS' : 'GROUPMESSAGES.NAVBARCOUNT';
}
