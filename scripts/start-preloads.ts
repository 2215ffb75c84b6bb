/** After the production build: the index page names, as module preloads, every script a start runs. */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_SCREEN_SOURCES, bare, initialScripts } from './build-graph.js';

/**
 * Lists every script the index page's module scripts import statically however deep, and the chunks of
 * the first screen with theirs, as module preloads: the browser asks for them all at once instead of one
 * import level per round trip. Returns how many preloads were added (0 when the page already has them all).
 */
export function preloadStartScripts(dir: string, firstScreen: readonly string[] = FIRST_SCREEN_SOURCES): number {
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
