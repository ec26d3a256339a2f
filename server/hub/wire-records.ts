/*
 * Turns stored records into the flat, short-keyed objects sent with client events, reading its
 * arguments and changing none of them. Each builder sets its fixed keys first and then adds the
 * optional ones whose data is present. Chats and messages are built for one viewing device, so the
 * same stored row gives different ownership flags to different viewers. Where a chat has no owner
 * device or a message no author device, its text goes through `defaultChatText` with the viewer's
 * language.
 */
import type { Chat, Device, Message, Profile, Proposal, ViewedChat } from '../store/records';
import { ChatKind } from '../store/records';
import { defaultChatText } from '../seed/default-chat-texts';

/**
 * The records that ride on the client events, with their short member names. Yes/no members
 * use 0 for yes; a member is left out where the client reads "missing" as the answer.
 */
type WireRecord = Record<string, string | number | boolean>;

export function initialContent(device: Device, profile: Profile | undefined, ownedChat: Chat | undefined, nowMinutes: number): WireRecord {
  // `p` is the end of ad removal only while it lies ahead: at `nowMinutes` 100, an end of 101 is
  // sent as 101, but an end of 100 becomes 0.
  const content: WireRecord = {
    v: device.visitedDays,
    c: device.createdAt,
    p: device.adRemovalUntil > nowMinutes ? device.adRemovalUntil : 0,
  };
  // A device without a nickname gets none of these four keys, not even `g` when an owned chat was
  // passed in.
  if (profile?.nickname) {
    content['n'] = profile.nickname;
    content['pg'] = profile.avatarGuid;
    content['x'] = profile.isVerified ? 0 : 1;
    content['g'] = ownedChat?.id ?? 0;
  }
  return content;
}

export function profileRecord(profile: Profile | undefined, profileId: number): WireRecord {
  // `profileId` is a separate argument so that the answer can still say which profile was meant
  // when there is no record or no nickname.
  if (profile === undefined || !profile.nickname) {
    return { p: profileId };
  }
  const wire: WireRecord = { p: profile.id, n: profile.nickname, d: profile.description, x: profile.isVerified ? 0 : 1 };
  if (profile.avatarGuid) {
    wire['pg'] = profile.avatarGuid;
  }
  // The test is against null, not truthiness, so a stored time of 0 would still be sent.
  if (profile.lastSeenAtSeconds !== null) {
    wire['e'] = profile.lastSeenAtSeconds;
  }
  return wire;
}

/** A chat as `viewerDeviceId` sees it; the community's own texts in it are given in the viewer's language. */
export function chatRecord(view: ViewedChat, viewerDeviceId: string, language = 'en'): WireRecord {
  const { chat, membership, lastMessage } = view;
  // `n` is 0 just for a paired chat that lacks at least one partner picture. A viewer without a
  // membership counts as having push and widget avatars enabled, so `p` and `w` are then 0.
  const wire: WireRecord = {
    i: chat.id,
    m: chat.ownerDevice === viewerDeviceId ? 0 : 1,
    n: chat.kind === ChatKind.Paired && !(chat.partner1Guid && chat.partner2Guid) ? 0 : 1,
    a: chat.kind,
    v: chat.isVisible ? 0 : 1,
    o: chat.proposalAccess,
    t: chat.title,
    x: chat.ownerDevice === null ? defaultChatText(chat.description, language) : chat.description,
    p: membership === null || membership.isPushEnabled ? 0 : 1,
    w: membership === null || membership.isWidgetAvatarsEnabled ? 0 : 1,
    f: view.followers,
    u: view.unread,
  };
  // Unlike the 0-for-yes members, `pr` is 1 for a mandatory chat and absent otherwise.
  if (chat.isMandatory) {
    wire['pr'] = 1;
  }
  if (chat.pictureGuid) {
    wire['pg'] = chat.pictureGuid;
  }
  if (chat.partner1Guid && chat.partner2Guid) {
    wire['pg1'] = chat.partner1Guid;
    wire['pg2'] = chat.partner2Guid;
  }
  if (lastMessage !== null) {
    wire['mc'] = lastMessage.createdAt;
    wire['mi'] = lastMessage.id;
    wire['mm'] = lastMessage.authorDeviceId === viewerDeviceId ? 0 : 1;
    // A chat's last message always carries `md`, 0 or 1, while `messageRecord` sends it only for a
    // deleted one.
    wire['md'] = lastMessage.isDeleted ? 0 : 1;
    if (lastMessage.authorNickname) {
      wire['mn'] = lastMessage.authorNickname;
    }
    wire['mt'] = lastMessage.authorDeviceId === null ? defaultChatText(lastMessage.text, language) : lastMessage.text;
    if (lastMessage.photoGuid) {
      wire['mpg'] = lastMessage.photoGuid;
    }
    if (lastMessage.widgetAddress !== null && lastMessage.partner1Guid && lastMessage.partner2Guid) {
      wire['mw'] = lastMessage.widgetAddress;
    }
  }
  return wire;
}

/**
 * A message as `viewerDeviceId` sees it; `myVote` is that device's vote (0 none, 1 disagree, 2 agree). The
 * community's own posts are given in the viewer's language.
 */
export function messageRecord(message: Message, viewerDeviceId: string, myVote: 0 | 1 | 2, language = 'en'): WireRecord {
  const wire: WireRecord = {
    i: message.id,
    m: message.authorDeviceId !== null && message.authorDeviceId === viewerDeviceId ? 0 : 1,
    c: message.createdAt,
    t: message.authorDeviceId === null ? defaultChatText(message.text, language) : message.text,
  };
  if (message.isDeleted) {
    wire['md'] = 0;
  }
  // The profile id and avatar depend on the nickname, so a message without one reveals neither.
  if (message.authorNickname) {
    wire['n'] = message.authorNickname;
    wire['p'] = message.profileId;
    if (message.authorAvatarGuid) {
      wire['pg'] = message.authorAvatarGuid;
    }
  }
  if (message.photoGuid) {
    wire['mpg'] = message.photoGuid;
  }
  // `myVote` reaches the client only for a vote; for other messages the argument is ignored.
  if (message.isVote) {
    wire['a'] = message.agreeCount;
    wire['d'] = message.disagreeCount;
    wire['v'] = myVote;
  }
  if (message.widgetAddress !== null && message.partner1Guid && message.partner2Guid) {
    wire['mw'] = message.widgetAddress;
    wire['mpg1'] = message.partner1Guid;
    wire['mpg2'] = message.partner2Guid;
  }
  return wire;
}

export function proposalRecord(proposal: Proposal, author: Profile | undefined): WireRecord {
  const wire: WireRecord = { i: proposal.id, g: proposal.chatId, x: proposal.text, c: proposal.createdAt };
  if (author?.nickname) {
    wire['p'] = author.id;
    wire['n'] = author.nickname;
    if (author.avatarGuid) {
      wire['pg'] = author.avatarGuid;
    }
  }
  return wire;
}
