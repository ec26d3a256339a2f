import { join } from 'node:path';
import { defineConfig } from 'vitest/config';

// The picture generator is a tool beside the app, so its tests run on their own.
export default defineConfig({
  test: { root: join(import.meta.dirname, '..', '..'), include: ['tools/assets/**/*.test.ts'], environment: 'node' },
});
