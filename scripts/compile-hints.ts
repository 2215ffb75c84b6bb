/**
 * After the production build: the scripts a start runs are marked for the browser's engine to compile whole,
 * on a background thread while they download, instead of function by function on the main thread as the
 * start first calls them (the marker is a comment; engines without the feature read nothing into it).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_SCREEN_SOURCES, initialScripts } from './build-graph.js';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks the start's scripts of the build in `dir`; returns how many were marked (files already marked are left). */
export function hintStartScripts(dir: string, firstScreen: readonly string[] = FIRST_SCREEN_SOURCES): number {
  const { all } = initialScripts(dir, readFileSync(join(dir, 'index.html'), 'utf8'), firstScreen);
  let marked = 0;
  for (const file of all) {
    const path = join(dir, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + code);
    marked++;
  }
  return marked;
}
