import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { StartupError } from './startup-error';
import { startTestServer } from './test/test-server';
import { isPostgresRun } from './test/test-database';

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

// Both cases are about the SQLite file of the data folder, which a PostgreSQL run does not use.
describe.skipIf(isPostgresRun())('starting on a data folder', () => {
  const folders: string[] = [];

  function dataFolder(): string {
    const folder = mkdtempSync(join(tmpdir(), 'zenthra-start-'));
    folders.push(folder);
    return folder;
  }

  afterEach(() => {
    folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true }));
  });

  it('refuses a database that cannot be opened, saying so in one line', async () => {
    const folder = dataFolder();
    writeFileSync(join(folder, 'community.sqlite'), 'this is no database, just text that got here somehow'.repeat(100));
    await expect(startTestServer({}, folder)).rejects.toThrow(StartupError);

    const run = spawnSync(join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
      cwd: PROJECT_ROOT,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ZENTHRA_DATA: folder, ZENTHRA_APP_DIR: join(folder, 'no-app') },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Zenthra cannot start\. The database .*community\.sqlite cannot be opened: /);
  });

  it('says loudly that the database is missing when the folder already holds pictures', async () => {
    const folder = dataFolder();
    mkdirSync(join(folder, 'pictures'));
    writeFileSync(join(folder, 'pictures', '0b9d5c2e-8a61-4c1f-9a57-3f1c2d4e5a6b'), 'a picture');
    const errors: string[] = [];
    const server = await startTestServer({ logger: { info: () => undefined, error: (message) => errors.push(message) } }, folder);
    expect(errors).toEqual([expect.stringMatching(/^WARNING: .*community\.sqlite is missing, but .*pictures holds pictures/)]);
    await server.close();

    const errorsAfter: string[] = [];
    const again = await startTestServer({ logger: { info: () => undefined, error: (message) => errorsAfter.push(message) } }, folder);
    expect(errorsAfter).toEqual([]);
    await again.close();
  });
});

describe('starting on a database server', () => {
  it('refuses a PostgreSQL database that does not answer, saying so in one line', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'zenthra-start-'));
    // Port 1 on loopback: nothing listens there.
    const databaseUrl = 'postgres://zenthra:secret-password@127.0.0.1:1/zenthra';
    try {
      await expect(startTestServer({}, folder, { url: databaseUrl, channel: 'unreachable', drop: async () => undefined })).rejects.toThrow(
        StartupError,
      );
      const run = spawnSync(join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
        cwd: PROJECT_ROOT,
        env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ZENTHRA_DATA: folder, DATABASE_URL: databaseUrl },
        encoding: 'utf8',
      });
      expect(run.status).toBe(1);
      const lines = run.stderr.trim().split('\n');
      expect(lines).toEqual([expect.stringMatching(/^Zenthra cannot start\. The PostgreSQL database cannot be opened: /)]);
      expect(run.stderr).not.toContain('secret-password');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('starting on a port another program holds', () => {
  it('says so in one line, with what to do', async () => {
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const port = (holder.address() as AddressInfo).port;
    const folder = mkdtempSync(join(tmpdir(), 'zenthra-start-'));
    // The run's wallpapers and stickers, so that the server reaches its port without drawing its own.
    symlinkSync(inject('contentDir'), join(folder, 'content'));
    try {
      const run = spawnSync(join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
        cwd: PROJECT_ROOT,
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          ZENTHRA_DATA: folder,
          ZENTHRA_APP_DIR: join(folder, 'no-app'),
          DATABASE_URL: '',
        },
        encoding: 'utf8',
      });
      expect(run.status).toBe(1);
      expect(run.stderr.trim().split('\n')).toEqual([
        `Zenthra cannot start. Port ${port} on 127.0.0.1 is in use by another program: stop that program, or start on another port, e.g. PORT=${port + 1} npm start.`,
      ]);
    } finally {
      holder.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
