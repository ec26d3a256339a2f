/*
 * Answers the hub calls with which a device lists, creates, edits, mutes, closes, leaves, deletes
 * and reports chats. A handler first turns its raw arguments into checked values, then applies the
 * access rules it needs, and only then changes the store and informs the hub or the calling
 * connection. Refusals are thrown as HubError, while a taken title is an ordinary outcome sent as
 * an event. Chats live in the store; the only state held here is the creation budget of each hub.
 */
import { AddressBudget } from '../../http/address-budget';
import { PAGE_SIZES, TEXT_LIMITS } from '../../settings';
import { ChatKind, type Chat, type ChatDraft } from '../../store/records';
import { flag, name, numberInRange, optionalGuid, optionalText, record, wholeNumber } from '../arguments';
import { HubError } from '../hub-error';
import type { Hub } from '../hub';
import type { HubMethods, InvocationContext } from '../hub-method';
import { chatRecord } from '../wire-records';
import {
  callerDevice,
  callerNamedProfile,
  callerProfile,
  hasCollectiveAccess,
  requireKnownPicture,
  requireOwnedChat,
  requireVisibleChat,
} from './access';

/** Remote addresses whose chat creations are remembered; the longest unseen are forgotten first. */
const CREATION_ADDRESSES = 50_000;
/** The chats created through each hub, per remote address and in all. */
const creationBudgets = new WeakMap<Hub, AddressBudget>();

/**
 * The weak key ties a budget to the lifetime of its hub, and two hubs in one process count
 * separately. The limits are read once, on the first creation that gets this far, and the same
 * budget then serves later calls.
 */
function creationBudget(hub: Hub): AddressBudget {
  let budget = creationBudgets.get(hub);
  if (budget === undefined) {
    budget = new AddressBudget(hub.limits.chatCreationsPerAddress, hub.limits.chatCreations, CREATION_ADDRESSES, hub.now);
    creationBudgets.set(hub, budget);
  }
  return budget;
}

/**
 * The accepted values of filter.t, which also pick the query in listChats: followed chats,
 * defaults, or a search by key.
 */
type LoadingType = '' | 'd' | 'k';

/**
 * A missing t is undefined and so is refused rather than read as "". The key is checked only for
 * "k"; for the other types filter.k is ignored, even when it is malformed.
 */
function readChatsFilter(value: unknown): { type: LoadingType; key: string } {
  const filter = record(value, 'filter');
  const type = filter['t'];
  if (type !== '' && type !== 'd' && type !== 'k') {
    throw new HubError('filter.t must be "", "d" or "k".');
  }
  return { type, key: type === 'k' ? optionalText(filter['k'], 'filter.k', TEXT_LIMITS.searchKey) : '' };
}

/** The members of a chat a user creates or edits; members left out take their defaults. */
async function readChatDraft(context: InvocationContext, value: unknown): Promise<ChatDraft> {
  const draft = record(value, 'chat');
  // The bounds are enum members, so a kind numbered outside Paired to Collective would be refused
  // here until the range is widened.
  const kind = draft['a'] === undefined ? ChatKind.Paired : numberInRange(draft['a'], 'chat.a', ChatKind.Paired, ChatKind.Collective);
  const partner1Guid = await requireKnownPicture(context, optionalGuid(draft['pg1'], 'chat.pg1'), 'chat.pg1');
  const partner2Guid = await requireKnownPicture(context, optionalGuid(draft['pg2'], 'chat.pg2'), 'chat.pg2');
  const title = name(draft['t'], 'chat.t', TEXT_LIMITS.titleMin, TEXT_LIMITS.title);
  const description = optionalText(draft['x'], 'chat.x', TEXT_LIMITS.description);
  // Partner pictures count only as a pair: if pg1 names a picture and pg2 is left out, both are
  // stored as empty strings. The proposal access falls back to 0 and otherwise must lie between 0
  // and 2.
  return {
    kind,
    title,
    description,
    pictureGuid: await requireKnownPicture(context, optionalGuid(draft['pg'], 'chat.pg'), 'chat.pg'),
    partner1Guid: partner1Guid && partner2Guid ? partner1Guid : '',
    partner2Guid: partner1Guid && partner2Guid ? partner2Guid : '',
    proposalAccess: draft['o'] === undefined ? 0 : numberInRange(draft['o'], 'chat.o', 0, 2),
  };
}

/**
 * Asks for one row more than a page holds, so the caller learns whether another page exists
 * without a count query. The switch covers every LoadingType and needs no default.
 */
function listChats(context: InvocationContext, type: LoadingType, key: string, skip: number): Promise<Chat[]> {
  const { chats } = context.hub.store;
  const deviceId = context.connection.deviceId;
  const limit = PAGE_SIZES.chats + 1;
  switch (type) {
    case '':
      return chats.followed(deviceId, skip, limit);
    case 'd':
      return chats.defaults(deviceId, skip, limit);
    case 'k':
      return chats.search(deviceId, key, skip, limit);
  }
}

/** Chat lists, chats of one's own, membership settings, leaving, deleting and reporting. */
export const chatMethods: HubMethods = {
  LoadGroupChats: {
    arity: 2,
    isExpensive: true,
    // The type is echoed in every event so the client can tell which list an answer belongs to. An
    // answer is either noGroupChats alone, or one addGroupChat per chat closed by
    // groupChatsLoaded.
    async run(context, [filterValue, skipValue]) {
      const filter = readChatsFilter(filterValue);
      const skip = wholeNumber(skipValue, 'skip');
      const { store } = context.hub;
      const { connection } = context;
      // Neither query depends on the other, so they run side by side; a failure of either fails
      // the call before any event is sent.
      const [page, profile] = await Promise.all([listChats(context, filter.type, filter.key, skip), callerProfile(context)]);
      if (page.length === 0) {
        connection.sendEvent('noGroupChats', [filter.type]);
        return;
      }
      // The extra row is cut off before the views are built. A caller without a profile is passed
      // on as null and still gets the list.
      const views = await store.viewChats(page.slice(0, PAGE_SIZES.chats), connection.deviceId, profile?.id ?? null);
      for (const view of views) {
        connection.sendEvent('addGroupChat', [filter.type, chatRecord(view, connection.deviceId, connection.identity.language)]);
      }
      // True only when the extra row came back: with a page size of 30, 31 rows mean more and
      // exactly 30 mean the end.
      connection.sendEvent('groupChatsLoaded', [filter.type, page.length > PAGE_SIZES.chats]);
    },
  },

  SendGroupChat: {
    arity: 1,
    async run(context, [chatValue]) {
      const draft = await readChatDraft(context, chatValue);
      // A chat is written in by its owner: it takes the same standing as writing in collective chats.
      if (!hasCollectiveAccess(await callerDevice(context))) {
        throw new HubError('Creating a chat needs seven days of use or a verified profile.');
      }
      // The returned profile is not used; the call is awaited for its refusal alone.
      await callerNamedProfile(context);
      const { store } = context.hub;
      if ((await store.chats.ownedBy(context.connection.deviceId)) !== undefined) {
        throw new HubError('A device owns one chat at most.');
      }
      // Asked after the other checks, so a call they refuse does not draw on the address's budget.
      if (!creationBudget(context.hub).tryTake(context.connection.identity.address)) {
        throw new HubError('Too many chats were created from here; try again later.');
      }
      const outcome = await store.chats.create(context.connection.deviceId, draft, context.hub.now());
      if (outcome === 'taken') {
        context.connection.sendEvent('groupChatTitleIsAlreadyTaken', []);
        return;
      }
      context.connection.sendEvent('groupChatCreated', [outcome.created]);
    },
  },

  EditGroupChat: {
    arity: 2,
    // An edit replaces the whole draft: a member left out goes to the store as its default, not as
    // its former value, so leaving out chat.a passes ChatKind.Paired.
    async run(context, [id, chatValue]) {
      const chatId = wholeNumber(id, 'chat id');
      const draft = await readChatDraft(context, chatValue);
      await requireOwnedChat(context, chatId);
      if ((await context.hub.store.chats.update(chatId, draft)) === 'taken') {
        context.connection.sendEvent('groupChatTitleIsAlreadyTaken', []);
        return;
      }
      context.connection.sendEvent('groupChatSaved', [chatId]);
    },
  },

  SetGroupChatPushNotification: {
    arity: 2,
    async run(context, [id, enabled]) {
      const chatId = wholeNumber(id, 'chat id');
      const isEnabled = flag(enabled, 'enabled');
      // The store's answer doubles as the membership check, so no separate lookup is needed.
      if (!(await context.hub.store.chats.setMemberPush(chatId, context.connection.deviceId, isEnabled))) {
        throw new HubError('The device does not follow this chat.');
      }
    },
  },

  SetGroupChatWidgetAvatarsReceiving: {
    arity: 2,
    async run(context, [id, enabled]) {
      const chatId = wholeNumber(id, 'chat id');
      const isEnabled = flag(enabled, 'enabled');
      if (!(await context.hub.store.chats.setMemberWidgetAvatars(chatId, context.connection.deviceId, isEnabled))) {
        throw new HubError('The device does not follow this chat.');
      }
    },
  },

  CloseOpenedGroupChat: {
    arity: 1,
    async run(context, [id]) {
      const chatId = wholeNumber(id, 'chat id');
      // Marked read before closing: in the reverse order, a message arriving between the two steps
      // could be marked read without having been delivered live.
      await context.hub.store.chats.markRead(chatId, context.connection.deviceId);
      await context.hub.closeChat(context.connection.deviceId, chatId);
    },
  },

  DisconnectGroupChat: {
    arity: 1,
    async run(context, [id]) {
      const chatId = wholeNumber(id, 'chat id');
      const chat = await requireVisibleChat(context, chatId);
      if (chat.isMandatory) {
        throw new HubError('This chat cannot be left.');
      }
      if (chat.ownerDevice === context.connection.deviceId) {
        throw new HubError('The owner deletes a chat rather than leaving it.');
      }
      // The membership ends first, so that the count announced by followersChanged no longer
      // includes this device.
      await context.hub.store.chats.leave(chatId, context.connection.deviceId);
      await context.hub.closeChat(context.connection.deviceId, chatId);
      await context.hub.followersChanged(chatId);
    },
  },

  DeleteGroupChat: {
    arity: 1,
    async run(context, [id]) {
      const chatId = wholeNumber(id, 'chat id');
      // The later calls receive only the chat id, so this is the one place where the caller's
      // right to delete is checked.
      await requireOwnedChat(context, chatId);
      await context.hub.store.chats.remove(chatId);
      await context.hub.deleteChat(chatId);
    },
  },

  ReportGroupChat: {
    arity: 2,
    async run(context, [id, reason]) {
      const chatId = wholeNumber(id, 'chat id');
      const checkedReason = wholeNumber(reason, 'reason');
      const chat = await requireVisibleChat(context, chatId);
      if (chat.ownerDevice === context.connection.deviceId) {
        throw new HubError('The owner cannot report its own chat.');
      }
      // After the report is stored, the chat is closed for the reporter and its followers are
      // announced again, just as when leaving.
      await context.hub.store.chats.report(chatId, context.connection.deviceId, checkedReason, context.hub.now());
      await context.hub.closeChat(context.connection.deviceId, chatId);
      await context.hub.followersChanged(chatId);
    },
  },
};
