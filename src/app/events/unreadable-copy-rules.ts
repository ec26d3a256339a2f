/** At most this many copies of unreadable catalog texts are kept, the newest ones. */
export const MAX_COPIES = 3;
/** Their texts together stay below this many characters, unless the newest alone is longer. */
export const MAX_COPY_CHARACTERS = 2_000_000;

export interface KeptCopy {
  key: string;
  length: number;
}

/** The order of a copy key: the time in its suffix ("customEventDatesUnreadable.1767139200000"); the bare key is the oldest. */
export function copyOrder(key: string, prefix: string): number {
  if (key === prefix) return 0;
  const suffix = Number(key.slice(prefix.length + 1));
  return Number.isFinite(suffix) ? suffix : 0;
}

export function isCopyKey(key: string, prefix: string): boolean {
  return key === prefix || key.startsWith(`${prefix}.`);
}

/** The keys of the oldest copies that have to go so that a new copy of `newLength` characters keeps within the bounds. */
export function copiesToDrop(kept: readonly KeptCopy[], newLength: number, prefix: string): string[] {
  const oldestFirst = [...kept].sort((a, b) => copyOrder(a.key, prefix) - copyOrder(b.key, prefix));
  let total = oldestFirst.reduce((sum, copy) => sum + copy.length, 0);
  const dropped: string[] = [];
  for (const copy of oldestFirst) {
    if (oldestFirst.length - dropped.length < MAX_COPIES && total + newLength <= MAX_COPY_CHARACTERS) break;
    dropped.push(copy.key);
    total -= copy.length;
  }
  return dropped;
}
