/**
 * Why a hub call that waits for its completion did not succeed: the app was not connected (nothing
 * was sent), the server refused it with a reason (the completion's error), or the connection was
 * lost before any answer.
 */
export type HubCallFailureKind = 'offline' | 'refused' | 'lost';

export class HubCallFailure extends Error {
  constructor(
    readonly kind: HubCallFailureKind,
    /** The server's own words for a refusal; '' otherwise. */
    readonly reason = '',
  ) {
    super(reason || kind);
    this.name = 'HubCallFailure';
  }
}

/** Whether a failed call says that the server does not have the method at all, as an older server answers a new one. */
export function isUnknownMethod(failure: unknown): boolean {
  return (
    failure instanceof HubCallFailure && failure.kind === 'refused' && /unknown hub method|method does not exist/i.test(failure.reason)
  );
}
