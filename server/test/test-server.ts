import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';
import { silentLogger } from '../logger';
import { startServer, type RunningServer, type ServerOptions } from '../server';
import { freshDatabase, type TestDatabase } from './test-database';

export interface TestServer extends RunningServer {
  readonly dataDir: string;
  /** Stops the server and starts a new one on the same port, data folder and database. */
  restart(): Promise<TestServer>;
  /** Stops the server and removes its data folder and database. */
  dispose(): Promise<void>;
}

/**
 * A server on a free port with a fresh data folder and the shared test content; in a PostgreSQL
 * run also with a fresh database and a Redis channel of its own.
 */
export async function startTestServer(
  options: Partial<ServerOptions> = {},
  dataDir?: string,
  database?: TestDatabase,
): Promise<TestServer> {
  const folder = dataDir ?? mkdtempSync(join(tmpdir(), 'zenthra-data-'));
  const ownDatabase = database ?? (await freshDatabase());
  const redisUrl = inject('redisUrl');
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: folder,
    databaseUrl: ownDatabase.url,
    redisUrl: redisUrl === '' ? undefined : redisUrl,
    redisChannel: ownDatabase.channel,
    appDir: join(folder, 'no-app'),
    contentDir: inject('contentDir'),
    logger: silentLogger,
    ...options,
  });
  return {
    ...server,
    dataDir: folder,
    async restart() {
      await server.close();
      return startTestServer({ ...options, port: server.port }, folder, ownDatabase);
    },
    async dispose() {
      await server.close();
      await ownDatabase.drop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
