import { join } from 'node:path';
import { defineConfig } from 'vitest/config';

// The native shells are synced from a fresh clone, which takes a while, and so does removing it again on a busy machine.
export default defineConfig({
  test: {
    root: join(import.meta.dirname, '..', '..'),
    include: ['tools/native/**/*.test.ts'],
    environment: 'node',
    testTimeout: 240_000,
    hookTimeout: 240_000,
  },
});
