import { signal } from '@angular/core';

/**
 * The entries of a screen (menu items, buttons) whose page is being opened. While one opens, which can take seconds
 * on a first open, a second tap on it is ignored and the entry can show that it is opening.
 */
export class OpeningEntries {
  private readonly opening = signal<ReadonlySet<string>>(new Set());

  isOpening(entry: string): boolean {
    return this.opening().has(entry);
  }

  /** Runs `open` unless the entry is opening already; the entry counts as opening until `open` has settled. */
  async open(entry: string, open: () => Promise<unknown>): Promise<void> {
    if (this.isOpening(entry)) return;
    this.opening.update((entries) => new Set(entries).add(entry));
    try {
      await open();
    } finally {
      this.opening.update((entries) => {
        const left = new Set(entries);
        left.delete(entry);
        return left;
      });
    }
  }
}
