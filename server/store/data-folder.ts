import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { DATABASE_FILE, PICTURES_FOLDER } from './community-store';
import { GUID_PATTERN } from './picture-bytes';

/**
 * Whether the data folder holds pictures of a community but not its database: the database was
 * moved or deleted, and starting would begin a new, empty community beside the old pictures.
 */
export function hasPicturesWithoutDatabase(dataDir: string): boolean {
  const pictures = join(dataDir, PICTURES_FOLDER);
  return !existsSync(join(dataDir, DATABASE_FILE)) && existsSync(pictures) && readdirSync(pictures).some((name) => GUID_PATTERN.test(name));
}
