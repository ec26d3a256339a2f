import Database from 'better-sqlite3';
import { migrate } from './migrations';

/** Opens (creating when missing) the community database file and brings its schema up to date. */
export function openDatabase(file: string): Database.Database {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // WAL with NORMAL keeps every commit atomic; only the last moments before a power loss can be lost.
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
