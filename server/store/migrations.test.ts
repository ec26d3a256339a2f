import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { SCHEMA_VERSION } from './migrations';

describe('schema migration', () => {
  let folder: string;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'zenthra-schema-'));
  });

  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  const version = (db: Database.Database) => (db.prepare('SELECT version FROM schema_version').get() as { version: number }).version;

  it('creates the schema on a new file and records its version', () => {
    const db = openDatabase(join(folder, 'a.sqlite'));
    expect(version(db)).toBe(SCHEMA_VERSION);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'messages'").get()).toBeDefined();
    db.close();
  });

  it('opens an up-to-date file again without changing its data', () => {
    const file = join(folder, 'b.sqlite');
    const first = openDatabase(file);
    first.prepare("INSERT INTO feedback (device_id, text, created_at) VALUES ('d1', 'kept', 1)").run();
    first.close();
    const second = openDatabase(file);
    expect(version(second)).toBe(SCHEMA_VERSION);
    expect(second.prepare('SELECT text FROM feedback').all()).toEqual([{ text: 'kept' }]);
    second.close();
  });

  it('refuses a file written by a newer server', () => {
    const file = join(folder, 'c.sqlite');
    const db = new Database(file);
    db.exec(`CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (${SCHEMA_VERSION + 1});`);
    db.close();
    expect(() => openDatabase(file)).toThrow(/newer than this server/);
  });
});
