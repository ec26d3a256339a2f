/*
 * Registers the plugin with Capacitor; its web implementation is imported only when a browser
 * needs it.
 */
import { registerPlugin } from '@capacitor/core';
import type { KelmaroCustomPlugin } from './definitions';

export const KelmaroCustom = registerPlugin<KelmaroCustomPlugin>('KelmaroCustom', {
  web: () => import('./web').then((m) => new m.KelmaroCustomWeb()),
});

export type { KelmaroCustomPlugin };
