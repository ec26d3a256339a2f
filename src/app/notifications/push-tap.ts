/** What a tapped push notification leads to. */
export type PushTapStep = 'nothing' | 'openChats' | 'openChatsLater';

/** The pages of the community that already show new chat messages: the chats list, the chat search and a conversation. */
function showsChats(currentPage: string): boolean {
  return currentPage === 'g' || currentPage === 's' || currentPage.startsWith('m');
}

/**
 * A chat message notification ("m" = 0, as number or text) opens the chats list, unless a
 * community page is showing; before the app is drawn the opening waits for the first initial data.
 * Notifications of another kind carry "i" and lead nowhere.
 */
export function pushTapStep(data: unknown, currentPage: string, isAppGuiRendered: boolean): PushTapStep {
  if (data === null || typeof data !== 'object') return 'nothing';
  const record = data as Record<string, unknown>;
  if ('i' in record) return 'nothing';
  if (record['m'] !== 0 && record['m'] !== '0') return 'nothing';
  if (currentPage !== '' && showsChats(currentPage)) return 'nothing';
  return isAppGuiRendered ? 'openChats' : 'openChatsLater';
}
