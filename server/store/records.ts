/** What the store hands out: plain records, times in whole minutes since 1970 unless named otherwise. */

export interface Device {
  readonly id: string;
  readonly language: string;
  readonly createdAt: number;
  readonly lastSeenAtSeconds: number;
  readonly visitedDays: number;
  readonly isVerified: boolean;
  readonly pushToken: string;
  readonly platform: string;
  readonly isPushEnabled: boolean;
  readonly adRemovalUntil: number;
  readonly lastBonusAt: number;
  /** The chat the device had open when it last looked, given back when it connects again. */
  readonly openChatId: number | null;
}

export interface Profile {
  readonly id: number;
  /** Null once the device revoked itself: its messages then show a deleted author. */
  readonly deviceId: string | null;
  readonly nickname: string | null;
  readonly avatarGuid: string;
  readonly description: string;
  readonly isVerified: boolean;
  readonly lastSeenAtSeconds: number | null;
}

export enum ChatKind {
  Paired = 0,
  Collective = 1,
  Content = 2,
}

/** A chat as its owner writes it. */
export interface ChatDraft {
  readonly kind: number;
  readonly title: string;
  readonly description: string;
  readonly pictureGuid: string;
  readonly partner1Guid: string;
  readonly partner2Guid: string;
  readonly proposalAccess: number;
}

export interface Chat extends ChatDraft {
  readonly id: number;
  /** Null for the chats that the community itself runs. */
  readonly ownerDevice: string | null;
  /** The profile that writes in a chat the community runs. */
  readonly staffProfileId: number | null;
  readonly isMandatory: boolean;
  readonly isVisible: boolean;
  readonly createdAt: number;
  readonly isDeleted: boolean;
}

export interface Membership {
  readonly isPushEnabled: boolean;
  readonly isWidgetAvatarsEnabled: boolean;
  readonly readUpto: number;
}

export interface Message {
  readonly id: number;
  readonly chatId: number;
  readonly profileId: number;
  readonly createdAt: number;
  readonly text: string;
  readonly photoGuid: string;
  readonly widgetAddress: number | null;
  readonly widgetPlacement: number | null;
  readonly partner1Guid: string | null;
  readonly partner2Guid: string | null;
  readonly isVote: boolean;
  readonly agreeCount: number;
  readonly disagreeCount: number;
  readonly isDeleted: boolean;
  readonly authorNickname: string | null;
  readonly authorAvatarGuid: string;
  readonly authorDeviceId: string | null;
}

/** A message as one device sees it: with that device's own vote (0 none, 1 disagree, 2 agree). */
export interface ViewedMessage extends Message {
  readonly myVote: 0 | 1 | 2;
}

/** A chat as one device sees it in a list. */
export interface ViewedChat {
  readonly chat: Chat;
  readonly followers: number;
  readonly membership: Membership | null;
  readonly unread: number;
  readonly lastMessage: Message | null;
}

export interface NewMessage {
  readonly text: string;
  readonly photoGuid: string;
  readonly widgetAddress: number | null;
  readonly widgetPlacement: number | null;
  readonly partner1Guid: string | null;
  readonly partner2Guid: string | null;
  readonly isVote: boolean;
}

export enum ProposalStatus {
  Pending = 0,
  Approved = 1,
  Rejected = 2,
}

export interface Proposal {
  readonly id: number;
  readonly chatId: number;
  readonly deviceId: string;
  readonly text: string;
  readonly status: number;
  readonly createdAt: number;
}

export interface Picture {
  readonly guid: string;
  readonly deviceId: string;
  readonly contentType: string;
  readonly size: number;
  readonly createdAt: number;
}

/** A member to tell about a new message: its device and push token. */
export interface PushRecipient {
  readonly deviceId: string;
  readonly token: string;
  readonly platform: string;
}

export interface PushEntry {
  readonly deviceId: string;
  readonly token: string;
  readonly platform: string;
  readonly chatId: number;
  readonly messageId: number;
  readonly title: string;
  readonly body: string;
}

export interface Feedback {
  readonly deviceId: string;
  readonly text: string;
  readonly createdAt: number;
}
