/**
 * A stored catalog entry that cannot be read as an event (an impossible date, a missing name). It is kept exactly as
 * it was stored and written back unchanged, so that nothing the user once saved is lost by reading it.
 */
export interface DamagedEventDate {
  /** The entry's JSON text as it was stored. */
  readonly storedText: string;
  /** The title, where the entry still has one. */
  readonly Name: string | undefined;
  readonly EventIcon: string;
}
