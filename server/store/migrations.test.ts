/*
 * Exercises the schema migration against real databases: SQLite files in a temporary folder and,
 * only when the run is set up for it, PostgreSQL. A test that needs an older database builds it by
 * running the first steps itself and writing the matching number into schema_version. Opening that
 * database afterwards runs the remaining steps, and the test then reads back rows, columns or
 * picture bytes. Each test gets its own folder, which is removed afterwards, so file names need to
 * be unique only within one test.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, isPostgresRun, type TestDatabase } from '../test/test-database';
import { seedDefaultChats } from '../seed/default-chats';
import { CommunityStore, DATABASE_FILE } from './community-store';
import { PostgresEngine } from './engines/postgres-engine';
import { SqliteEngine } from './engines/sqlite-engine';
import { SCHEMA_VERSION, migrate, migrationScript } from './migrations';
import { PICTURE_CHUNK_BYTES } from './picture-bytes';

describe('schema migration', () => {
  let folder: string;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'zenthra-schema-'));
  });

  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  // Migrates on every call, so opening the same name twice also runs migrate on a file that is
  // already current. The caller closes the engine.
  async function open(file: string): Promise<SqliteEngine> {
    const engine = SqliteEngine.open(join(folder, file));
    await migrate(engine);
    return engine;
  }

  // The row can be taken for granted because migrate inserts version 0 when the table is empty,
  // before running any step.
  const version = async (engine: SqliteEngine) => (await engine.get<{ version: number }>('SELECT version FROM schema_version'))!.version;

  it('creates the schema on a new file and records its version', async () => {
    const engine = await open('a.sqlite');
    expect(await version(engine)).toBe(SCHEMA_VERSION);
    expect(await engine.get("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'messages'")).toBeDefined();
    await engine.close();
  });

  it('opens an up-to-date file again without changing its data', async () => {
    const first = await open('b.sqlite');
    await first.run("INSERT INTO feedback (device_id, text, created_at) VALUES ('d1', 'kept', 1)");
    await first.close();
    const second = await open('b.sqlite');
    expect(await version(second)).toBe(SCHEMA_VERSION);
    expect(await second.all('SELECT text FROM feedback')).toEqual([{ text: 'kept' }]);
    await second.close();
  });

  it('brings a file of the first version up to date, keeping its rows', async () => {
    const db = new Database(join(folder, 'old.sqlite'));
    db.exec(migrationScript(0, 'sqlite'));
    // Version 1 means that step 0 has run, so migrate goes on with step 1. Without this row it
    // would start at step 0 and fail on tables that already exist.
    db.exec('CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (1);');
    db.exec("INSERT INTO devices (id, created_at, last_seen_at) VALUES ('device-old', 1, 2)");
    db.close();
    const engine = await open('old.sqlite');
    expect(await version(engine)).toBe(SCHEMA_VERSION);
    // The column comes from step 1, which gives it no default, so a row from before that step
    // reads null.
    expect(await engine.get('SELECT id, open_chat FROM devices')).toEqual({ id: 'device-old', open_chat: null });
    await engine.close();
  });

  it('gives the names stored before look-alikes were refused their skeletons, the oldest of look-alikes first', async () => {
    const db = new Database(join(folder, DATABASE_FILE));
    // Steps 0 to 2 make up version 3, the last one without skeleton columns. Opening the store
    // later runs step 3, which adds and fills them.
    for (let step = 0; step < 3; step++) {
      db.exec(migrationScript(step, 'sqlite'));
    }
    db.exec('CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (3);');
    const insert = db.prepare('INSERT INTO profiles (id, device_id, nickname, nickname_key, updated_at) VALUES (?, ?, ?, ?, 0)');
    insert.run(1, null, 'Zenthra Team', 'zenthra team');
    insert.run(2, 'device-early-impostor', 'Zenthra T\u0435am', 'zenthra t\u0435am');
    insert.run(3, 'device-ann', 'Ann', 'ann');
    db.close();
    const store = await CommunityStore.open({ dataDir: folder });
    const engine = SqliteEngine.open(join(folder, DATABASE_FILE));
    // Rows 1 and 2 share one skeleton. The fill goes by ascending id, so row 1 takes it and row 2
    // stays null, which the unique index allows.
    expect(await engine.all('SELECT id, name_skeleton FROM profiles ORDER BY id')).toEqual([
      { id: 1, name_skeleton: 'zenthra tearn' },
      { id: 2, name_skeleton: null },
      { id: 3, name_skeleton: 'ann' },
    ]);
    expect(await store.profiles.save('device-late-impostor', 'Zenthra \u03A4eam', '', '', Date.now())).toBe('taken');
    // Owning the row does not help: its skeleton belongs to row 1, so even saving the unchanged
    // nickname again is refused.
    expect(await store.profiles.save('device-early-impostor', 'Zenthra T\u0435am', 'still mine', '', Date.now())).toBe('taken');
    await Promise.all([engine.close(), store.close()]);
  });

  it('refuses a file written by a newer server', async () => {
    const db = new Database(join(folder, 'c.sqlite'));
    db.exec(`CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (${SCHEMA_VERSION + 1});`);
    db.close();
    await expect(open('c.sqlite')).rejects.toThrow(/newer than this server/);
  });
});

describe.runIf(isPostgresRun())('schema migration on PostgreSQL', () => {
  let database: TestDatabase;
  let folder: string;

  beforeEach(async () => {
    database = await freshDatabase();
    folder = mkdtempSync(join(tmpdir(), 'zenthra-schema-'));
  });

  afterEach(async () => {
    await database.drop();
    rmSync(folder, { recursive: true, force: true });
  });

  it('lets instances that start at the same moment migrate and seed once', async () => {
    // The exclusive section lets one instance run the steps. The others then read the current
    // version and their loop has nothing left to do.
    const stores = await Promise.all([1, 2, 3].map(() => CommunityStore.open({ dataDir: folder, databaseUrl: database.url })));
    await Promise.all(stores.map((store) => seedDefaultChats(store, Date.now())));
    // The limit of 50 is well above 8, so chats seeded twice would show in the count.
    expect(await stores[0]!.chats.search('x', '', 0, 50)).toHaveLength(8);
    expect(await stores[1]!.profiles.page('zenthra team', 'x', 0, 10)).toHaveLength(1);
    await Promise.all(stores.map((store) => store.close()));
  });

  it('moves the pictures of a database of version 3 into chunks that read back the same bytes', async () => {
    const postgres = await PostgresEngine.open(database.url!, 2);
    await postgres.exec('CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (3);');
    for (const step of [0, 1, 2]) {
      await postgres.exec(migrationScript(step, 'postgres'));
    }
    // 614,400 bytes become three chunks: two of 262,144 and one of 90,112. The pattern repeats
    // every 251 bytes, which does not divide the chunk size, so swapped chunks would not compare
    // equal.
    const large = Buffer.from(Array.from({ length: 600 * 1024 }, (_, i) => (i * 7) % 251));
    // The sizes cover several chunks, exactly one full chunk, where (262144 - 1) / 262144 gives
    // only n = 0, and one short chunk.
    const pictures = [
      { guid: '00000000-0000-4000-8000-000000000001', bytes: large },
      { guid: '00000000-0000-4000-8000-000000000002', bytes: large.subarray(0, PICTURE_CHUNK_BYTES) },
      { guid: '00000000-0000-4000-8000-000000000003', bytes: Buffer.from([1, 2, 3]) },
    ];
    for (const { guid, bytes } of pictures) {
      await postgres.run('INSERT INTO pictures (guid, device_id, content_type, size, quality, created_at) VALUES (?, ?, ?, ?, 0, 1)', [
        guid,
        'device-old',
        'image/png',
        bytes.length,
      ]);
      await postgres.run('INSERT INTO picture_bytes (guid, bytes) VALUES (?, ?)', [guid, bytes]);
    }
    await postgres.close();

    const store = await CommunityStore.open({ dataDir: folder, databaseUrl: database.url });
    for (const { guid, bytes } of pictures) {
      // The end of a span is included, hence the length minus one.
      const stream = await store.pictures.open(guid, { start: 0, end: bytes.length - 1 });
      expect(Buffer.concat(await stream!.toArray()).equals(bytes)).toBe(true);
    }
    await store.close();
  });

  it('creates the same tables and columns as on SQLite, and migrating again changes nothing', async () => {
    const postgres = await PostgresEngine.open(database.url!, 2);
    await migrate(postgres);
    await postgres.run("INSERT INTO feedback (device_id, text, created_at) VALUES ('d1', 'kept', 1)");
    await migrate(postgres);
    expect(await postgres.get('SELECT version FROM schema_version')).toEqual({ version: SCHEMA_VERSION });
    expect(await postgres.all('SELECT text FROM feedback')).toEqual([{ text: 'kept' }]);
    // picture_chunks is left out because only the PostgreSQL part of a step creates it.
    // picture_bytes needs no exception, as the last step drops it.
    const postgresColumns = await postgres.all<{ table_name: string; column_name: string }>(
      "SELECT table_name, column_name FROM information_schema.columns WHERE table_schema = 'public' AND table_name <> 'picture_chunks'",
    );
    await postgres.close();

    const sqlite = SqliteEngine.open(join(folder, 'same.sqlite'));
    await migrate(sqlite);
    const sqliteColumns = await sqlite.all<{ table_name: string; column_name: string }>(
      "SELECT m.name AS table_name, p.name AS column_name FROM sqlite_master m, pragma_table_info(m.name) p WHERE m.type = 'table'",
    );
    await sqlite.close();
    // Sorting removes the differing row order of the two catalogs. Only names are compared, since
    // the types differ by design, such as BIGINT for INTEGER.
    const sorted = (columns: { table_name: string; column_name: string }[]) =>
      columns.map((column) => `${column.table_name}.${column.column_name}`).sort();
    expect(sorted(postgresColumns)).toEqual(sorted(sqliteColumns));
  });
});
