import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';
import { silentLogger } from '../logger';
import { startServer, type RunningServer, type ServerOptions } from '../server';

export interface TestServer extends RunningServer {
  readonly dataDir: string;
  /** Stops the server and starts a new one on the same port and data folder. */
  restart(): Promise<TestServer>;
  /** Stops the server and removes its data folder. */
  dispose(): Promise<void>;
}

/** A server on a free port with a fresh data folder and the shared test content. */
export async function startTestServer(options: Partial<ServerOptions> = {}, dataDir?: string): Promise<TestServer> {
  const folder = dataDir ?? mkdtempSync(join(tmpdir(), 'zenthra-data-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: folder,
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
      return startTestServer({ ...options, port: server.port }, folder);
    },
    async dispose() {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
