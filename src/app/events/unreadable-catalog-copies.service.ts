import { Injectable, inject } from '@angular/core';
import { PreferenceStore } from '../core/platform/preference-store';
import { UserState } from '../core/state/user-state';
import { copiesToDrop, isCopyKey, type KeptCopy } from './unreadable-copy-rules';

/** A kept copy of a catalog text that could not be read whole. */
export type UnreadableCopy = KeptCopy;

/**
 * Copies of stored catalog texts that could not be read whole, kept in the store before the catalog key is written
 * over: one copy per distinct text, each kept until the user has restored it or put it aside.
 */
@Injectable({ providedIn: 'root' })
export class UnreadableCatalogCopies {
  private readonly store = inject(PreferenceStore);
  private readonly state = inject(UserState);

  private get prefix(): string {
    return this.state.CUSTOM_EVENT_DATES_UNREADABLE;
  }

  /**
   * Keeps a copy of the text; true once one is stored, also when it already was. A copy that the store refuses is tried
   * once more after `makeRoom`. A text that is kept again counts as not settled, since it is unreadable once more.
   */
  async keep(text: string, makeRoom: () => Promise<void>): Promise<boolean> {
    const copies = await this.all();
    const same = copies.find((copy) => copy.text === text);
    if (same) {
      await this.unsettle(same.key);
      return true;
    }
    for (const key of copiesToDrop(copies, new Set(await this.settledKeys()), this.prefix)) {
      await this.store.remove(key).catch(() => {
        // A copy that stays only takes room; the new copy is tried all the same.
      });
    }
    const key = this.newKey(copies);
    if (await this.store.trySet(key, text)) return true;
    await makeRoom();
    return this.store.trySet(key, text);
  }

  /** The copies that the user has neither restored nor put aside. */
  async unsettled(): Promise<UnreadableCopy[]> {
    const settled = await this.settledKeys();
    return (await this.all()).filter((copy) => !settled.includes(copy.key));
  }

  /** Marks every copy kept now as restored or put aside. */
  async settle(): Promise<void> {
    const keys = (await this.all()).map((copy) => copy.key);
    await this.store.trySet(this.state.CUSTOM_EVENT_DATES_SETTLED_COPIES, JSON.stringify(keys));
  }

  private async unsettle(key: string): Promise<void> {
    const settled = await this.settledKeys();
    if (!settled.includes(key)) return;
    await this.store.trySet(this.state.CUSTOM_EVENT_DATES_SETTLED_COPIES, JSON.stringify(settled.filter((other) => other !== key)));
  }

  private async all(): Promise<UnreadableCopy[]> {
    const keys = await this.store.keys().catch((): string[] => []);
    const copies: UnreadableCopy[] = [];
    for (const key of keys.filter((name) => isCopyKey(name, this.prefix))) {
      const text = await this.store.read(key);
      if (text !== null) copies.push({ key, text });
    }
    return copies;
  }

  private async settledKeys(): Promise<string[]> {
    try {
      const keys: unknown = JSON.parse((await this.store.read(this.state.CUSTOM_EVENT_DATES_SETTLED_COPIES)) ?? '[]');
      return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
    } catch {
      // An unreadable list settles nothing: at worst the notice comes once more.
      return [];
    }
  }

  private newKey(copies: readonly UnreadableCopy[]): string {
    let time = Date.now();
    while (copies.some((copy) => copy.key === `${this.prefix}.${time}`)) time++;
    return `${this.prefix}.${time}`;
  }
}
