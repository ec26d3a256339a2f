import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project's root folder. */
export const root = fileURLToPath(new URL('..', import.meta.url));

/** The shared speed tools and the blank Ionic app beside the project (ZENTHRA_PERF_TOOLS names another place). */
export const perfTools = resolve(process.env['ZENTHRA_PERF_TOOLS'] ?? join(root, '..', 'shared', 'perf'));

if (!existsSync(join(perfTools, 'measure-start.mjs'))) {
  console.error(`No speed tools in ${perfTools}: set ZENTHRA_PERF_TOOLS to the folder that holds measure-start.mjs.`);
  process.exit(2);
}

// `npm run bench` hands every case one folder, so the apps are built once per run; a case run alone builds its own.
const shared = process.env['ZENTHRA_BENCH_BUILDS'];
const buildsFolder = shared ?? mkdtempSync(join(tmpdir(), 'zenthra-bench-'));
if (!shared) process.on('exit', () => rmSync(buildsFolder, { recursive: true, force: true }));

function run(command: string, args: string[], cwd = root): string {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`${command} ${args.join(' ')} failed`);
  }
  return result.stdout;
}

/** Zenthra's production build, made from the working tree; answers its browser folder. */
export function zenthraBuild(): string {
  const output = join(buildsFolder, 'zenthra');
  const browser = join(output, 'browser');
  if (!existsSync(join(browser, 'index.html'))) {
    run('npx', ['ng', 'build', '--output-path', output]);
    run('npx', ['tsx', 'tools/build/finish-build.ts', output]);
  }
  return browser;
}

/** The blank Ionic app, built the same way outside the project; answers its browser folder. */
export function baselineBuild(): string {
  const work = join(buildsFolder, 'baseline');
  const browser = join(work, 'dist', 'baseline', 'browser');
  if (!existsSync(join(browser, 'index.html'))) {
    mkdirSync(work, { recursive: true });
    run('bash', [join(perfTools, 'baseline-ionic', 'build.sh'), work]);
  }
  return browser;
}

/**
 * The blank Ionic app with Zenthra's first screen in place of its page (`first-screen/home.page.ts`), built
 * beside the blank app and with its packages; answers its browser folder.
 */
export function firstScreenBuild(): string {
  const blank = baselineBuild();
  const work = join(buildsFolder, 'first-screen');
  const browser = join(work, 'dist', 'baseline', 'browser');
  if (!existsSync(join(browser, 'index.html'))) {
    const sources = join(perfTools, 'baseline-ionic');
    mkdirSync(work, { recursive: true });
    for (const file of ['package.json', 'angular.json', 'tsconfig.json', 'tsconfig.app.json'])
      copyFileSync(join(sources, file), join(work, file));
    cpSync(join(sources, 'src'), join(work, 'src'), { recursive: true });
    copyFileSync(join(root, 'bench', 'first-screen', 'home.page.ts'), join(work, 'src', 'app', 'home', 'home.page.ts'));
    symlinkSync(join(blank, '..', '..', '..', 'node_modules'), join(work, 'node_modules'));
    run('npx', ['ng', 'build', '--configuration', 'production'], work);
  }
  return browser;
}

/** A built folder served on a free loopback port until the process ends. */
export async function serve(folder: string): Promise<string> {
  const server: ChildProcess = spawn(process.execPath, [join(perfTools, 'static-serve.mjs'), folder, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.on('exit', () => server.kill());
  return new Promise((resolveUrl, reject) => {
    let seen = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const url = /https?:\/\/127\.0\.0\.1:\d+\//.exec(seen)?.[0];
      if (url) resolveUrl(url);
    });
    server.on('exit', () => reject(new Error(`the server for ${folder} stopped`)));
  });
}

/** The stored agreement, so that the app opens on its main page as for a returning user. */
export const AGREED = "localStorage.setItem('CapacitorStorage.agreed','true')";

/** Runs a bench case to its end: the process exits 0 once it has printed its line, 1 on an error. */
export function runCase(work: () => Promise<void>): void {
  work().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
