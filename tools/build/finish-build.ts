/*
 * Completes a build's output folder: it puts a bundled script, inline icons and preload links into
 * index.html, then brings the service worker manifest into line and compresses the files.
 * finishBuild fixes the order. The edits are made to one string in memory, and only the complete
 * document is written, hashed and compressed. Since the script placeholder is used up on the way,
 * running again on the same output ends in an error instead of inserting everything twice.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, extname, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { firstFrameWords } from '../../src/app/shell/first-frame/first-frame-words';
import { chunkOf, preloadLinks, staticClosure, type BuildStats } from './preload-list';

// What `ng build` leaves to do: the first frame's script and icons, the first page's preloads, and the
// compressed copies the server sends as they are. Usage: tsx tools/build/finish-build.ts [OUTPUT_FOLDER]
const root = resolve(import.meta.dirname, '..', '..');
const output = resolve(process.argv[2] ?? join(root, 'dist', 'zenthra'));
const browser = join(output, 'browser');
const indexFile = join(browser, 'index.html');

/** The first page. */
const FIRST_PAGE = 'src/app/pages/main/main.page.ts';
/** The plugins whose browser side start-up loads before the first page can show the catalog: language and store. */
const START_UP_PLUGINS = ['node_modules/@capacitor/device/dist/esm/web.js', 'node_modules/@capacitor/preferences/dist/esm/web.js'];

/**
 * Keys are the data-icon values that index.html may carry, paths start at the repository root. A
 * name in the document without an entry here stops the build in icon().
 */
const ICONS: Readonly<Record<string, string>> = {
  menu: 'node_modules/ionicons/dist/ionicons/svg/menu.svg',
  'timer-outline': 'node_modules/ionicons/dist/ionicons/svg/timer-outline.svg',
  'calendar-outline': 'node_modules/ionicons/dist/ionicons/svg/calendar-outline.svg',
  'list-outline': 'node_modules/ionicons/dist/ionicons/svg/list-outline.svg',
  'kelmaro-chat': 'src/assets/icon/kelmaro-chat.svg',
};

/** Where index.html takes the first frame's script. */
const SCRIPT_PLACE = '<script id="first-frame-script"></script>';

/**
 * Extensions keep their dot, as extname returns them. `.br` and `.gz` are absent, so copies left
 * by an earlier run are not compressed again.
 */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.webmanifest', '.svg', '.txt', '.map']);
/** Below this size compressing costs more than it saves (the server's own limit). */
const MIN_COMPRESSED_BYTES = 1024;

async function firstFrameScript(): Promise<string> {
  const localeFolder = join(root, 'src', 'assets', 'i18n');
  // The two letters after the seven of "locale-" become the key: locale-de.json gives "de". A byte
  // order mark is cut off first because JSON.parse rejects it.
  const files = Object.fromEntries(
    readdirSync(localeFolder)
      .filter((name) => /^locale-[a-z]{2}\.json$/.test(name))
      .map((name) => [
        name.slice(7, 9),
        JSON.parse(readFileSync(join(localeFolder, name), 'utf8').replace(/^\uFEFF/, '')) as Record<string, unknown>,
      ]),
  );
  // `define` puts the words into the bundle as a literal, so the script fetches no locale file.
  // With `write: false` the result stays in memory, in outputFiles.
  const result = await build({
    entryPoints: [join(root, 'src', 'app', 'shell', 'first-frame', 'first-frame-script.ts')],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    target: 'es2020',
    define: { FIRST_FRAME_WORDS: JSON.stringify(firstFrameWords(files)) },
  });
  // Inside a script element nothing may read as its end tag.
  return result.outputFiles[0]!.text.trim().replace(/<\/(script)/gi, '<\\/$1');
}

function icon(name: string): string {
  const file = ICONS[name];
  if (!file) throw new Error(`No icon "${name}" for the first frame.`);
  return readFileSync(join(root, file), 'utf8').trim().replace(/<svg /, '<svg aria-hidden="true" ');
}

function firstPagePreloads(html: string): string {
  const stats = JSON.parse(readFileSync(join(output, 'stats.json'), 'utf8')) as BuildStats;
  // The stats may name outputs with a folder in front: "browser/main-AB12.js" gives the prefix
  // "browser/", which is cut from each chunk below so that the links match the names used in
  // index.html.
  const prefix =
    Object.keys(stats.outputs)
      .find((name) => basename(name).startsWith('main-'))
      ?.replace(/main-[^/]*$/, '') ?? '';
  const main = Object.keys(stats.outputs).find((name) => /(^|\/)main-[A-Z0-9]+\.js$/.test(name));
  const page = chunkOf(stats, FIRST_PAGE);
  const plugins = START_UP_PLUGINS.map((input) => chunkOf(stats, input));
  // A moved source file makes chunkOf return undefined. Stopping here keeps a preload from
  // silently going missing, and the cast below relies on it.
  if (!main || !page || plugins.includes(undefined)) throw new Error('The build stats name no main script, first page or plugin.');
  const chunks = staticClosure(stats, [main, page, ...(plugins as string[])]).map((chunk) => chunk.slice(prefix.length));
  return preloadLinks(html, chunks);
}

/** The service worker checks every file against its manifest: the changed document gets its new hash there. */
function updateWorkerManifest(html: string): void {
  const manifestFile = join(browser, 'ngsw.json');
  let manifest: { hashTable: Record<string, string> };
  try {
    manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as typeof manifest;
  } catch {
    // A build without the service worker has no manifest to keep.
    return;
  }
  // The hash must be taken from exactly the text written to index.html, so this runs after the
  // last edit.
  manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}

function* filesUnder(folder: string): Generator<string> {
  // readdirSync lists a folder before its first file is yielded, so the copies compressAll writes
  // beside that file do not turn up in the walk.
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

function compressAll(): number {
  let count = 0;
  for (const file of filesUnder(browser)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const bytes = readFileSync(file);
    // The limit applies to the uncompressed size: 1023 bytes are skipped, 1024 are compressed.
    if (bytes.length < MIN_COMPRESSED_BYTES) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    count++;
  }
  return count;
}

async function finishBuild(): Promise<void> {
  const script = await firstFrameScript();
  let html = readFileSync(indexFile, 'utf8');
  if (!html.includes(SCRIPT_PLACE)) throw new Error(`${indexFile} is not fresh from ng build: run the whole build again.`);
  // The replacement is a function because a plain string would have its `$&` or `$'` sequences
  // interpreted, and minified script may contain them.
  html = html.replace(SCRIPT_PLACE, () => `<script>${script}</script>`);
  html = html.replace(/(<span[^>]* data-icon="([a-z-]+)"[^>]*>)/g, (_tag, open: string, name: string) => `${open}${icon(name)}`);
  // The callback still sees the document as it was before this replacement, so links already in it
  // are not repeated.
  html = html.replace('</head>', () => `${firstPagePreloads(html)}</head>`);
  writeFileSync(indexFile, html);
  updateWorkerManifest(html);
  // Compression comes last, so that the copies of index.html and ngsw.json hold their final
  // content.
  const compressed = compressAll();
  console.log(`First frame written (${script.length} B of script), ${compressed} files compressed in ${relative(root, browser)}.`);
}

finishBuild().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
