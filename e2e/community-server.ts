/*
 * Runs the project's community server as a child process for end-to-end tests. The port and the
 * data folder belong to the object and not to the process, so a stop followed by a start continues
 * with the same address and data. Admin commands run as processes of their own and meet the server
 * only in that folder.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const projectRoot = resolve(__dirname, '..');
const run = promisify(execFile);

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    // Port 0 lets the system choose a free one; it is read before closing, as address() gives null
    // afterwards.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

/**
 * A community server of its own for one test file, on a free port with a temporary data folder,
 * that the test can restart and whose admin commands it can run.
 */
export class CommunityServer {
  private process: ChildProcess | undefined;
  readonly dataDir = mkdtempSync(join(tmpdir(), 'zenthra-community-e2e-'));
  port = 0;

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    // Chosen once and kept, so that clients can reconnect after a restart.
    if (!this.port) this.port = await freePort();
    const child = spawn(process.execPath, [join(projectRoot, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
      cwd: projectRoot,
      env: { ...process.env, PORT: String(this.port), HOST: '127.0.0.1', ZENTHRA_DATA: this.dataDir },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    this.process = child;
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline) {
      // Ends the wait at once when the process has died, instead of asking until the deadline.
      if (child.exitCode !== null) throw new Error(`the community server stopped with ${child.exitCode}`);
      try {
        const answer = await fetch(`${this.url}/zenthra/terms`);
        if (answer.ok) return;
      } catch {
        // Not listening yet.
      }
      await new Promise((wait) => setTimeout(wait, 200));
    }
    throw new Error('the community server did not start within 60 s');
  }

  async stop(): Promise<void> {
    const child = this.process;
    this.process = undefined;
    if (!child || child.exitCode !== null) return;
    // Listens before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  }

  /** The admin command of the project, against this server's data folder. */
  async admin(...args: string[]): Promise<string> {
    const { stdout } = await run(process.execPath, [join(projectRoot, 'node_modules/tsx/dist/cli.mjs'), 'server/admin.ts', ...args], {
      cwd: projectRoot,
      env: { ...process.env, ZENTHRA_DATA: this.dataDir },
    });
    return stdout;
  }

  async dispose(): Promise<void> {
    // The process has to be gone before its folder is removed.
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
