/*
 * Handles proposals from their sending to the owner's decision. SendProposal checks the chat's
 * access setting and stores the text; the chat's owner then lists what is pending and approves,
 * rejects or reports it. Approving and rejecting share decide, which builds on the ownership check
 * that reporting also uses. Ownership is tested by comparing the chat's owner device with the
 * device of the connection.
 */
import { PAGE_SIZES, TEXT_LIMITS } from '../../settings';
import { ProposalStatus, type Proposal } from '../../store/records';
import { text, textBetween, wholeNumber } from '../arguments';
import { HubError } from '../hub-error';
import type { HubMethods, InvocationContext } from '../hub-method';
import { proposalRecord } from '../wire-records';
import { callerDevice, callerNamedProfile, requireVisibleChat } from './access';

/** Who may send proposals to a chat (the chat's o member). */
enum ProposalAccess {
  None = 0,
  /**
   * Lets in only devices whose isVerified is set.
   */
  Verified = 1,
  All = 2,
}

/** A pending proposal to a chat that the caller owns. */
async function requireProposalToOwnChat(context: InvocationContext, id: unknown): Promise<Proposal> {
  const { store } = context.hub;
  const proposal = await store.proposals.get(wholeNumber(id, 'proposal id'));
  // The chat is looked up only when the proposal exists. A missing proposal, a chat that is no
  // longer live and a chat of another device all end in the same error, so a caller cannot probe
  // for other owners' proposals.
  const chat = proposal === undefined ? undefined : await store.chats.live(proposal.chatId);
  if (proposal === undefined || chat === undefined || chat.ownerDevice !== context.connection.deviceId) {
    throw new HubError('There is no such proposal to a chat of this device.');
  }
  return proposal;
}

async function decide(context: InvocationContext, id: unknown, status: ProposalStatus): Promise<Proposal> {
  const proposal = await requireProposalToOwnChat(context, id);
  // The store's answer settles whether the decision counted. If a proposal was approved and a
  // reject follows, the store answers false and the caller gets an error instead of a second
  // decision.
  if (!(await context.hub.store.proposals.decide(proposal.id, status))) {
    throw new HubError('This proposal was decided already.');
  }
  return proposal;
}

/** Proposals: members propose to a chat's owner, who approves, rejects or reports them. */
export const proposalMethods: HubMethods = {
  SendProposal: {
    arity: 2,
    async run(context, [id, proposalText]) {
      const chatId = wholeNumber(id, 'chat id');
      const checkedText = textBetween(proposalText, 'proposal', 1, TEXT_LIMITS.description);
      const device = await callerDevice(context);
      // Called only for its check: proposing needs a named profile, though the proposal is stored
      // under the device id.
      await callerNamedProfile(context);
      const chat = await requireVisibleChat(context, chatId);
      // An access value other than All or Verified allows nobody, so an unexpected number closes
      // the chat to proposals.
      const isAllowed =
        chat.proposalAccess === ProposalAccess.All || (chat.proposalAccess === ProposalAccess.Verified && device.isVerified);
      // A chat without an owner has nobody to decide, and owners cannot propose to themselves.
      if (!isAllowed || chat.ownerDevice === null || chat.ownerDevice === device.id) {
        throw new HubError('This chat takes no proposals from this device.');
      }
      await context.hub.store.proposals.add(chatId, device.id, checkedText, context.hub.now());
    },
  },

  LoadProposals: {
    arity: 2,
    isExpensive: true,
    async run(context, [loadingType, skipValue]) {
      // The loading type does not affect the query; it is only repeated in the events.
      const type = text(loadingType, 'loading type', 10);
      const skip = wholeNumber(skipValue, 'skip');
      const { store } = context.hub;
      const owned = await store.chats.ownedBy(context.connection.deviceId);
      // A device that owns no chat gets an empty page, and so the same noProposals answer as an
      // owner with nothing pending.
      const page =
        owned === undefined ? [] : await store.proposals.pending(owned.id, context.connection.deviceId, skip, PAGE_SIZES.proposals + 1);
      if (page.length === 0) {
        context.connection.sendEvent('noProposals', [type]);
        return;
      }
      const shown = page.slice(0, PAGE_SIZES.proposals);
      // Promise.all keeps the order of its input, so authors[index] below belongs to the proposal
      // at the same index, whichever lookup finishes first.
      const authors = await Promise.all(shown.map((proposal) => store.profiles.byDevice(proposal.deviceId)));
      shown.forEach((proposal, index) => context.connection.sendEvent('addProposal', [type, proposalRecord(proposal, authors[index])]));
      context.connection.sendEvent('proposalsLoaded', [type, page.length > PAGE_SIZES.proposals]);
    },
  },

  ApproveProposal: {
    arity: 1,
    async run(context, [id]) {
      const proposal = await decide(context, id, ProposalStatus.Approved);
      // Reached only when decide did not throw, so an approval is announced once the store has
      // accepted it. The event is addressed to the proposing device, not to the owner.
      context.hub.publish({ kind: 'proposalApproved', deviceId: proposal.deviceId });
    },
  },

  RejectProposal: {
    arity: 1,
    async run(context, [id]) {
      // Unlike an approval, a rejection publishes nothing.
      await decide(context, id, ProposalStatus.Rejected);
    },
  },

  ReportProposal: {
    arity: 2,
    async run(context, [id, reason]) {
      const checkedReason = wholeNumber(reason, 'reason');
      // Reporting needs ownership of the chat but does not go through decide, so this method sets
      // no status.
      const proposal = await requireProposalToOwnChat(context, id);
      await context.hub.store.proposals.report(proposal.id, context.connection.deviceId, checkedReason, context.hub.now());
    },
  },
};
