import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { generateContent } from '../content/generate';

declare module 'vitest' {
  export interface ProvidedContext {
    contentDir: string;
  }
}

/** Draws the wallpapers and stickers once for all test servers, which share them read-only. */
export default function setup(project: TestProject): () => void {
  const contentDir = mkdtempSync(join(tmpdir(), 'zenthra-content-'));
  generateContent(contentDir);
  project.provide('contentDir', contentDir);
  return () => rmSync(contentDir, { recursive: true, force: true });
}
