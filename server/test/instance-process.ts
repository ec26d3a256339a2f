import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface InstanceProcess {
  readonly port: number;
  readonly url: string;
  /** The process's id while it runs, e.g. to read its memory. */
  readonly pid: number | undefined;
  /** Ends the process at once, as a crash or a pulled plug would. */
  kill(): Promise<void>;
  /** Starts it again on the same port with the same settings. */
  restart(): Promise<void>;
  /** Stops it as an operator would, letting it finish its work. */
  stop(): Promise<void>;
}

/** The community server as its own process (`server/main.ts`), configured through its environment. */
export async function startInstance(env: Record<string, string>): Promise<InstanceProcess> {
  let child: ChildProcess | undefined;
  let port = Number(env['PORT'] ?? '0');

  const launch = () =>
    new Promise<void>((resolve, reject) => {
      // Node itself with the TypeScript loader, so that a signal reaches the server and nothing else.
      const started = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: PROJECT_ROOT,
        env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child = started;
      let output = '';
      const onOutput = (data: Buffer) => {
        output += data.toString();
        const running = /Zenthra is running at http:\/\/localhost:(\d+)/.exec(output);
        if (running !== null) {
          port = Number(running[1]);
          resolve();
        }
      };
      started.stdout!.on('data', onOutput);
      started.stderr!.on('data', (data: Buffer) => (output += data.toString()));
      started.once('exit', (code) => reject(new Error(`The instance ended (${code}) before it ran:\n${output}`)));
    });
  const ended = (signal: NodeJS.Signals) =>
    new Promise<void>((resolve) => {
      const running = child;
      child = undefined;
      if (running === undefined || running.exitCode !== null || running.signalCode !== null) {
        resolve();
        return;
      }
      running.once('exit', () => resolve());
      running.kill(signal);
    });

  await launch();
  return {
    get port() {
      return port;
    },
    get url() {
      return `http://127.0.0.1:${port}`;
    },
    get pid() {
      return child?.pid;
    },
    kill: () => ended('SIGKILL'),
    restart: launch,
    stop: () => ended('SIGTERM'),
  };
}
