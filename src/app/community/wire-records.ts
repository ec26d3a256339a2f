/*
 * Turns the untyped records of the server, with their one- to four-letter member names, into the
 * typed records the app shows. Each reader picks members with `member`, converts them with the
 * helpers from wire-values and fills gaps with defaults, so a caller gets a complete object even
 * for malformed input. What a reader cannot know from the record, such as the clock, the picture
 * address and the name for deleted users, comes in through RecordContext. The functions keep no
 * state between calls. Yes-or-no members are mostly sent inverted, with 0 for yes.
 */
import { isSingleEmoji } from '../core/text/emoji';
import { stockAvatarUrl } from '../core/text/stock-avatar';
import {
  isPresent,
  isZeroFlag,
  member,
  wireCount,
  wireEnum,
  wireGuid,
  wireMinutesAsMs,
  wireNumber,
  wireSecondsAsMs,
  wireText,
  wireWholeNumber,
} from './wire-values';

/**
 * The numbers are those of the wire, so they must not be renumbered. A chat can carry a number
 * outside this list, see `accessKind`.
 */
export enum GroupChatAccessType {
  pairedChat = 0,
  collectiveChat = 1,
  contentChat = 2,
}

/**
 * Wire numbers again; a value outside the list is read as `none`.
 */
export enum WidgetAvatarsAddress {
  none = 0,
  toOurPeople = 1,
  toLovedOne = 2,
}

export enum ProposalAccessType {
  none = 0,
  verified = 1,
  all = 2,
}

/**
 * Paths of bundled pictures, used when there is no identifier to build an address from.
 */
export const SOMECHAT_IMAGE = 'assets/img/somechat.png';
export const SOMEONE_AVATAR = 'assets/img/someone.png';

/** What the readers need from the app: addresses, the clock, the language's date texts and the screen width. */
export interface RecordContext {
  /**
   * Must end with a slash, because the picture identifier is appended directly.
   */
  contentUserUrl: string;
  /**
   * Milliseconds; one value serves the whole record, so its labels agree on what today is.
   */
  now: number;
  /** Formats milliseconds with a date pattern (D MMM, D MMMM, DD.MM.YYYY) in the app's language; H:mm is the locale's time of day. */
  formatDate: (ms: number, pattern: string) => string;
  deletedUserName: string;
  /**
   * In pixels; used to judge whether a text fits on one line.
   */
  deviceWidth: number;
}

/** The account data that arrives with every connect. */
export interface InitialContent {
  /**
   * At least 1, even when the server sends nothing.
   */
  visitedDays: number;
  nickname: string;
  avatarGuid: string;
  verified: boolean;
  /**
   * 0 when there is none or when the account has no nickname.
   */
  ownChatId: number;
  adRemovalEndMinutes: number;
}

export interface Profile {
  ProfileId: number;
  /**
   * Derived: a profile without a nickname counts as deleted.
   */
  UserIsDeleted: boolean;
  Nickname: string;
  AvatarUrl: string;
  Description: string;
  InvitationEnabled: boolean;
  Proven: boolean;
  /**
   * Milliseconds, converted from the seconds on the wire.
   */
  LastVisitAt: number;
}

export interface GroupChat {
  GroupChatId: number;
  MyGroupChat: boolean;
  NeedToAddPartner: boolean;
  /**
   * A plain number and not the enum, since unknown kinds are kept.
   */
  GroupChatAccess: number;
  MandatoryGroupChat: boolean;
  VisibleChat: boolean;
  ProposalAccess: ProposalAccessType;
  GroupChatTitle: string;
  GroupChatText: string;
  GroupChatGuid: string;
  GroupChatImageUrl: string;
  GroupChatHasWidgetAvatars: boolean;
  GroupChatPartner1Guid: string;
  GroupChatPartner1ImageUrl: string;
  GroupChatPartner2Guid: string;
  GroupChatPartner2ImageUrl: string;
  ReceivingPushNotificationEnabled: boolean;
  ReceivingWidgetAvatarsEnabled: boolean;
  GroupChatFollowersCount: number;
  UnreadGroupMessagesCount: number;
  /**
   * Milliseconds; 0 means that no time is known, and the time text is then empty.
   */
  LastGroupMessageSentAt: number;
  LastGroupMessageSentTime: string;
  LastGroupMessageId: number;
  GroupChatStarted: boolean;
  LastGroupMessageIsMine: boolean;
  LastGroupMessageIsDeleted: boolean;
  LastGroupMessageNickName: string;
  LastGroupMessageText: string;
  LastGroupMessageAttachedPhotoGuid: string;
  LastGroupMessageAttachedPhotoUrl: string;
  LastGroupMessageAttachedWidgetAvatarts: WidgetAvatarsAddress;
}

/** Where the user's own message stands: shown at once, confirmed by the server's echo, or lost with the connection. */
export type DeliveryState = 'sending' | 'sent' | 'failed';

export interface GroupMessage {
  MessageId: number;
  RandomId: number;
  MyMessage: boolean;
  MessageIsDeleted: boolean;
  /**
   * 0 when the server sent no time, although the two labels then show the current one.
   */
  CreatedAt: number;
  CreatedTime: string;
  CreatedDate: string;
  Text: string;
  ProfileId: number;
  Nickname: string;
  AvatarUrl: string;
  PhotoAttached: boolean;
  AttachedPhotoGuid: string;
  AttachedPhotoUrl: string;
  /**
   * Empty in a message read from the server.
   */
  AttachedPhotoNativeUri: string;
  QuizAttached: boolean;
  AttachedQuizAgreeCount: number;
  AttachedQuizDisagreeCount: number;
  AttachedQuizIVoted: boolean;
  /**
   * True for a vote in favour. False covers both a vote against and no vote, so check
   * AttachedQuizIVoted first.
   */
  AttachedQuizMyVote: boolean;
  WidgetAvatarsAttached: boolean;
  AttachedWidgetAvatars: WidgetAvatarsAddress;
  AttachedPartner1PhotoGuid: string;
  AttachedPartner1PhotoUrl: string;
  AttachedPartner2PhotoGuid: string;
  AttachedPartner2PhotoUrl: string;
  FirstUrl: string;
  OnlyEmoji: boolean;
  OneLine: boolean;
  ShowAvatar: boolean;
  ShowLabel: boolean;
  ShowDate: boolean;
  /** Only for the user's own messages sent from this screen; '' for every other. */
  Delivery: DeliveryState | '';
  /** Why the server refused the user's message, in its own words; '' when it did not. */
  RefusedReason: string;
}

/**
 * Needs a non-empty identifier: an empty one would give an address ending in a bare .jpg. The
 * callers here test for that first.
 */
const pictureUrl = (context: Pick<RecordContext, 'contentUserUrl'>, guid: string) => `${context.contentUserUrl}${guid}.jpg`;

/** The address of a chat's picture; without one, the stock chat picture. */
export function chatPictureUrl(context: Pick<RecordContext, 'contentUserUrl'>, guid: string): string {
  return guid ? pictureUrl(context, guid) : SOMECHAT_IMAGE;
}

/**
 * Avatar, verification and own chat belong to a profile, and a profile exists only with a
 * nickname. Without one they are reset, even if the server sent them.
 */
export function readInitialContent(raw: unknown): InitialContent {
  const visited = wireWholeNumber(member(raw, 'v'));
  const nickname = wireText(member(raw, 'n'));
  const hasNickname = nickname !== '';
  return {
    visitedDays: visited > 0 ? visited : 1,
    nickname,
    avatarGuid: hasNickname ? wireGuid(member(raw, 'pg')) : '',
    verified: hasNickname && isZeroFlag(member(raw, 'x')),
    ownChatId: hasNickname ? wireWholeNumber(member(raw, 'g')) : 0,
    adRemovalEndMinutes: Math.max(0, wireWholeNumber(member(raw, 'p'))),
  };
}

/**
 * The empty nickname sets UserIsDeleted before the replacement name is put in, so callers should
 * test the flag and not compare names. The avatar does not depend on the nickname here, unlike in
 * `readGroupMessage`.
 */
export function readProfile(raw: unknown, context: RecordContext): Profile {
  const nickname = wireText(member(raw, 'n'));
  const avatar = wireGuid(member(raw, 'pg'));
  return {
    ProfileId: wireWholeNumber(member(raw, 'p')),
    UserIsDeleted: nickname === '',
    Nickname: nickname || context.deletedUserName,
    AvatarUrl: avatar ? pictureUrl(context, avatar) : SOMEONE_AVATAR,
    Description: wireText(member(raw, 'd')),
    InvitationEnabled: isZeroFlag(member(raw, 'i')),
    Proven: isZeroFlag(member(raw, 'x')),
    LastVisitAt: wireSecondsAsMs(member(raw, 'e')),
  };
}

/** The time of a chat's last message: a clock time from yesterday 01:00 on, a day of the past year, else a full date. */
export function lastMessageTimeText(sentAt: number, now: number, formatDate: RecordContext['formatDate']): string {
  const today = new Date(now);
  // Local midnight at the start of yesterday; on the first of a month day 0 rolls back to the last
  // day of the month before.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1).getTime();
  // Math.trunc cuts towards zero, so the result is negative only from a full hour after that
  // midnight: 01:00 gives -1 and shows the clock, 00:30 gives -0.5, cut to zero, and shows the
  // day. A time in the future is negative too and shows the clock.
  if (Math.trunc((yesterday - sentAt) / 3_600_000) < 0) return formatDate(sentAt, 'H:mm');
  // Counts full spans of 24 hours, not calendar years: 364 days back still shows day and month,
  // 365 shows the full date.
  if (Math.trunc((now - sentAt) / 86_400_000) < 365) return formatDate(sentAt, 'D MMM');
  return formatDate(sentAt, 'DD.MM.YYYY');
}

/** A chat's access kind: paired when missing; an unknown kind stays unknown, so that no rule of a known kind applies. */
function accessKind(value: unknown): number {
  if (!isPresent(value)) return GroupChatAccessType.pairedChat;
  // -1 matches no member of the enum, so a value that is no number gets no known kind; a fraction
  // such as 1.5 ends the same way below, while 9 stays 9.
  const kind = wireNumber(value, -1);
  return Number.isInteger(kind) ? kind : -1;
}

/**
 * Values that feed several fields are read once up front, so that the fields cannot disagree, such
 * as an identifier and its address.
 */
export function readGroupChat(raw: unknown, context: RecordContext): GroupChat {
  const guid = wireGuid(member(raw, 'pg'));
  const partner1 = wireGuid(member(raw, 'pg1'));
  const partner2 = wireGuid(member(raw, 'pg2'));
  // The widget shows a pair: with one picture missing, both are left out.
  const hasPartners = partner1 !== '' && partner2 !== '';
  const sentAt = wireMinutesAsMs(member(raw, 'mc'));
  // 0 stands for no message yet, and GroupChatStarted follows from it.
  const lastId = wireWholeNumber(member(raw, 'mi'));
  const lastPhoto = wireGuid(member(raw, 'mpg'));
  return {
    GroupChatId: wireWholeNumber(member(raw, 'i')),
    MyGroupChat: isZeroFlag(member(raw, 'm')),
    NeedToAddPartner: isZeroFlag(member(raw, 'n')),
    GroupChatAccess: accessKind(member(raw, 'a')),
    MandatoryGroupChat: isPresent(member(raw, 'pr')),
    VisibleChat: isZeroFlag(member(raw, 'v')),
    ProposalAccess: wireEnum(member(raw, 'o'), [0, 1, 2] as ProposalAccessType[], ProposalAccessType.none),
    GroupChatTitle: wireText(member(raw, 't')),
    GroupChatText: wireText(member(raw, 'x')),
    GroupChatGuid: guid,
    GroupChatImageUrl: chatPictureUrl(context, guid),
    GroupChatHasWidgetAvatars: hasPartners,
    GroupChatPartner1Guid: hasPartners ? partner1 : '',
    GroupChatPartner1ImageUrl: hasPartners ? pictureUrl(context, partner1) : '',
    GroupChatPartner2Guid: hasPartners ? partner2 : '',
    GroupChatPartner2ImageUrl: hasPartners ? pictureUrl(context, partner2) : '',
    ReceivingPushNotificationEnabled: isZeroFlag(member(raw, 'p')),
    ReceivingWidgetAvatarsEnabled: isZeroFlag(member(raw, 'w')),
    GroupChatFollowersCount: wireCount(member(raw, 'f')),
    UnreadGroupMessagesCount: wireCount(member(raw, 'u')),
    LastGroupMessageSentAt: sentAt,
    LastGroupMessageSentTime: sentAt ? lastMessageTimeText(sentAt, context.now, context.formatDate) : '',
    LastGroupMessageId: lastId,
    GroupChatStarted: lastId !== 0,
    LastGroupMessageIsMine: isZeroFlag(member(raw, 'mm')),
    LastGroupMessageIsDeleted: isZeroFlag(member(raw, 'md')),
    LastGroupMessageNickName: wireText(member(raw, 'mn')) || context.deletedUserName,
    LastGroupMessageText: wireText(member(raw, 'mt')),
    LastGroupMessageAttachedPhotoGuid: lastPhoto,
    LastGroupMessageAttachedPhotoUrl: lastPhoto ? pictureUrl(context, lastPhoto) : '',
    LastGroupMessageAttachedWidgetAvatarts: wireEnum(member(raw, 'mw'), [0, 1, 2] as WidgetAvatarsAddress[], WidgetAvatarsAddress.none),
  };
}

/**
 * Takes http and https in upper or lower case and runs to the next whitespace.
 */
const URL_IN_TEXT = /\bhttps?:\/\/\S+/i;
/**
 * Exclusive: 30 characters is the longest text that can still pass.
 */
const ONE_LINE_LIMIT = 31;

/** Whether a short text fits beside its time in one bubble line at this screen width. */
export function fitsOneLine(text: string, deviceWidth: number): boolean {
  if (text === '' || text.length >= ONE_LINE_LIMIT) return false;
  // The bubble takes 80 percent of the screen but at most 400 px, reached at a width of 500. 121
  // px are set aside and 7.5 px are reckoned per character. At 360 px that leaves 167, enough for
  // 22 characters (165) but not for 23 (172.5).
  return Math.min(0.8 * deviceWidth, 400) - 121 > 7.5 * text.length;
}

/** The first http or https address in a text; '' when there is none. */
export function firstUrl(text: string): string {
  return text.match(URL_IN_TEXT)?.[0] ?? '';
}

/** The date label of a message: the day and month in the current year, else the full date. */
export function messageDateText(createdAt: number, now: number, formatDate: RecordContext['formatDate']): string {
  // Compares local calendar years, not a span of days: on 1 January a message of the evening
  // before already gets the full date.
  return new Date(createdAt).getFullYear() === new Date(now).getFullYear()
    ? formatDate(createdAt, 'D MMMM')
    : formatDate(createdAt, 'DD.MM.YYYY');
}

/** The parts of a message that follow from its text alone. */
export function textTraits(text: string, deviceWidth: number): Pick<GroupMessage, 'FirstUrl' | 'OnlyEmoji' | 'OneLine'> {
  return {
    FirstUrl: text ? firstUrl(text) : '',
    OnlyEmoji: text !== '' && isSingleEmoji(text),
    OneLine: fitsOneLine(text, deviceWidth),
  };
}

/**
 * A missing nickname marks a deleted author, which also clears the profile id and the avatar.
 * Fields the server does not send, such as Delivery and the three Show flags, get starting values
 * here.
 */
export function readGroupMessage(raw: unknown, context: RecordContext): GroupMessage {
  const id = wireWholeNumber(member(raw, 'i'));
  const createdAtWire = wireMinutesAsMs(member(raw, 'c'));
  // Only the labels fall back to the present; CreatedAt keeps its 0, so a missing time can still
  // be told apart.
  const shownAt = createdAtWire || context.now;
  const text = wireText(member(raw, 't'));
  const nickname = wireText(member(raw, 'n'));
  const avatar = wireGuid(member(raw, 'pg'));
  const photo = wireGuid(member(raw, 'mpg'));
  // Kept raw because two questions are asked of it: whether it is present, which attaches the
  // vote, and what it counts. A 0 is present and counts nothing.
  const agree = member(raw, 'a');
  const disagree = member(raw, 'd');
  const vote = wireNumber(member(raw, 'v'));
  const partner1 = wireGuid(member(raw, 'mpg1'));
  const partner2 = wireGuid(member(raw, 'mpg2'));
  const widgetAddress = member(raw, 'mw');
  // The three members are needed together; otherwise the pictures and the address kind are all
  // left empty.
  const hasWidgetAvatars = isPresent(widgetAddress) && partner1 !== '' && partner2 !== '';
  let avatarUrl = SOMEONE_AVATAR;
  if (nickname && avatar) avatarUrl = pictureUrl(context, avatar);
  else if (nickname) avatarUrl = stockAvatarUrl(nickname);
  return {
    MessageId: id,
    RandomId: id,
    MyMessage: isZeroFlag(member(raw, 'm')),
    MessageIsDeleted: isZeroFlag(member(raw, 'md')),
    CreatedAt: createdAtWire,
    CreatedTime: context.formatDate(shownAt, 'H:mm'),
    CreatedDate: messageDateText(shownAt, context.now, context.formatDate),
    Text: text,
    ProfileId: nickname ? wireWholeNumber(member(raw, 'p')) : 0,
    Nickname: nickname || context.deletedUserName,
    AvatarUrl: avatarUrl,
    PhotoAttached: photo !== '',
    AttachedPhotoGuid: photo,
    AttachedPhotoUrl: photo ? pictureUrl(context, photo) : '',
    AttachedPhotoNativeUri: '',
    QuizAttached: isPresent(agree) || isPresent(disagree) || isPresent(member(raw, 'v')),
    AttachedQuizAgreeCount: wireCount(agree),
    AttachedQuizDisagreeCount: wireCount(disagree),
    AttachedQuizIVoted: vote === 1 || vote === 2,
    AttachedQuizMyVote: vote === 2,
    WidgetAvatarsAttached: hasWidgetAvatars,
    AttachedWidgetAvatars: hasWidgetAvatars
      ? wireEnum(widgetAddress, [0, 1, 2] as WidgetAvatarsAddress[], WidgetAvatarsAddress.none)
      : WidgetAvatarsAddress.none,
    AttachedPartner1PhotoGuid: hasWidgetAvatars ? partner1 : '',
    AttachedPartner1PhotoUrl: hasWidgetAvatars ? pictureUrl(context, partner1) : '',
    AttachedPartner2PhotoGuid: hasWidgetAvatars ? partner2 : '',
    AttachedPartner2PhotoUrl: hasWidgetAvatars ? pictureUrl(context, partner2) : '',
    ...textTraits(text, context.deviceWidth),
    ShowAvatar: true,
    ShowLabel: true,
    ShowDate: true,
    Delivery: '',
    RefusedReason: '',
  };
}
