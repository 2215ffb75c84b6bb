/*
 * Checks how the scripts a start loads are worked out, first on a single line of minified code,
 * then on a small made-up build with its own stats.json.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { builtFolder } from './built-folder.js';
import { initialScripts, staticImports } from './build-graph.js';

describe("a build's import graph", () => {
  test('static imports are the module links, not the dynamic ones', () => {
    const code =
      'import{a as b}from"./chunk-AAAAAAAA.js";import"./chunk-BBBBBBBB.js";const c=()=>import("./chunk-CCCCCCCC.js");';
    assert.deepEqual(staticImports(code), ['chunk-AAAAAAAA.js', 'chunk-BBBBBBBB.js']);
  });

  // Chunk C is imported by both A and F, to show that it is listed once. L is reached only through
  // import() and its source is not asked for, so it must stay out.
  const build = builtFolder('build-graph', {
    'index.html': '<html><head></head><body><script src="main-MMMMMMMM.js" type="module"></script></body></html>',
    'main-MMMMMMMM.js': 'import"./chunk-AAAAAAAA.js";const l=()=>import("./chunk-LLLLLLLL.js");',
    'chunk-AAAAAAAA.js': 'import"./chunk-CCCCCCCC.js";',
    'chunk-CCCCCCCC.js': 'export const x=1;',
    'chunk-FFFFFFFF.js': 'import"./chunk-CCCCCCCC.js";import"./chunk-GGGGGGGG.js";',
    'chunk-GGGGGGGG.js': 'export const g=1;',
    'chunk-LLLLLLLL.js': 'export const lazy=1;',
    'stats.json': JSON.stringify({
      outputs: {
        'chunk-FFFFFFFF.js': { inputs: { 'src/first.ts': {} } },
        'chunk-LLLLLLLL.js': { inputs: { 'src/other.ts': {} } },
      },
    }),
  });

  test("a start runs the entry's graph, then the first screen's chunks with theirs, each once; no other lazy chunk", () => {
    const html = build.read('index.html');
    const { entries, all } = initialScripts(build.dir, html, ['src/first.ts']);
    assert.deepEqual(entries, ['main-MMMMMMMM.js']);
    // Order matters: the entry's walk gives main, A and C; then F comes from the stats and brings
    // G.
    assert.deepEqual(
      [...all],
      ['main-MMMMMMMM.js', 'chunk-AAAAAAAA.js', 'chunk-CCCCCCCC.js', 'chunk-FFFFFFFF.js', 'chunk-GGGGGGGG.js'],
    );
  });
});
