/**
 * The built app's files: compressed copies beside the files (brotli and gzip, made once and kept while newer than
 * their source) chosen by the request's Accept-Encoding, and caching headers fit for each kind of file.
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

function setHeaders(res: { setHeader(name: string, value: string): unknown }, path: string): void {
  res.setHeader('cache-control', cacheControlFor(path));
  if (COMPRESSIBLE.test(path.replace(/\.(?:br|gz)$/, ''))) res.setHeader('vary', 'Accept-Encoding');
}

/** Serves the folder at "/" (index.html for "/"); `reply.sendFile` answers with the same rules. */
export async function serveBuild(app: FastifyInstance, webRoot: string): Promise<void> {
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
