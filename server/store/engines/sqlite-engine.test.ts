/*
 * Tests how SqliteEngine keeps a transaction's work apart from other statements, using a real
 * database file in a folder made anew for each test. One test starts a transaction that fails
 * beside a plain statement and checks that only the statement's row survives. The other sends
 * statements through the engine from within the transaction's own work.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SqliteEngine } from './sqlite-engine';

describe('transactions on SQLite', () => {
  let folder: string;
  let engine: SqliteEngine;
  const texts = async () => (await engine.all<{ text: string }>('SELECT text FROM notes ORDER BY text')).map((row) => row.text);

  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'zenthra-sqlite-'));
    engine = SqliteEngine.open(join(folder, 'notes.sqlite'));
    await engine.exec('CREATE TABLE notes (text TEXT NOT NULL)');
  });

  afterEach(async () => {
    // The database is closed before its folder goes, so that no open file is deleted.
    await engine.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('keeps statements from elsewhere out of an open transaction, so that its rollback does not take them', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const failing = engine.transaction(async (sql) => {
      await sql.run("INSERT INTO notes VALUES ('inside')");
      await gate;
      // The engine rolls back on this error and then throws it on, so `failing` rejects with the
      // same text.
      throw new Error('rolled back');
    });
    const outside = engine.run("INSERT INTO notes VALUES ('outside')");
    release();
    await expect(failing).rejects.toThrow('rolled back');
    await outside;
    expect(await texts()).toEqual(['outside']);
  });

  it("lets a transaction's own work go through the engine itself without waiting for its own end", async () => {
    const count = await engine.transaction(async (sql) => {
      await sql.run("INSERT INTO notes VALUES ('first')");
      await engine.run("INSERT INTO notes VALUES ('second')");
      // The nested call joins the open transaction instead of beginning another, so it counts both
      // uncommitted rows.
      return engine.transaction(async (inner) => (await inner.get<{ n: number }>('SELECT COUNT(*) AS n FROM notes'))!.n);
    });
    expect(count).toBe(2);
    expect(await texts()).toEqual(['first', 'second']);
  });
});
