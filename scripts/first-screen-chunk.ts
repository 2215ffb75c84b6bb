/**
 * After the production build: the dozens of small chunks that the tab bar and the shop home load at start are
 * bundled again into one chunk, so a phone fetches one file instead of one request per shared piece.
 */
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';
import { FIRST_SCREEN_SOURCES, chunksOf, importClosure, moduleEntries } from './build-graph.js';

interface Stats {
  outputs?: Record<string, { inputs?: Record<string, unknown>; [key: string]: unknown }>;
  [key: string]: unknown;
}

/**
 * What the shell's own components load at every start, after the first screen is up: the app's tap, input,
 * keyboard, focus and back-button helpers and the gestures of the menu and the page outlet, known by the
 * functions their chunks export. Fetched one by one, each would be a round trip while the first screen's
 * pictures load.
 */
export const SHELL_START_EXPORTS = [
  'startTapClick',
  'startInputShims',
  'startKeyboardAssist',
  'startFocusVisible',
  'startHardwareBackButton',
  'createSwipeBackGesture',
  'createGesture',
];

/** The names a built chunk exports (`export{a as b,c}`). */
export function exportedNames(code: string): string[] {
  return [...code.matchAll(/\bexport\s*\{([^}]*)\}/g)].flatMap((m) =>
    m[1]
      .split(',')
      .map((item) =>
        item
          .trim()
          .split(/\s+as\s+/)
          .pop()!,
      )
      .filter(Boolean),
  );
}

/**
 * The first screen's chunks: those holding its sources, those exporting any of `startExports`, and everything
 * they import, except the entry and what it imports statically.
 */
export function firstScreenChunks(
  dir: string,
  entry: string,
  sources: readonly string[],
  startExports: readonly string[] = [],
): Set<string> {
  const starters = readdirSync(dir).filter(
    (name) =>
      name.endsWith('.js') &&
      name !== entry &&
      exportedNames(readFileSync(join(dir, name), 'utf8')).some((n) => startExports.includes(n)),
  );
  // What the entry imports statically is loaded with it and stays out.
  const withEntry = importClosure(dir, [entry]);
  const found = importClosure(dir, [...chunksOf(dir, sources), ...starters], new Set(withEntry));
  for (const file of withEntry) found.delete(file);
  return found;
}

/**
 * Bundles the built scripts of `dir` again from the entry, with the first screen's chunks as one chunk, and
 * rewrites the index page and the build's stats to the new files. Returns how many chunks became one
 * (0 when there was nothing to merge).
 */
export async function mergeFirstScreen(
  dir: string,
  sources: readonly string[] = FIRST_SCREEN_SOURCES,
  startExports: readonly string[] = SHELL_START_EXPORTS,
): Promise<number> {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const [entry] = moduleEntries(html);
  if (!entry) return 0;
  const first = firstScreenChunks(dir, entry, sources, startExports);
  if (first.size < 2) return 0;

  const scripts = new Map<string, string>();
  for (const name of readdirSync(dir))
    if (name.endsWith('.js')) scripts.set(name, readFileSync(join(dir, name), 'utf8'));
  const bundle = await rolldown({
    input: entry,
    // The group below takes only the first screen's chunks, not what they import from the entry.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-scripts',
        resolveId: (source) => {
          const file = source.replace(/^\.\//, '');
          return scripts.has(file) ? file : { id: source, external: true };
        },
        load: (id) => scripts.get(id),
      },
    ],
  });
  const { output } = await bundle
    .generate({
      // The scripts are minified already: only joined, not minified again.
      minify: { mangle: false, compress: false },
      entryFileNames: 'main-[hash:8].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[A-Za-z0-9_-]{8}$/, '')}-[hash:8].js`,
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: [{ name: 'first-screen', test: (id) => first.has(id) }],
      },
    })
    .finally(() => bundle.close());

  // Each old file's new home, for the index page and the stats.
  const movedTo = new Map<string, string>();
  const chunks = output.filter((o) => o.type === 'chunk');
  for (const chunk of chunks) for (const id of chunk.moduleIds) if (scripts.has(id)) movedTo.set(id, chunk.fileName);
  for (const old of movedTo.keys()) rmSync(join(dir, old), { force: true });
  for (const chunk of chunks) writeFileSync(join(dir, chunk.fileName), chunk.code);

  writeFileSync(
    indexFile,
    html.replace(/(src|href)="([^"]+\.js)"/g, (all, attr, file) =>
      movedTo.has(file) ? `${attr}="${movedTo.get(file)}"` : all,
    ),
  );

  const statsFile = join(dir, 'stats.json');
  try {
    const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as Stats;
    const outputs = stats.outputs ?? {};
    const merged: NonNullable<Stats['outputs']> = {};
    for (const [file, out] of Object.entries(outputs)) if (!movedTo.has(file)) merged[file] = out;
    for (const chunk of chunks) {
      const inputs = Object.assign({}, ...chunk.moduleIds.map((id) => outputs[id]?.inputs ?? {}));
      merged[chunk.fileName] = { bytes: Buffer.byteLength(chunk.code), inputs };
    }
    writeFileSync(statsFile, JSON.stringify({ ...stats, outputs: merged }));
  } catch {
    // A build without stats: the demo server then preloads only what the index page names.
  }
  return first.size;
}
