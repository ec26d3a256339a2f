import { textProblem, visibleNameLength } from '../core/text/text-validation';
import { GroupChatAccessType, type GroupChat } from './wire-records';

/** The community server's limits on a chat's texts, counted on the trimmed text. */
export const CHAT_TITLE_MIN = 3;
export const CHAT_TITLE_MAX = 100;
export const CHAT_DESCRIPTION_MAX = 5000;

/** A chat as EditGroupChat takes it: every member it leaves out is reset to its default. */
export interface GroupChatDraft {
  t: string;
  x: string;
  a: number;
  o: number;
  pg?: string;
  pg1?: string;
  pg2?: string;
}

export interface GroupChatChanges {
  title: string;
  description: string;
  /** The picture's identifier, "" for none. */
  pictureGuid: string;
}

/** The chat as it stands with the edited texts (trimmed) and picture, so that the edit keeps its kind and widget avatars. */
export function editedGroupChatDraft(chat: GroupChat, changes: GroupChatChanges): GroupChatDraft {
  const draft: GroupChatDraft = {
    t: changes.title.trim(),
    x: changes.description.trim(),
    a: chat.GroupChatAccess,
    o: chat.ProposalAccess,
  };
  if (changes.pictureGuid) draft.pg = changes.pictureGuid;
  if (chat.GroupChatHasWidgetAvatars) {
    draft.pg1 = chat.GroupChatPartner1Guid;
    draft.pg2 = chat.GroupChatPartner2Guid;
  }
  return draft;
}

/** A new collective chat with the typed texts (trimmed) and picture: what a member with access to collective chats creates. */
export function newGroupChatDraft(changes: GroupChatChanges): GroupChatDraft {
  const draft: GroupChatDraft = { t: changes.title.trim(), x: changes.description.trim(), a: GroupChatAccessType.collectiveChat, o: 0 };
  if (changes.pictureGuid) draft.pg = changes.pictureGuid;
  return draft;
}

export type ChatField = 'title' | 'description';

/**
 * The first field that the server would refuse, or null. A title needs three visible characters:
 * spaces and invisible characters around or inside it do not count.
 */
export function invalidChatField(title: string, description: string): ChatField | null {
  const trimmedTitle = title.trim();
  if (textProblem(trimmedTitle, CHAT_TITLE_MIN, CHAT_TITLE_MAX) || visibleNameLength(trimmedTitle) < CHAT_TITLE_MIN) return 'title';
  if (textProblem(description.trim(), 0, CHAT_DESCRIPTION_MAX)) return 'description';
  return null;
}
