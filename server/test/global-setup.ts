import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { generateContent } from '../content/generate';
import { MissingPackage } from './engines/debian-package';
import { startThrowawayPostgres, type ThrowawayPostgres } from './engines/throwaway-postgres';
import { startThrowawayRedis, type ThrowawayRedis } from './engines/throwaway-redis';

declare module 'vitest' {
  export interface ProvidedContext {
    contentDir: string;
    /** The `postgres` database of the run's own cluster; "" when the run uses SQLite. */
    postgresAdminUrl: string;
    /** The run's own Redis; "" when the run uses SQLite. */
    redisUrl: string;
  }
}

/**
 * Draws the wallpapers and stickers once for all test servers, which share them read-only. With
 * ZENTHRA_TEST_ENGINE=postgres the run also gets a PostgreSQL cluster and a Redis of its own,
 * which every test server then uses instead of SQLite.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const contentDir = mkdtempSync(join(tmpdir(), 'zenthra-content-'));
  generateContent(contentDir);
  project.provide('contentDir', contentDir);
  const isPostgresRun = process.env['ZENTHRA_TEST_ENGINE'] === 'postgres';
  let postgres: ThrowawayPostgres | undefined;
  let redis: ThrowawayRedis | undefined;
  try {
    postgres = isPostgresRun ? await startThrowawayPostgres() : undefined;
    redis = isPostgresRun ? await startThrowawayRedis() : undefined;
  } catch (error) {
    postgres?.stop();
    rmSync(contentDir, { recursive: true, force: true });
    if (error instanceof MissingPackage) {
      // One line that says what to install, rather than a stack.
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
  project.provide('postgresAdminUrl', postgres?.url('postgres') ?? '');
  project.provide('redisUrl', redis?.url ?? '');
  return async () => {
    postgres?.stop();
    await redis?.dispose();
    rmSync(contentDir, { recursive: true, force: true });
  };
}
