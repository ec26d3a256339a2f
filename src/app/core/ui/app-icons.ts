/*
 * Builds one table from icon name to SVG data and hands it to ionicons. The app's own glyphs are
 * imported as SVG text, keyed by their short names, and get the "kelmaro-" prefix and a data
 * address when the table is built; the framework icons join it under their plain names. Because
 * the glyph record is typed by KelmaroIconName, a name added to that list without a glyph here
 * fails to compile.
 */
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
import applyGlyph from '../../../assets/icon/kelmaro-apply.svg';
import attachGlyph from '../../../assets/icon/kelmaro-attach.svg';
import billboardGlyph from '../../../assets/icon/kelmaro-billboard.svg';
import broomGlyph from '../../../assets/icon/kelmaro-broom.svg';
import chatGlyph from '../../../assets/icon/kelmaro-chat.svg';
import closeGlyph from '../../../assets/icon/kelmaro-close.svg';
import collectiveChatGlyph from '../../../assets/icon/kelmaro-collective-chat.svg';
import doubleTickIndicatorGlyph from '../../../assets/icon/kelmaro-double-tick-indicator.svg';
import editImageGlyph from '../../../assets/icon/kelmaro-edit-image.svg';
import fontGlyph from '../../../assets/icon/kelmaro-font.svg';
import loveSignGlyph from '../../../assets/icon/kelmaro-love-sign.svg';
import plusSignGlyph from '../../../assets/icon/kelmaro-plus-sign.svg';
import pushNotificationGlyph from '../../../assets/icon/kelmaro-push-notification.svg';
import speechBubblesGlyph from '../../../assets/icon/kelmaro-speech-bubbles.svg';
import type { KelmaroIconName } from './app-icon-names';

// Bundled as text rather than fetched, so that the icons of the first screen are there with it.
const KELMARO_GLYPHS: Record<KelmaroIconName, string> = {
  apply: applyGlyph,
  attach: attachGlyph,
  billboard: billboardGlyph,
  broom: broomGlyph,
  chat: chatGlyph,
  close: closeGlyph,
  'collective-chat': collectiveChatGlyph,
  'double-tick-indicator': doubleTickIndicatorGlyph,
  'edit-image': editImageGlyph,
  font: fontGlyph,
  'love-sign': loveSignGlyph,
  'plus-sign': plusSignGlyph,
  'push-notification': pushNotificationGlyph,
  'speech-bubbles': speechBubblesGlyph,
};

/** The app's own icon set and the framework icons the screens use. */
export const APP_ICONS: Record<string, string> = {
  ...Object.fromEntries(Object.entries(KELMARO_GLYPHS).map(([name, svg]) => [`kelmaro-${name}`, `data:image/svg+xml;utf8,${svg}`])),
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
  // An ion-icon that refers to an icon by name finds it through this registration, so it has to
  // run before the first such icon renders. The prefix keeps the two sets apart: "close" is the
  // framework's icon, as the modal header uses it, and "kelmaro-close" is the app's own.
  addIcons(APP_ICONS);
}
