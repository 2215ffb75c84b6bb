/**
 * The built app's files: every script of the first screen preloaded from the index page, compressed copies
 * beside the files (brotli and gzip, made once and kept while newer than their source) chosen by the
 * request's Accept-Encoding, and caching headers fit for each kind of file.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { MIN_BYTES } from './compress.js';

/** Kinds of file worth compressing; pictures other than SVG and fonts are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|txt|map|xml|webmanifest)$/i;
/** Build files named by their content (`main-ABCD1234.js`, `chunk-aB_d-23x.js`): they never change. */
const HASHED = /-[A-Za-z0-9_-]{8}\.(?:js|mjs|css)(?:\.br|\.gz)?$/;

/**
 * Sources of what the app shows first: the tab bar, the shop home in its first tab, and the web form of the
 * key-value store the start reads before its first request. The build bundles their lazy chunks into one
 * (scripts/first-screen-chunk.ts), preloaded with the entry, so it is not fetched once the entry has run.
 */
export const FIRST_SCREEN_SOURCES = [
  'src/pages/tabs/tabs.ts',
  'src/pages/shop/shop-home/shop-home.ts',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
];

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The Cache-Control header for a file of the build (its compressed copy included). */
export function cacheControlFor(path: string): string {
  return HASHED.test(basename(path)) ? IMMUTABLE : REVALIDATE;
}

function isStale(copy: string, sourceMtimeMs: number): boolean {
  try {
    return statSync(copy).mtimeMs < sourceMtimeMs;
  } catch {
    return true;
  }
}

/** Writes `<file>.br` and `<file>.gz` beside every compressible file of the folder that lacks a fresh pair. */
export function precompress(dir: string): number {
  let written = 0;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    const { size, mtimeMs } = statSync(file);
    if (size < MIN_BYTES) continue;
    const br = file + '.br';
    const gz = file + '.gz';
    if (!isStale(br, mtimeMs) && !isStale(gz, mtimeMs)) continue;
    const body = readFileSync(file);
    writeFileSync(
      br,
      brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: size },
      }),
    );
    writeFileSync(gz, gzipSync(body, { level: 9 }));
    written++;
  }
  return written;
}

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

const bare = (file: string) => file.replace(/^\.?\//, '');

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

/**
 * Lists every script the index page's module scripts import statically however deep, and the chunks of
 * the first screen with theirs, as module preloads: the browser asks for them all at once instead of one
 * import level per round trip. Returns how many preloads were added (0 when the page already has them all).
 */
export function preloadInitialScripts(dir: string, firstScreen: readonly string[] = FIRST_SCREEN_SOURCES): number {
  const indexFile = join(dir, 'index.html');
  let html: string;
  try {
    html = readFileSync(indexFile, 'utf8');
  } catch {
    return 0;
  }
  const preloaded = new Set(
    [...html.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)].map((m) => bare(m[1])),
  );
  const { entries, all } = initialScripts(dir, html, firstScreen);
  const missing = [...all].filter((file) => !preloaded.has(file) && !entries.includes(file));
  if (!missing.length || !html.includes('</head>')) return 0;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  writeFileSync(indexFile, html.replace('</head>', links + '</head>'));
  return missing.length;
}

function setHeaders(res: { setHeader(name: string, value: string): unknown }, path: string): void {
  res.setHeader('cache-control', cacheControlFor(path));
  if (COMPRESSIBLE.test(path.replace(/\.(?:br|gz)$/, ''))) res.setHeader('vary', 'Accept-Encoding');
}

/** Serves the folder at "/" (index.html for "/"); `reply.sendFile` answers with the same rules. */
export async function serveBuild(app: FastifyInstance, webRoot: string): Promise<void> {
  preloadInitialScripts(webRoot);
  precompress(webRoot);
  await app.register(fastifyStatic, {
    root: webRoot,
    wildcard: false,
    index: 'index.html',
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: true,
    setHeaders,
  });
}
