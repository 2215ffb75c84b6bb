/*
 * Checks hintStartScripts on a small build in a temporary folder: scripts that run at start get
 * the marker, and the chunk reached only through import() does not. Both the returned count and
 * the files' texts are compared.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { builtFolder } from './built-folder.js';
import { COMPILE_HINT, hintStartScripts } from './compile-hints.js';

/** An entry with a static import, the first screen's chunk with one of its own, and a screen loaded later. */
const BUILD: Record<string, string> = {
  'index.html': '<html><head></head><body><script src="main-AAAAAAAA.js" type="module"></script></body></html>',
  'main-AAAAAAAA.js': 'import{a}from"./chunk-CORE0001.js";export const go=()=>import("./chunk-LATE0001.js");',
  'chunk-CORE0001.js': 'export const a=1;',
  'first-screen-BBBBBBBB.js': 'import{b}from"./chunk-BITS0001.js";export const home=()=>b;',
  'chunk-BITS0001.js': 'export const b=2;',
  'chunk-LATE0001.js': 'export const late=3;',
  'stats.json': JSON.stringify({
    outputs: {
      'main-AAAAAAAA.js': { inputs: { 'src/main.ts': {} } },
      'first-screen-BBBBBBBB.js': { inputs: { 'src/home.ts': {} } },
      'chunk-LATE0001.js': { inputs: { 'src/late.ts': {} } },
    },
  }),
};

describe('the start scripts marked for eager compiling', () => {
  const build = builtFolder('compile-hints', BUILD);

  test('the entry, the first screen and what they import are marked at their top, once; a later screen is not', () => {
    const { dir, read } = build;
    // Four: the entry and its static import CORE, then the chunk holding src/home.ts according to
    // the stats, and its import BITS.
    assert.equal(hintStartScripts(dir, ['src/home.ts']), 4);
    for (const f of ['main-AAAAAAAA.js', 'chunk-CORE0001.js', 'first-screen-BBBBBBBB.js', 'chunk-BITS0001.js']) {
      assert.equal(read(f), COMPILE_HINT + BUILD[f], f);
    }
    assert.equal(read('chunk-LATE0001.js'), BUILD['chunk-LATE0001.js']);
    // The second run finds the marker at the top of each start script and skips it, so the count
    // is 0 and the entry still carries one marker, not two.
    assert.equal(hintStartScripts(dir, ['src/home.ts']), 0);
    assert.equal(read('main-AAAAAAAA.js'), COMPILE_HINT + BUILD['main-AAAAAAAA.js']);
  });
});
