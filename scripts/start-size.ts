/**
 * What a start of the built app loads before its first screen, and the build's budget for it: the index page,
 * its style sheets and every script the start runs, the first screen's merged chunk included.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { FIRST_SCREEN_SOURCES, bare, initialScripts } from './build-graph.js';

/** The most a start may load, brotli-compressed as the server sends it (bytes). */
export const START_BUDGET_BROTLI = 175_000;

export interface StartSize {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

/**
 * The files a start loads: the index page, what it links as a style sheet or a preload (the dictionary), and the
 * start's scripts.
 */
export function startFiles(dir: string, firstScreen: readonly string[] = FIRST_SCREEN_SOURCES): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const linked = [...html.matchAll(/<link\b[^>]*\brel="(?:stylesheet|preload)"[^>]*\bhref="([^":]+)"/g)];
  const files = new Set(['index.html', ...linked.map((m) => bare(m[1]))]);
  for (const script of initialScripts(dir, html, firstScreen).all) files.add(script);
  return [...files];
}

export function startSize(dir: string, firstScreen: readonly string[] = FIRST_SCREEN_SOURCES): StartSize {
  const size: StartSize = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  for (const file of startFiles(dir, firstScreen)) {
    const body = readFileSync(join(dir, file));
    size.files++;
    size.raw += body.length;
    size.gzip += gzipSync(body, { level: 9 }).length;
    size.brotli += brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return size;
}

const kB = (bytes: number) => (bytes / 1000).toFixed(1) + ' kB';

/** The start's size as a line of the build's report; throws when it is past the budget. */
export function checkStartSize(
  dir: string,
  budget = START_BUDGET_BROTLI,
  firstScreen: readonly string[] = FIRST_SCREEN_SOURCES,
): string {
  const size = startSize(dir, firstScreen);
  const line = `${size.files} files, ${kB(size.raw)} raw, ${kB(size.brotli)} brotli (budget ${kB(budget)})`;
  if (size.brotli > budget) throw new Error(`A start loads more than its budget: ${line}`);
  return line;
}
