import { nameSkeleton } from '../visible-text';
import type { Dialect, Sql, SqlEngine } from './sql';

/**
 * One schema step: what both engines run, what only PostgreSQL needs beside it, and what fills
 * the new columns where SQL cannot compute it.
 */
interface Migration {
  readonly schema: string;
  readonly postgresOnly?: string;
  readonly fill?: (sql: Sql) => Promise<void>;
}

/**
 * The schema, one step per version. A step is never changed once released: a later change is a
 * new step, so that a database of any age is brought up to date at start.
 */
const MIGRATIONS: readonly Migration[] = [
  {
    schema: `
  CREATE TABLE devices (
    id TEXT PRIMARY KEY,
    language TEXT NOT NULL DEFAULT 'en',
    created_at INTEGER NOT NULL,
    last_seen_at INTEGER NOT NULL,
    visited_days INTEGER NOT NULL DEFAULT 0,
    last_visit_day TEXT NOT NULL DEFAULT '',
    verified INTEGER NOT NULL DEFAULT 0,
    push_token TEXT NOT NULL DEFAULT '',
    platform TEXT NOT NULL DEFAULT '',
    push_enabled INTEGER NOT NULL DEFAULT 1,
    ad_removal_until INTEGER NOT NULL DEFAULT 0,
    last_bonus_at INTEGER NOT NULL DEFAULT 0,
    verification_photo TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE profiles (
    id INTEGER PRIMARY KEY,
    device_id TEXT UNIQUE,
    nickname TEXT,
    nickname_key TEXT UNIQUE,
    avatar_guid TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    is_staff INTEGER NOT NULL DEFAULT 0,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE chats (
    id INTEGER PRIMARY KEY,
    kind INTEGER NOT NULL,
    title TEXT NOT NULL,
    title_key TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    picture_guid TEXT NOT NULL DEFAULT '',
    partner1_guid TEXT NOT NULL DEFAULT '',
    partner2_guid TEXT NOT NULL DEFAULT '',
    owner_device TEXT,
    staff_profile INTEGER,
    mandatory INTEGER NOT NULL DEFAULT 0,
    visible INTEGER NOT NULL DEFAULT 1,
    proposal_access INTEGER NOT NULL DEFAULT 0,
    default_rank INTEGER,
    created_at INTEGER NOT NULL,
    deleted INTEGER NOT NULL DEFAULT 0
  );
  CREATE UNIQUE INDEX chats_live_title ON chats(title_key) WHERE deleted = 0;
  CREATE INDEX chats_owner ON chats(owner_device) WHERE deleted = 0;

  CREATE TABLE members (
    chat_id INTEGER NOT NULL,
    device_id TEXT NOT NULL,
    joined_at INTEGER NOT NULL,
    push_enabled INTEGER NOT NULL DEFAULT 1,
    widget_avatars INTEGER NOT NULL DEFAULT 1,
    read_upto INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (chat_id, device_id)
  ) WITHOUT ROWID;
  CREATE INDEX members_device ON members(device_id);

  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    chat_id INTEGER NOT NULL,
    profile_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    text TEXT NOT NULL DEFAULT '',
    photo_guid TEXT NOT NULL DEFAULT '',
    widget_address INTEGER,
    widget_placement INTEGER,
    partner1_guid TEXT,
    partner2_guid TEXT,
    is_vote INTEGER NOT NULL DEFAULT 0,
    agree_count INTEGER NOT NULL DEFAULT 0,
    disagree_count INTEGER NOT NULL DEFAULT 0,
    deleted INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX messages_chat ON messages(chat_id, id);

  CREATE TABLE votes (
    message_id INTEGER NOT NULL,
    device_id TEXT NOT NULL,
    agree INTEGER NOT NULL,
    PRIMARY KEY (message_id, device_id)
  ) WITHOUT ROWID;

  CREATE TABLE message_reports (
    device_id TEXT NOT NULL,
    message_id INTEGER NOT NULL,
    reason INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (device_id, message_id)
  ) WITHOUT ROWID;

  CREATE TABLE chat_reports (
    device_id TEXT NOT NULL,
    chat_id INTEGER NOT NULL,
    reason INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (device_id, chat_id)
  ) WITHOUT ROWID;

  CREATE TABLE profile_reports (
    device_id TEXT NOT NULL,
    profile_id INTEGER NOT NULL,
    reason INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (device_id, profile_id)
  ) WITHOUT ROWID;

  CREATE TABLE proposals (
    id INTEGER PRIMARY KEY,
    chat_id INTEGER NOT NULL,
    device_id TEXT NOT NULL,
    text TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX proposals_chat ON proposals(chat_id, id);

  CREATE TABLE proposal_reports (
    device_id TEXT NOT NULL,
    proposal_id INTEGER NOT NULL,
    reason INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (device_id, proposal_id)
  ) WITHOUT ROWID;

  CREATE TABLE pictures (
    guid TEXT PRIMARY KEY,
    device_id TEXT NOT NULL,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    quality INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    device_id TEXT NOT NULL,
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE push_log (
    id INTEGER PRIMARY KEY,
    device_id TEXT NOT NULL,
    token TEXT NOT NULL,
    platform TEXT NOT NULL,
    chat_id INTEGER NOT NULL,
    message_id INTEGER NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
    postgresOnly: `
  CREATE TABLE picture_bytes (
    guid TEXT PRIMARY KEY,
    bytes BYTEA NOT NULL
  );
  CREATE FUNCTION instr(haystack TEXT, needle TEXT) RETURNS INTEGER
    LANGUAGE SQL IMMUTABLE STRICT AS 'SELECT strpos(haystack, needle)';
  `,
  },
  {
    // The chat a device had open, given back to it when it connects again to any instance.
    schema: 'ALTER TABLE devices ADD COLUMN open_chat INTEGER;',
  },
  {
    // Until when (ms since 1970) a connection of the device, through any instance, has that chat on
    // screen; renewed while it does, so that an instance that ends leaves no lasting mark.
    schema: 'ALTER TABLE devices ADD COLUMN viewing_until INTEGER NOT NULL DEFAULT 0;',
  },
  {
    // What a nickname or a title looks like (its confusable skeleton): look-alikes are refused.
    schema: `
  ALTER TABLE profiles ADD COLUMN name_skeleton TEXT;
  CREATE UNIQUE INDEX profiles_name_skeleton ON profiles(name_skeleton);
  ALTER TABLE chats ADD COLUMN title_skeleton TEXT;
  CREATE UNIQUE INDEX chats_live_title_skeleton ON chats(title_skeleton) WHERE deleted = 0;
  `,
    fill: fillNameSkeletons,
  },
  {
    // The push log is pruned by age and emptied of a revoked device's pushes.
    schema: `
  CREATE INDEX push_log_created ON push_log(created_at);
  CREATE INDEX push_log_device ON push_log(device_id);
  `,
  },
  {
    // The pictures' bytes in PostgreSQL move from one value per picture to rows of 256 KiB, which a
    // reader fetches one at a time.
    schema: '',
    postgresOnly: `
  CREATE TABLE picture_chunks (
    guid TEXT NOT NULL,
    n INTEGER NOT NULL,
    bytes BYTEA NOT NULL,
    PRIMARY KEY (guid, n)
  );
  INSERT INTO picture_chunks (guid, n, bytes)
    SELECT guid, part.n, substring(bytes FROM part.n * 262144 + 1 FOR 262144)
    FROM picture_bytes, generate_series(0, GREATEST(length(bytes) - 1, 0) / 262144) AS part(n);
  DROP TABLE picture_bytes;
  `,
  },
];

/**
 * Gives the names stored before skeletons were kept theirs. Of look-alikes already stored, the
 * oldest gets the skeleton and so keeps newcomers away; the later ones keep their names without it.
 */
async function fillNameSkeletons(sql: Sql): Promise<void> {
  const taken = new Set<string>();
  for (const row of await sql.all<{ id: number; nickname: string }>(
    'SELECT id, nickname FROM profiles WHERE nickname IS NOT NULL ORDER BY id',
  )) {
    const skeleton = nameSkeleton(row.nickname);
    if (!taken.has(skeleton)) {
      taken.add(skeleton);
      await sql.run('UPDATE profiles SET name_skeleton = ? WHERE id = ?', [skeleton, row.id]);
    }
  }
  taken.clear();
  for (const row of await sql.all<{ id: number; title: string }>('SELECT id, title FROM chats WHERE deleted = 0 ORDER BY id')) {
    const skeleton = nameSkeleton(row.title);
    if (!taken.has(skeleton)) {
      taken.add(skeleton);
      await sql.run('UPDATE chats SET title_skeleton = ? WHERE id = ?', [skeleton, row.id]);
    }
  }
}

export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * The step as the engine runs it. The steps are written for SQLite; PostgreSQL takes 64-bit
 * integers (times and identities), identity columns for SQLite's row ids, and no WITHOUT ROWID.
 */
export function migrationScript(step: number, dialect: Dialect): string {
  const migration = MIGRATIONS[step]!;
  if (dialect === 'sqlite') {
    return migration.schema;
  }
  const schema = migration.schema
    .replace(/\bINTEGER PRIMARY KEY\b/g, 'BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY')
    .replace(/\bINTEGER\b/g, 'BIGINT')
    .replace(/\) WITHOUT ROWID;/g, ');');
  return schema + (migration.postgresOnly ?? '');
}

/**
 * Brings the database to the newest schema, in one transaction that other instances starting at
 * the same moment wait for.
 */
export async function migrate(engine: SqlEngine): Promise<void> {
  await engine.exclusive(async (sql) => {
    await sql.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const row = await sql.get<{ version: number }>('SELECT version FROM schema_version');
    if (row === undefined) {
      await sql.run('INSERT INTO schema_version (version) VALUES (0)');
    }
    const current = row?.version ?? 0;
    if (current > MIGRATIONS.length) {
      throw new Error(`The database holds schema version ${current}, newer than this server (${MIGRATIONS.length}).`);
    }
    for (let step = current; step < MIGRATIONS.length; step++) {
      await sql.exec(migrationScript(step, engine.dialect));
      await MIGRATIONS[step]!.fill?.(sql);
      await sql.run('UPDATE schema_version SET version = ?', [step + 1]);
    }
  });
}
