import { spawnSync } from 'node:child_process';
import { chownSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { ensureDebianPackage, firstExisting } from './debian-package';
import { freePort } from './free-port';

const USER = 'zenthra';

export interface ThrowawayPostgres {
  /** The address of a database of this cluster. */
  url(database: string): string;
  createDatabase(name: string): Promise<void>;
  dropDatabase(name: string): Promise<void>;
  stop(): void;
}

/** The programs of the newest PostgreSQL that Debian's packages installed. */
function postgresBin(): string | undefined {
  const root = '/usr/lib/postgresql';
  const versions = firstExisting(root) === undefined ? [] : readdirSync(root).sort((a, b) => Number(b) - Number(a));
  return versions.map((version) => join(root, version, 'bin')).find((bin) => firstExisting(join(bin, 'initdb')) !== undefined);
}

/**
 * A PostgreSQL cluster of its own in a temporary folder, on a free loopback port, thrown away
 * when stopped. Its tools refuse to run as root, so as root the cluster belongs to the
 * `postgres` user that the Debian package creates.
 */
export async function startThrowawayPostgres(): Promise<ThrowawayPostgres> {
  const bin = ensureDebianPackage('postgresql', postgresBin);
  const folder = mkdtempSync(join(tmpdir(), 'zenthra-postgres-'));
  const dataDir = join(folder, 'data');
  const isRoot = process.getuid?.() === 0;
  if (isRoot) {
    const owner = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
    const group = spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' });
    chownSync(folder, Number(owner.stdout), Number(group.stdout));
  }
  const run = (program: string, args: string[]): void => {
    const command = [join(bin, program), ...args].map((part) => `'${part.replaceAll("'", `'\\''`)}'`).join(' ');
    const result = isRoot
      ? spawnSync('su', ['postgres', '-s', '/bin/sh', '-c', command], { encoding: 'utf8' })
      : spawnSync('/bin/sh', ['-c', command], { encoding: 'utf8' });
    if (result.status !== 0) {
      throw new Error(`${program} failed: ${result.stderr || result.stdout}`);
    }
  };
  run('initdb', ['-D', dataDir, '-U', USER, '--auth=trust', '-E', 'UTF8', '--no-locale', '--no-sync']);
  const port = await freePort();
  // Durability is worth nothing for a cluster that is thrown away; speed is.
  const options = `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=400`;
  run('pg_ctl', ['-D', dataDir, '-o', options, '-l', join(folder, 'log'), '-w', 'start']);

  const url = (database: string) => `postgres://${USER}@127.0.0.1:${port}/${database}`;
  return {
    url,
    createDatabase: (name) => createDatabase(url('postgres'), name),
    dropDatabase: (name) => dropDatabase(url('postgres'), name),
    stop() {
      try {
        run('pg_ctl', ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}

/** Creates a database through the cluster's `postgres` database at `adminUrl`. */
export function createDatabase(adminUrl: string, name: string): Promise<void> {
  return asAdmin(adminUrl, `CREATE DATABASE ${quoteName(name)}`);
}

export function dropDatabase(adminUrl: string, name: string): Promise<void> {
  return asAdmin(adminUrl, `DROP DATABASE IF EXISTS ${quoteName(name)} WITH (FORCE)`);
}

async function asAdmin(adminUrl: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

function quoteName(name: string): string {
  if (!/^[a-z0-9_]+$/.test(name)) {
    throw new Error(`"${name}" is not a database name of the tests.`);
  }
  return `"${name}"`;
}
