import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** A flag as the store keeps it: "true" or "false". */
export const preferenceFlag = (value: boolean): string => (value ? 'true' : 'false');

/**
 * The persistent string key-value store, shared with the native widget. In the browser the plugin
 * keeps the values in localStorage under its own "CapacitorStorage." prefix.
 */
@Injectable({ providedIn: 'root' })
export class PreferenceStore {
  /** The stored text, or null when the key is absent. */
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  /** The stored text, or null when the key is absent or cannot be read: either way the caller keeps its initial value. */
  async read(key: string): Promise<string | null> {
    try {
      return await this.get(key);
    } catch {
      // An unreadable key is treated exactly like an absent one.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  /** Stores the text and answers whether the store took it: for writes whose failure the caller reports or works around. */
  async trySet(key: string, value: string): Promise<boolean> {
    try {
      await this.set(key, value);
      return true;
    } catch {
      // Refused, most often by a full store: the answer tells the caller.
      return false;
    }
  }

  /** The names of every stored key. */
  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return keys;
  }

  /**
   * Stores the text and never rejects: for values that hold in memory for this run when the store refuses them, and
   * that are written again with their next change. Callers say at the call why losing the write is acceptable there.
   */
  async write(key: string, value: string): Promise<void> {
    try {
      await this.set(key, value);
    } catch {
      // Refused: the caller's value stays in memory; see the call site for why that is enough.
    }
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
