import { Injectable } from '@angular/core';
import { PreferenceStore } from '../app/core/platform/preference-store';

/** A preference store held in a Map, answering asynchronously like the platform's. */
@Injectable()
export class FakePreferenceStore extends PreferenceStore {
  private readonly values = new Map<string, string>();
  private readonly unreadableKeys = new Set<string>();
  private refusedWrites = 0;
  private readonly refusedKeys = new Set<string>();
  private capacity = Infinity;

  /** Every change in the order it was made: "set key", "remove key" or "clear". */
  readonly changes: string[] = [];

  /** Puts values in place as if an earlier run had stored them; records no change. */
  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) this.values.set(key, value);
  }

  /** What is stored now. */
  entries(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  /** The next `count` writes reject, as a full or locked store would. */
  failNextWrite(count = 1): void {
    this.refusedWrites = count;
  }

  /** From now on a write that would make keys and values longer than this many characters in all rejects, as a full store does. */
  limitCapacity(characters: number): void {
    this.capacity = characters;
  }

  /** Characters of every key and value stored now. */
  size(): number {
    let total = 0;
    for (const [key, value] of this.values) total += key.length + value.length;
    return total;
  }

  /** The next write or removal of the key rejects. */
  failNextChangeOf(key: string): void {
    this.refusedKeys.add(key);
  }

  /** Reads of the key reject from now on. */
  failReadsOf(key: string): void {
    this.unreadableKeys.add(key);
  }

  override async get(key: string): Promise<string | null> {
    await this.answerLater();
    if (this.unreadableKeys.has(key)) throw new Error(`cannot read ${key}`);
    return this.values.get(key) ?? null;
  }

  override async set(key: string, value: string): Promise<void> {
    await this.answerLater();
    if (this.refusedWrites > 0) {
      this.refusedWrites--;
      throw new Error(`cannot write ${key}`);
    }
    this.refuseIfAsked(key);
    const earlier = this.values.get(key);
    const grown = this.size() - (earlier === undefined ? 0 : key.length + earlier.length) + key.length + value.length;
    if (grown > this.capacity) throw new Error(`the store is full: cannot write ${key}`);
    this.values.set(key, value);
    this.changes.push(`set ${key}`);
  }

  override async keys(): Promise<string[]> {
    await this.answerLater();
    return [...this.values.keys()];
  }

  override async remove(key: string): Promise<void> {
    await this.answerLater();
    this.refuseIfAsked(key);
    this.values.delete(key);
    this.changes.push(`remove ${key}`);
  }

  override async clear(): Promise<void> {
    await this.answerLater();
    this.values.clear();
    this.changes.push('clear');
  }

  private refuseIfAsked(key: string): void {
    if (this.refusedKeys.delete(key)) throw new Error(`cannot change ${key}`);
  }

  /** Like the platform, a change takes effect only after the call has returned, so a caller that does not wait sees it late. */
  private answerLater(): Promise<void> {
    return Promise.resolve();
  }
}
