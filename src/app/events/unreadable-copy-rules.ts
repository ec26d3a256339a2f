export interface KeptCopy {
  key: string;
  text: string;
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

/**
 * The keys of the copies that may go: those the user has restored or put aside, and those whose text a newer copy
 * holds as well. Any other copy may be the only one left that can still be restored, so it stays however many there are.
 */
export function copiesToDrop(kept: readonly KeptCopy[], settled: ReadonlySet<string>, prefix: string): string[] {
  const newestFirst = [...kept].sort((a, b) => copyOrder(b.key, prefix) - copyOrder(a.key, prefix));
  const texts = new Set<string>();
  const dropped: string[] = [];
  for (const copy of newestFirst) {
    if (settled.has(copy.key) || texts.has(copy.text)) dropped.push(copy.key);
    texts.add(copy.text);
  }
  return dropped;
}
