import { join } from 'node:path';
import { defineConfig } from 'vitest/config';

// The wrapper generator is a tool beside the app, so its tests run on their own.
export default defineConfig({
  test: { root: join(import.meta.dirname, '..', '..'), include: ['tools/ionic-wrappers/**/*.test.ts'], environment: 'node' },
});
