/** The streams that carry the server's events; each event goes to exactly one. */
export type HubStream = 'basicData' | 'profileData' | 'profilesData' | 'proposalsData' | 'groupChatsData' | 'groupMessagesData';

/**
 * A published event: its marker member is true, its arguments sit under fixed names, unread and
 * unchecked. Listeners tell events apart by the marker and read the arguments with the wire readers.
 */
export type HubEventRecord = Readonly<Record<string, unknown>>;

interface ClientEvent {
  readonly name: string;
  readonly marker: string;
  readonly args: readonly string[];
  readonly stream: HubStream;
}

/**
 * The client events, each with its marker, the names of its arguments in order, and its stream: the
 * protocol's 22, and the member count that the community server adds (the operator's never sends it).
 */
export const CLIENT_EVENTS: readonly ClientEvent[] = [
  { name: 'initialDataLoaded', marker: 'initialization', args: ['initialContent'], stream: 'basicData' },
  { name: 'adRemovalBonusDelivered', marker: 'adRemovalBonusDelivered', args: ['expiredTime'], stream: 'basicData' },
  { name: 'proposalApproved', marker: 'proposalApproved', args: [], stream: 'basicData' },
  { name: 'nicknameIsAlreadyTaken', marker: 'nicknameIsAlreadyTaken', args: [], stream: 'profileData' },
  { name: 'nicknameSaved', marker: 'nicknameSaved', args: ['savedContent'], stream: 'profileData' },
  { name: 'profileLoaded', marker: 'profileLoaded', args: ['profile'], stream: 'profileData' },
  { name: 'groupChatTitleIsAlreadyTaken', marker: 'groupChatTitleIsAlreadyTaken', args: [], stream: 'groupChatsData' },
  { name: 'groupChatCreated', marker: 'groupChatCreated', args: ['groupChatId'], stream: 'groupChatsData' },
  { name: 'groupChatSaved', marker: 'groupChatSaved', args: ['groupChatId'], stream: 'groupChatsData' },
  { name: 'noGroupChats', marker: 'noGroupChats', args: ['loadingType'], stream: 'groupChatsData' },
  { name: 'addGroupChat', marker: 'addGroupChat', args: ['loadingType', 'chat'], stream: 'groupChatsData' },
  { name: 'groupChatsLoaded', marker: 'groupChatsLoaded', args: ['loadingType', 'more'], stream: 'groupChatsData' },
  { name: 'noProfiles', marker: 'noProfiles', args: ['loadingType'], stream: 'profilesData' },
  { name: 'addProfile', marker: 'addProfile', args: ['loadingType', 'profile'], stream: 'profilesData' },
  { name: 'profilesLoaded', marker: 'profilesLoaded', args: ['loadingType', 'more'], stream: 'profilesData' },
  { name: 'noProposals', marker: 'noProposals', args: ['loadingType'], stream: 'proposalsData' },
  { name: 'addProposal', marker: 'addProposal', args: ['loadingType', 'proposal'], stream: 'proposalsData' },
  { name: 'proposalsLoaded', marker: 'proposalsLoaded', args: ['loadingType', 'more'], stream: 'proposalsData' },
  {
    name: 'addGroupMessage',
    marker: 'addGroupMessage',
    args: ['groupChatId', 'message', 'history', 'randomId'],
    stream: 'groupMessagesData',
  },
  { name: 'groupMessagesLoaded', marker: 'groupMessagesLoaded', args: ['more'], stream: 'groupMessagesData' },
  { name: 'noGroupMessages', marker: 'noGroupMessages', args: [], stream: 'groupMessagesData' },
  { name: 'addGroupMessageTypingStatus', marker: 'typing', args: ['groupChatId', 'nickname'], stream: 'groupMessagesData' },
  {
    name: 'groupChatFollowersCount',
    marker: 'groupChatFollowersCount',
    args: ['groupChatId', 'count'],
    stream: 'groupMessagesData',
  },
];

/** The record published for one event with the arguments it came with. */
export function eventRecord(event: ClientEvent, args: readonly unknown[]): HubEventRecord {
  const record: Record<string, unknown> = { [event.marker]: true };
  event.args.forEach((name, index) => {
    record[name] = args[index];
  });
  return record;
}
