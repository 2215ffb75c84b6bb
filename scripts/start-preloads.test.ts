/*
 * Runs the preload step on a small made-up build folder and reads back the index page it rewrote.
 * The folder has a static import chain, a lazy chunk and a first-screen chunk known through
 * `stats.json`, so the page's links show which of them were followed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { builtFolder } from './built-folder.js';
import { preloadStartScripts } from './start-preloads.js';

describe('the start scripts preloaded by the index page', () => {
  // `main` reaches A, B and C by static imports and L by `import()` alone. The `_` and `-` in the
  // first screen's names must survive the search for imports.
  const build = builtFolder('start-preloads', {
    'index.html':
      '<!doctype html><html><head><link rel="modulepreload" href="chunk-AAAAAAAA.js"></head><body><script src="main-MMMMMMMM.js" type="module"></script></body></html>',
    'main-MMMMMMMM.js': 'import"./chunk-AAAAAAAA.js";const l=()=>import("./chunk-LLLLLLLL.js");',
    'chunk-AAAAAAAA.js': 'import{x}from"./chunk-BBBBBBBB.js";',
    'chunk-BBBBBBBB.js': 'import"./chunk-CCCCCCCC.js";',
    'chunk-CCCCCCCC.js': 'export const x=1;',
    'chunk-LLLLLLLL.js': 'export const lazy=1;',
    'chunk-Ff_s-x0Z.js': 'import"./chunk-Gg-t_y1Z.js";export const first=1;',
    'chunk-Gg-t_y1Z.js': 'export const shared=1;',
    'stats.json': JSON.stringify({
      outputs: {
        'main-MMMMMMMM.js': { inputs: { 'src/main.ts': {} } },
        'chunk-LLLLLLLL.js': { inputs: { 'src/pages/other/other.ts': {} } },
        'chunk-Ff_s-x0Z.js': { inputs: { 'src/pages/first/first.ts': {}, 'src/bean/a.ts': {} } },
        'chunk-Gg-t_y1Z.js': { inputs: { 'node_modules/x/index.js': {} } },
        'styles-SSSSSSSS.css': { inputs: { 'src/pages/first/first.ts': {} } },
      },
    }),
  });

  test("every script of the static graph, however deep, once, the first screen's chunks with theirs, and no other lazy one", () => {
    // Four are added: B, C, and the first screen's chunk with its import. A is already linked, and
    // `main` is an entry the page loads by its script tag.
    assert.equal(preloadStartScripts(build.dir, ['src/pages/first/first.ts']), 4);
    const html = build.read('index.html');
    const order = [...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    // The one the page had, then the rest of the entry's graph, then the first screen's.
    assert.deepEqual(order, [
      'chunk-AAAAAAAA.js',
      'chunk-BBBBBBBB.js',
      'chunk-CCCCCCCC.js',
      'chunk-Ff_s-x0Z.js',
      'chunk-Gg-t_y1Z.js',
    ]);
    assert.ok(!html.includes('chunk-LLLLLLLL.js'));
    // The style sheet lists the first screen's source among its inputs too, yet must not be
    // preloaded as a script.
    assert.ok(!html.includes('styles-SSSSSSSS.css'));
    // A second run finds every link in place, so it returns 0 and leaves the page as it was.
    assert.equal(preloadStartScripts(build.dir, ['src/pages/first/first.ts']), 0);
    assert.equal(build.read('index.html'), html);
  });
});
