/*
 * Checks the chunk lookup, the walk over static imports and the link text against one small
 * hand-made build graph. The graph has a page loaded lazily, a chunk shared by two others and two
 * chunks that import each other, so a walk that forgot what it had seen would never end.
 */
import { describe, expect, it } from 'vitest';
import { chunkOf, preloadLinks, staticClosure, type BuildStats } from './preload-list';

/**
 * The two kinds of import differ only in `kind`, which alone decides whether staticClosure follows
 * them.
 */
const statically = (path: string) => ({ path, kind: 'import-statement' });
const dynamically = (path: string) => ({ path, kind: 'dynamic-import' });

// main loads the page lazily; the page shares a chunk with main and needs two of its own, one of them through another.
const stats: BuildStats = {
  outputs: {
    'main-AAAA1111.js': { inputs: { 'src/main.ts': {} }, imports: [statically('chunk-CORE.js'), dynamically('chunk-PAGE.js')] },
    'chunk-CORE.js': { inputs: { 'node_modules/@angular/core/index.js': {} }, imports: [] },
    'chunk-PAGE.js': {
      inputs: { 'src/app/pages/main/main.page.ts': {} },
      imports: [statically('chunk-CORE.js'), statically('chunk-SEGMENT.js'), dynamically('chunk-CALENDAR.js')],
    },
    'chunk-SEGMENT.js': { inputs: { 'node_modules/@ionic/core/segment.js': {} }, imports: [statically('chunk-RIPPLE.js')] },
    'chunk-RIPPLE.js': { inputs: {}, imports: [statically('chunk-SEGMENT.js')] },
    'chunk-CALENDAR.js': { inputs: { 'src/app/pages/calendar/calendar.ts': {} }, imports: [] },
    'chunk-PAGE.js.map': { inputs: { 'src/app/pages/main/main.page.ts': {} } },
  },
};

describe('chunkOf', () => {
  // The last row is a source file that no output holds: the answer is undefined, not an error.
  it.each([
    ['src/app/pages/main/main.page.ts', 'chunk-PAGE.js'],
    ['src/app/pages/calendar/calendar.ts', 'chunk-CALENDAR.js'],
    ['src/app/nowhere.ts', undefined],
  ])('%s is in %s', (input, chunk) => {
    expect(chunkOf(stats, input)).toBe(chunk);
  });
});

describe('staticClosure', () => {
  it('holds what the entries import statically, through any depth and around circles, each once; nothing loaded lazily', () => {
    // The page is here as an entry, not through main's dynamic import. Both entries queue
    // chunk-CORE.js, and its second turn is skipped. chunk-RIPPLE.js comes last, found through
    // chunk-SEGMENT.js, and its import back adds nothing.
    expect(staticClosure(stats, ['main-AAAA1111.js', 'chunk-PAGE.js'])).toEqual([
      'main-AAAA1111.js',
      'chunk-PAGE.js',
      'chunk-CORE.js',
      'chunk-SEGMENT.js',
      'chunk-RIPPLE.js',
    ]);
  });
});

describe('preloadLinks', () => {
  it('links the chunks that the document neither loads nor preloads yet', () => {
    // One chunk is named by href and one by src: either is enough to leave it out.
    const html = '<link rel="modulepreload" href="chunk-CORE.js"><script src="main-AAAA1111.js" type="module"></script>';
    expect(preloadLinks(html, ['main-AAAA1111.js', 'chunk-CORE.js', 'chunk-PAGE.js', 'chunk-SEGMENT.js'])).toBe(
      '<link rel="modulepreload" href="chunk-PAGE.js"><link rel="modulepreload" href="chunk-SEGMENT.js">',
    );
  });
});
