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
  shareOutline,
  timerOutline,
} from 'ionicons/icons';
import { addIcons } from 'ionicons';
import { KELMARO_ICON_NAMES } from './app-icon-names';

/** The app's own icon set and the framework icons the screens use. */
export const APP_ICONS: Record<string, string> = {
  ...Object.fromEntries(KELMARO_ICON_NAMES.map((name) => [`kelmaro-${name}`, `assets/icon/kelmaro-${name}.svg`])),
  'arrow-forward': arrowForward,
  'calendar-outline': calendarOutline,
  'chevron-back': chevronBack,
  'chevron-forward': chevronForward,
  close,
  'list-outline': listOutline,
  menu,
  pencil,
  'settings-outline': settingsOutline,
  'share-outline': shareOutline,
  'timer-outline': timerOutline,
};

/** Registers the icons by name; doing it again changes nothing. */
export function registerAppIcons(): void {
  addIcons(APP_ICONS);
}
