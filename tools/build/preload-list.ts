/** The part of esbuild's metafile (the build's stats.json) that tells which chunk holds what and loads what. */
export interface BuildStats {
  readonly outputs: Readonly<
    Record<string, { readonly inputs?: Readonly<Record<string, unknown>>; readonly imports?: readonly { path: string; kind: string }[] }>
  >;
}

/** The output file that holds the source file `input`; its path as the stats name it, or undefined. */
export function chunkOf(stats: BuildStats, input: string): string | undefined {
  return Object.keys(stats.outputs).find((output) => output.endsWith('.js') && Object.hasOwn(stats.outputs[output]?.inputs ?? {}, input));
}

/**
 * Every chunk that `entries` need before they run: the chunks themselves and all they import statically, each once,
 * in the order found; dynamic imports load later and are left out.
 */
export function staticClosure(stats: BuildStats, entries: readonly string[]): string[] {
  const seen = new Set<string>();
  const pending = [...entries];
  while (pending.length > 0) {
    const chunk = pending.shift() as string;
    if (seen.has(chunk) || !stats.outputs[chunk]) continue;
    seen.add(chunk);
    for (const imported of stats.outputs[chunk]?.imports ?? []) {
      if (imported.kind === 'import-statement' && !seen.has(imported.path)) pending.push(imported.path);
    }
  }
  return [...seen];
}

/** Module preload links for the chunks that the document does not load or preload yet, in the given order. */
export function preloadLinks(html: string, chunks: readonly string[]): string {
  const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]));
  return chunks
    .filter((chunk) => !named.has(chunk))
    .map((chunk) => `<link rel="modulepreload" href="${chunk}">`)
    .join('');
}
