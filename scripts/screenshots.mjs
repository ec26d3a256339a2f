import { spawnSync } from 'node:child_process';
import { buildApp, ensureChromium, ensureDependencies, root } from './setup.mjs';

// Draws every screen at 390×844 into docs/screens/: English, Russian and Arabic, each light and dark.
ensureDependencies();
const chromium = ensureChromium();
if (!chromium) process.exit(1);
buildApp();
const run = spawnSync('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_SCREENS: '1', CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
