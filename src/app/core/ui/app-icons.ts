import {
  arrowForward,
  calendarOutline,
  chevronBack,
  chevronForward,
  close,
  listOutline,
  menu,
  pencil,
  settingsOutline,
  timerOutline,
} from 'ionicons/icons';

const KELMARO = [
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
];

/** The app's own icon set and the framework icons the screens use. */
export const APP_ICONS: Record<string, string> = {
  ...Object.fromEntries(KELMARO.map((name) => [`kelmaro-${name}`, `assets/icon/kelmaro-${name}.svg`])),
  'arrow-forward': arrowForward,
  'calendar-outline': calendarOutline,
  'chevron-back': chevronBack,
  'chevron-forward': chevronForward,
  close,
  'list-outline': listOutline,
  menu,
  pencil,
  'settings-outline': settingsOutline,
  'timer-outline': timerOutline,
};
