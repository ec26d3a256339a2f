import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { defineConfig, type Project } from '@playwright/test';

const projectRoot = resolve(__dirname, '..');

/** Asks the system for a free port; a child process keeps the config synchronous. */
function freePort(): string {
  const probe =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).trim();
}

function chromiumOnPath(): string {
  const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], { encoding: 'utf8' }).trim();
  if (!found) throw new Error('No Chromium: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  return found;
}

/** The specs that check their screens with axe-core: they run once more under the system's dark mode. */
function specsCheckingAccessibility(): string[] {
  return readdirSync(__dirname).filter(
    (file) => file.endsWith('.spec.ts') && /expectAccessible|seriousViolations/.test(readFileSync(join(__dirname, file), 'utf8')),
  );
}

/** One run of the screens per language and scheme: English, Russian and Arabic (right to left), light and dark. */
function screenProjects(): Project[] {
  const languages = [
    ['en', 'en-US'],
    ['ru', 'ru-RU'],
    ['ar', 'ar-EG'],
  ] as const;
  return languages.flatMap(([language, locale]) =>
    (['light', 'dark'] as const).map((scheme) => ({
      name: `${language}-${scheme}`,
      metadata: { language, scheme },
      use: { locale, colorScheme: scheme },
    })),
  );
}

// Workers load this file again; the environment carries the first choice to them so all agree.
process.env['E2E_PORT'] ||= freePort();
if (!process.env['E2E_DATA']) {
  process.env['E2E_DATA'] = mkdtempSync(join(tmpdir(), 'zenthra-e2e-'));
  process.env['E2E_DATA_IS_TEMPORARY'] = 'true';
}
process.env['CHROMIUM_PATH'] ||= chromiumOnPath();
// Several runs may share the machine; each keeps its downloads, traces and screenshots in a folder of its own.
process.env['E2E_OUTPUT'] ||= mkdtempSync(join(tmpdir(), 'zenthra-e2e-results-'));

const port = process.env['E2E_PORT'];
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: '.',
  // E2E_SCREENS=1 (npm run screenshots) runs only the script that draws every screen into docs/screens/.
  testMatch: process.env['E2E_SCREENS'] ? 'screens.shot.ts' : '*.spec.ts',
  outputDir: process.env['E2E_OUTPUT'],
  globalTeardown: './global-teardown.ts',
  fullyParallel: true,
  workers: 2,
  // One more try for a test that fails on a loaded machine; the report still lists it as flaky.
  retries: 1,
  timeout: 60_000,
  // What a test waits for shows as soon as the app draws it; on a busy machine a page's first load can take this long.
  expect: { timeout: 20_000 },
  reporter: [['list']],
  use: {
    baseURL,
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'],
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: process.env['E2E_SCREENS']
    ? screenProjects()
    : [
        { name: 'light' },
        {
          name: 'dark',
          testMatch: specsCheckingAccessibility(),
          use: { colorScheme: 'dark' },
        },
      ],
  webServer: {
    command: 'npx tsx server/main.ts',
    cwd: projectRoot,
    url: baseURL,
    reuseExistingServer: false,
    // The run starts as soon as the server answers; a busy machine may take minutes to start it.
    timeout: 240_000,
    env: {
      PORT: port,
      ZENTHRA_DATA: process.env['E2E_DATA'],
      // Pictures may come from a content server of their own: here the same server under another name.
      ZENTHRA_PICTURE_ORIGINS: `http://localhost:${port}`,
      // Every test's browser is a new device, and they all come from this machine's one address.
      ZENTHRA_NEW_DEVICES_PER_ADDRESS: '100000',
    },
  },
});
