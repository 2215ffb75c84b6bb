/**
 * What a production build's scripts import from one another, read from the built files and the build's stats:
 * the steps after the build (finish-build.ts) and the bench use it to know what a start loads.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Sources of what the app shows first: the tab bar, the shop home in its first tab, and the web form of the
 * key-value store the start reads before its first request. The build bundles their lazy chunks into one
 * (first-screen-chunk.ts), preloaded with the entry, so it is not fetched once the entry has run.
 */
export const FIRST_SCREEN_SOURCES = [
  'src/pages/tabs/tabs.ts',
  'src/pages/shop/shop-home/shop-home.ts',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
];

/** Static imports of a module script of the build (`import … from "./x.js"`, `import "./x.js"`), not `import()`. */
export function staticImports(code: string): string[] {
  return [...code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([^"']+\.js)["']/g)].map((m) => m[1]);
}

/** The build's chunks holding any of the sources, from the build's stats (none without them). */
export function chunksOf(dir: string, sources: readonly string[]): string[] {
  let outputs: Record<string, { inputs?: Record<string, unknown> }>;
  try {
    outputs = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8')).outputs ?? {};
  } catch {
    return [];
  }
  return Object.entries(outputs)
    .filter(
      ([file, out]) => file.endsWith('.js') && Object.keys(out.inputs ?? {}).some((input) => sources.includes(input)),
    )
    .map(([file]) => file);
}

/**
 * Adds to `found` the scripts `roots` name and everything they import statically, however deep, in the order
 * met; scripts already in `found` are neither added nor followed. Returns `found`.
 */
export function importClosure(dir: string, roots: readonly string[], found = new Set<string>()): Set<string> {
  const queue = [...roots];
  while (queue.length) {
    const file = queue.shift()!;
    if (found.has(file)) continue;
    found.add(file);
    try {
      queue.push(...staticImports(readFileSync(join(dir, file), 'utf8')));
    } catch {
      // A file the page names but the folder lacks: the browser will say so.
    }
  }
  return found;
}

export const bare = (file: string): string => file.replace(/^\.?\//, '');

/** The module scripts an index page names, as files of the build. */
export function moduleEntries(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*>/g)]
    .filter((m) => m[0].includes('type="module"'))
    .map((m) => m[0].match(/src="([^"]+\.js)"/)?.[1])
    .filter((file): file is string => !!file)
    .map(bare);
}

/**
 * The scripts a start runs: the index page's module scripts (`entries`), and in `all` those with every script
 * they import statically however deep, then the first screen's chunks with theirs.
 */
export function initialScripts(
  dir: string,
  html: string,
  firstScreen: readonly string[] = FIRST_SCREEN_SOURCES,
): { entries: string[]; all: Set<string> } {
  const entries = moduleEntries(html);
  // The entry's graph first (it runs first), then the first screen's.
  return { entries, all: importClosure(dir, chunksOf(dir, firstScreen), importClosure(dir, entries)) };
}
