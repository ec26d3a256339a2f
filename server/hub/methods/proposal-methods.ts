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
  Verified = 1,
  All = 2,
}

/** A pending proposal to a chat that the caller owns. */
function requireProposalToOwnChat(context: InvocationContext, id: unknown): Proposal {
  const proposal = context.hub.store.proposals.get(wholeNumber(id, 'proposal id'));
  const chat = proposal === undefined ? undefined : context.hub.store.chats.live(proposal.chatId);
  if (proposal === undefined || chat === undefined || chat.ownerDevice !== context.connection.deviceId) {
    throw new HubError('There is no such proposal to a chat of this device.');
  }
  return proposal;
}

function decide(context: InvocationContext, id: unknown, status: ProposalStatus): Proposal {
  const proposal = requireProposalToOwnChat(context, id);
  if (proposal.status !== ProposalStatus.Pending) {
    throw new HubError('This proposal was decided already.');
  }
  context.hub.store.proposals.setStatus(proposal.id, status);
  return proposal;
}

/** Proposals: members propose to a chat's owner, who approves, rejects or reports them. */
export const proposalMethods: HubMethods = {
  SendProposal: {
    arity: 2,
    run(context, [id, proposalText]) {
      const chatId = wholeNumber(id, 'chat id');
      const checkedText = textBetween(proposalText, 'proposal', 1, TEXT_LIMITS.description);
      const device = callerDevice(context);
      callerNamedProfile(context);
      const chat = requireVisibleChat(context, chatId);
      const isAllowed =
        chat.proposalAccess === ProposalAccess.All || (chat.proposalAccess === ProposalAccess.Verified && device.isVerified);
      if (!isAllowed || chat.ownerDevice === null || chat.ownerDevice === device.id) {
        throw new HubError('This chat takes no proposals from this device.');
      }
      context.hub.store.proposals.add(chatId, device.id, checkedText, context.hub.now());
    },
  },

  LoadProposals: {
    arity: 2,
    isExpensive: true,
    run(context, [loadingType, skipValue]) {
      const type = text(loadingType, 'loading type', 10);
      const skip = wholeNumber(skipValue, 'skip');
      const { store } = context.hub;
      const owned = store.chats.ownedBy(context.connection.deviceId);
      const page =
        owned === undefined ? [] : store.proposals.pending(owned.id, context.connection.deviceId, skip, PAGE_SIZES.proposals + 1);
      if (page.length === 0) {
        context.connection.sendEvent('noProposals', [type]);
        return;
      }
      for (const proposal of page.slice(0, PAGE_SIZES.proposals)) {
        context.connection.sendEvent('addProposal', [type, proposalRecord(proposal, store.profiles.byDevice(proposal.deviceId))]);
      }
      context.connection.sendEvent('proposalsLoaded', [type, page.length > PAGE_SIZES.proposals]);
    },
  },

  ApproveProposal: {
    arity: 1,
    run(context, [id]) {
      const proposal = decide(context, id, ProposalStatus.Approved);
      for (const proposer of context.hub.connectionsOf(proposal.deviceId)) {
        proposer.sendEvent('proposalApproved', []);
      }
    },
  },

  RejectProposal: {
    arity: 1,
    run(context, [id]) {
      decide(context, id, ProposalStatus.Rejected);
    },
  },

  ReportProposal: {
    arity: 2,
    run(context, [id, reason]) {
      const checkedReason = wholeNumber(reason, 'reason');
      const proposal = requireProposalToOwnChat(context, id);
      context.hub.store.proposals.report(proposal.id, context.connection.deviceId, checkedReason, context.hub.now());
    },
  },
};
