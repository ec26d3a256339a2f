/** The app's own icons, "kelmaro-" followed by each name; the asset tools draw exactly these. */
export const KELMARO_ICON_NAMES = [
  'apply',
  'attach',
  'billboard',
  'broom',
  'chat',
  'close',
  'collective-chat',
  'double-tick-indicator',
  'edit-image',
  'font',
  'love-sign',
  'plus-sign',
  'push-notification',
  'speech-bubbles',
] as const;

export type KelmaroIconName = (typeof KELMARO_ICON_NAMES)[number];
