/*
 * Runs a Redis server as a child process that a test can stop and start again to play an outage.
 * The folder and the port are picked once and shared by every launch, so the URL stays valid
 * across restarts. `child` holds the current process: `start` sets it, `stop` clears it, and
 * `dispose` stops the server before it removes the folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDebianPackage, firstExisting } from './debian-package';
import { freePort } from './free-port';

export interface ThrowawayRedis {
  readonly url: string;
  /** Stops the server, as an outage would. */
  stop(): Promise<void>;
  /** Starts it again on the same port. */
  start(): Promise<void>;
  /** Stops it and removes its folder. */
  dispose(): Promise<void>;
}

/** A `redis-server` of its own on a free loopback port, keeping nothing on disk. */
export async function startThrowawayRedis(): Promise<ThrowawayRedis> {
  const program = ensureDebianPackage('redis-server', () => firstExisting('/usr/bin/redis-server', '/usr/local/bin/redis-server'));
  const folder = mkdtempSync(join(tmpdir(), 'zenthra-redis-'));
  const port = await freePort();
  let child: ChildProcess | undefined;

  const start = () =>
    new Promise<void>((resolve, reject) => {
      const started = spawn(
        program,
        ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--dir', folder, '--protected-mode', 'no'],
        { stdio: ['ignore', 'pipe', 'pipe'] },
      );
      child = started;
      let output = '';
      // Output comes in chunks that may split the ready line, so it is gathered and searched as a
      // whole.
      const onData = (data: Buffer) => {
        output += data.toString();
        if (output.includes('Ready to accept connections')) {
          started.stdout.off('data', onData);
          // With the listener gone the pipe must still be drained, or a full buffer could block
          // the server.
          started.stdout.resume();
          resolve();
        }
      };
      started.stdout.on('data', onData);
      started.stderr.resume();
      // An exit before readiness fails the start with what was printed; after it, the promise is
      // settled and this rejection does nothing.
      started.once('exit', (code) => reject(new Error(`redis-server ended (${code}): ${output}`)));
    });
  const stop = () =>
    new Promise<void>((resolve) => {
      const running = child;
      child = undefined;
      if (running === undefined || running.exitCode !== null) {
        resolve();
        return;
      }
      running.once('exit', () => resolve());
      running.kill('SIGKILL');
    });

  await start();
  return {
    url: `redis://127.0.0.1:${port}`,
    stop,
    start,
    async dispose() {
      await stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
