import { GroupChatAccessType, type GroupChat } from '../../community/wire-records';

/** What one row of the chats list shows, derived from the chat record so that a changed record draws again. */
export interface ChatCoverView {
  chatId: number;
  imageUrl: string;
  kindIcon: string;
  started: boolean;
  title: string;
  time: string;
  unread: number;
  nickname: string;
  mine: boolean;
  /** The last message's text, or a locale key that stands for it ('' for nothing). */
  text: string;
  textKey: string;
}

export function chatCoverView(chat: GroupChat): ChatCoverView {
  let textKey = '';
  if (!chat.LastGroupMessageText) {
    if (chat.LastGroupMessageIsDeleted) textKey = 'GROUPCHATS.LASTMESSAGEISDELETED';
    else if (chat.LastGroupMessageAttachedPhotoUrl) textKey = 'GROUPCHATS.LASTMESSAGEISPHOTO';
  }
  let kindIcon = '';
  if (chat.GroupChatAccess === GroupChatAccessType.collectiveChat) kindIcon = 'kelmaro-collective-chat';
  else if (chat.GroupChatAccess === GroupChatAccessType.pairedChat) kindIcon = 'kelmaro-love-sign';
  return {
    chatId: chat.GroupChatId,
    imageUrl: chat.GroupChatImageUrl,
    kindIcon,
    started: chat.GroupChatStarted,
    title: chat.GroupChatTitle,
    time: chat.LastGroupMessageSentTime,
    unread: chat.UnreadGroupMessagesCount,
    nickname: chat.LastGroupMessageNickName,
    mine: chat.LastGroupMessageIsMine,
    text: chat.LastGroupMessageText,
    textKey,
  };
}
