import { join } from 'node:path';
import { defineConfig } from 'vitest/config';

// The build's own steps are tools beside the app, so their tests run on their own.
export default defineConfig({
  test: { root: join(import.meta.dirname, '..', '..'), include: ['tools/build/**/*.test.ts'], environment: 'node' },
});
