/**
 * After the production build: each `import()` of a lazy chunk first asks the browser to preload the chunk and every
 * script it imports statically, however deep, so a screen's code arrives in one round trip instead of one per
 * import level. The page gets the small function that adds the preloads.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_SCREEN_SOURCES, importClosure, initialScripts } from './build-graph.js';

/** The page's function: adds a module preload for each file not preloaded yet (files are beside the page). */
export const PRELOAD_FUNCTION = 'preloadModules';
const PAGE_SCRIPT =
  `<script>(function(){var done={};self.${PRELOAD_FUNCTION}=function(files){files.forEach(function(f){` +
  `if(done[f])return;done[f]=1;var l=document.createElement("link");l.rel="modulepreload";` +
  `l.href=new URL(f,document.baseURI).href;document.head.appendChild(l)})}})()</script>`;

/** `import("./x.js")` of a built chunk, with any of the three quotes (no template substitutions). */
const DYNAMIC_IMPORT = /\bimport\((["'`])\.\/([\w.-]+\.js)\1\)/g;

/**
 * Rewrites the built scripts of `dir`: an `import()` of a chunk that imports scripts the start has not loaded
 * becomes `(preloadModules([the chunk, ...those]), import(...))`. Returns how many imports were rewritten.
 */
export function preloadLazyImports(dir: string, firstScreen: readonly string[] = FIRST_SCREEN_SOURCES): number {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes(`self.${PRELOAD_FUNCTION}=`)) return 0;
  const loaded = initialScripts(dir, html, firstScreen).all;
  const closures = new Map<string, string[]>();
  const needs = (chunk: string) => {
    if (!closures.has(chunk)) {
      const deps = importClosure(dir, [chunk], new Set(loaded));
      closures.set(
        chunk,
        [...deps].filter((f) => f !== chunk && !loaded.has(f)),
      );
    }
    return closures.get(chunk)!;
  };

  let rewritten = 0;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    const next = code.replace(DYNAMIC_IMPORT, (call, _quote, chunk: string) => {
      const deps = needs(chunk);
      if (!deps.length) return call;
      rewritten++;
      // The chunk itself first: its request would otherwise queue behind its imports' for the phone's few connections.
      return `(self.${PRELOAD_FUNCTION}?.(${JSON.stringify([chunk, ...deps])}),${call})`;
    });
    if (next !== code) writeFileSync(file, next);
  }
  if (rewritten) writeFileSync(indexFile, html.replace('</head>', PAGE_SCRIPT + '</head>'));
  return rewritten;
}
