import type { DialogService } from '../core/ui/dialog.service';
import { HubCallFailure } from './hub-call-failure';

/** How long a screen waits for the answer to a request it shows a spinner for, as the spinner itself does. */
export const ANSWER_WAIT_MS = 15_000;

/**
 * Tells the user why a request failed: the server's reason when it refused, else that the
 * connection is missing, with the translation of `failedKey` saying what could not be done.
 */
export function showCallFailure(dialogs: DialogService, failure: unknown, failedKey: string): Promise<unknown> {
  if (failure instanceof HubCallFailure && failure.kind === 'refused') return dialogs.ShowRefusal(failure.reason);
  return dialogs.HandleNoConnection(failedKey);
}
