import type { HubMethods } from '../hub-method';
import { accountMethods } from './account-methods';
import { chatMethods } from './chat-methods';
import { messageMethods } from './message-methods';
import { profileMethods } from './profile-methods';
import { proposalMethods } from './proposal-methods';

/** The 29 server methods of the hub, by name. */
export const ALL_METHODS: HubMethods = {
  ...accountMethods,
  ...profileMethods,
  ...chatMethods,
  ...messageMethods,
  ...proposalMethods,
};
