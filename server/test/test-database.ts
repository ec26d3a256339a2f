import { randomBytes } from 'node:crypto';
import { inject } from 'vitest';
import type { StoreLocation } from '../store/community-store';
import { createDatabase, dropDatabase } from './engines/throwaway-postgres';

/** Whether this run keeps the data in PostgreSQL (and passes live events through Redis). */
export function isPostgresRun(): boolean {
  return inject('postgresAdminUrl') !== '';
}

export interface TestDatabase {
  /** The database's address; undefined when the run uses SQLite in the data folder. */
  readonly url: string | undefined;
  /** Its own Redis channel, so that the servers of other tests do not hear its events. */
  readonly channel: string;
  drop(): Promise<void>;
}

/** A new, empty database of the run's engine. */
export async function freshDatabase(): Promise<TestDatabase> {
  const name = `zt_${randomBytes(6).toString('hex')}`;
  const adminUrl = inject('postgresAdminUrl');
  if (adminUrl === '') {
    return { url: undefined, channel: name, drop: async () => undefined };
  }
  await createDatabase(adminUrl, name);
  return {
    url: adminUrl.replace(/\/postgres$/, `/${name}`),
    channel: name,
    drop: () => dropDatabase(adminUrl, name),
  };
}

/** Where a store of this run keeps its data. */
export function storeLocation(dataDir: string, database: TestDatabase): StoreLocation {
  return { dataDir, databaseUrl: database.url };
}
