/**
 * The steps after `ng build` that shape what a phone fetches, run in this order on the built folder (each is safe
 * to run again on its own output):
 * 1. the first screen's dozens of small chunks are joined into one (first-screen-chunk.ts);
 * 2. each `import()` of a lazy chunk first preloads the chunk's whole import tree (lazy-preloads.ts);
 * 3. the index page preloads every script a start runs (start-preloads.ts);
 * 4. the start's scripts are marked for eager compiling (compile-hints.ts);
 * 5. what a start loads is measured against its budget (start-size.ts): past it, the build fails.
 * What each saves, measured, is in the README's architecture table.
 */
import { hintStartScripts } from './compile-hints.js';
import { SHELL_START_EXPORTS, mergeFirstScreen } from './first-screen-chunk.js';
import { preloadLazyImports } from './lazy-preloads.js';
import { preloadStartScripts } from './start-preloads.js';
import { FIRST_SCREEN_SOURCES } from './build-graph.js';
import { START_BUDGET_BROTLI, checkStartSize } from './start-size.js';

export interface FinishOptions {
  /** The most a start may load, brotli (bytes). */
  budget?: number;
  /** The sources of the first screen, and the functions the shell's start helpers export (first-screen-chunk.ts). */
  firstScreen?: readonly string[];
  startExports?: readonly string[];
}

/** Runs the steps on the build in `dir`; returns the report's lines, or throws when a step fails. */
export async function finishBuild(dir: string, options: FinishOptions = {}): Promise<string[]> {
  const {
    budget = START_BUDGET_BROTLI,
    firstScreen = FIRST_SCREEN_SOURCES,
    startExports = SHELL_START_EXPORTS,
  } = options;
  const merged = await mergeFirstScreen(dir, firstScreen, startExports);
  return [
    merged ? `First screen: ${merged} chunks bundled into one.` : 'First screen: nothing to bundle.',
    `Lazy chunk imports that preload what they import: ${preloadLazyImports(dir, firstScreen)}.`,
    `Start scripts preloaded by the index page: ${preloadStartScripts(dir, firstScreen)}.`,
    `Start scripts marked for eager compiling: ${hintStartScripts(dir, firstScreen)}.`,
    `A start loads ${checkStartSize(dir, budget, firstScreen)}.`,
  ];
}
