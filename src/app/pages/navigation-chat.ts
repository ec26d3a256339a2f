import type { Router } from '@angular/router';
import type { GroupChat } from '../community/wire-records';

/** The chat record handed over in the navigation state: from the running navigation, or from the history entry after it. */
export function chatFromNavigation(router: Router): GroupChat | undefined {
  const fromNavigation = router.currentNavigation()?.extras.state?.['chat'];
  const candidate =
    fromNavigation ?? (typeof history === 'undefined' ? undefined : (history.state as Record<string, unknown> | null)?.['chat']);
  return candidate !== null && typeof candidate === 'object' && 'GroupChatId' in candidate ? (candidate as GroupChat) : undefined;
}

/** The navigation state with which the chats list opens the chat editor to create a chat. */
export const CREATE_CHAT_STATE = { createChat: true } as const;

/** Whether the chat editor was opened to create a chat: from the running navigation, or the history entry after it. */
export function isChatCreation(router: Router): boolean {
  const fromNavigation = router.currentNavigation()?.extras.state?.['createChat'];
  const fromHistory = typeof history === 'undefined' ? undefined : (history.state as Record<string, unknown> | null)?.['createChat'];
  return (fromNavigation ?? fromHistory) === true;
}
