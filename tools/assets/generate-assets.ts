/*
 * Runs each picture family in turn as soon as the module loads and writes the files it returns
 * below src/assets.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { appIcons } from './app-icons';
import { appLogo } from './app-logo';
import { avatars } from './avatars';
import { eventIcons } from './event-icons';
import { introSlides } from './intro-slides';
import { notificationPictures } from './notification-pictures';
import { AssetFile } from './render';
import { stockPictures } from './stock-pictures';

const ASSETS_ROOT = join(import.meta.dirname, '..', '..', 'src', 'assets');

const families: readonly (() => AssetFile[])[] = [eventIcons, appIcons, appLogo, stockPictures, avatars, introSlides, notificationPictures];

for (const family of families) {
  for (const file of family()) {
    const target = join(ASSETS_ROOT, file.path);
    // Paths such as events/00.svg carry a folder; recursive creates it when absent and does not
    // fail when it exists.
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, file.data);
  }
}
