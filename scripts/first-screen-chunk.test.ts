/*
 * Merges the first screen of a tiny build and then loads the result in Node, so that a broken link
 * between the new files shows up as a failing call. The first test checks the folder, the page and
 * the stats before importing the entry the page names. The second covers the two early returns of
 * mergeFirstScreen, which must leave the file names alone.
 */
import assert from 'node:assert/strict';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, test } from 'node:test';
import { builtFolder } from './built-folder.js';
import { mergeFirstScreen } from './first-screen-chunk.js';

/** A small build: an entry, the home's chunk, a piece it shares with another screen, and that screen. */
const BUILD: Record<string, string> = {
  'package.json': '{"type":"module"}',
  'index.html': '<html><head></head><body><script src="main-AAAAAAAA.js" type="module"></script></body></html>',
  'main-AAAAAAAA.js':
    'export const shared="S";export const openHome=()=>import("./chunk-HOME0001.js").then(m=>m.home());' +
    'export const openOther=()=>import("./chunk-OTHR0001.js").then(m=>m.other());' +
    'export const startShell=()=>import("./chunk-TAPS0001.js").then(m=>m.startTapClick());',
  'chunk-HOME0001.js':
    'import{shared}from"./main-AAAAAAAA.js";import{util}from"./chunk-UTIL0001.js";export const home=()=>shared+util("home");',
  'chunk-UTIL0001.js': 'export const util=x=>"<"+x+">";',
  'chunk-OTHR0001.js': 'import{util}from"./chunk-UTIL0001.js";export const other=()=>util("other");',
  // What the shell loads by itself at start, known by the function it exports.
  'chunk-TAPS0001.js': 'import{shared}from"./main-AAAAAAAA.js";var t=()=>"tap"+shared;export{t as startTapClick};',
  'stats.json': JSON.stringify({
    outputs: {
      'main-AAAAAAAA.js': { inputs: { 'src/main.ts': {} } },
      'chunk-HOME0001.js': { inputs: { 'src/home.ts': {} } },
      'chunk-UTIL0001.js': { inputs: { 'src/util.ts': {} } },
      'chunk-OTHR0001.js': { inputs: { 'src/other.ts': {} } },
      'chunk-TAPS0001.js': { inputs: { 'lib/tap.js': {} } },
    },
  }),
};

describe('the first screen bundled into one chunk', () => {
  const build = builtFolder('first-screen', BUILD);

  test('its chunks and the helpers the shell starts by itself become one, the page and the stats name the new files, and every screen still loads', async () => {
    const { dir, read } = build;
    // The three are the home's chunk, the util chunk it imports and the tap chunk, found because
    // its export list ends in "as startTapClick". The entry stays out although two of them import
    // from it, and so does the other screen, which merely shares util.
    assert.equal(await mergeFirstScreen(dir, ['src/home.ts'], ['startTapClick']), 3);
    const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
    for (const gone of ['chunk-HOME0001.js', 'chunk-UTIL0001.js', 'chunk-TAPS0001.js'])
      assert.ok(!scripts.includes(gone), scripts.join());
    const first = scripts.filter((f) => f.startsWith('first-screen-'));
    assert.equal(first.length, 1);

    const main = read('index.html').match(/src="([^"]+)"/)![1];
    assert.ok(scripts.includes(main), main);
    const stats = JSON.parse(read('stats.json'));
    assert.deepEqual(Object.keys(stats.outputs[first[0]].inputs).sort(), ['lib/tap.js', 'src/home.ts', 'src/util.ts']);
    // The old entries must be gone from the stats: src/home.ts may be listed under the joined
    // chunk and nowhere else. Comparing by identity works because both sides come from the same
    // parsed object.
    assert.ok(
      Object.values(stats.outputs).every(
        (out) => !('src/home.ts' in (out as { inputs: object }).inputs) || out === stats.outputs[first[0]],
      ),
    );

    // The folder's package.json sets the type to module, which lets Node load these .js files as
    // ES modules.
    const app = await import(pathToFileURL(join(dir, main)).href);
    // shared is "S" and util wraps its argument, giving "S" + "<home>". The entry must keep the
    // export name openHome, and the joined chunk must still offer home to the import's then.
    assert.equal(await app.openHome(), 'S<home>');
    assert.equal(await app.openOther(), '<other>');
    assert.equal(await app.startShell(), 'tapS');
  });

  test('a build without the sources, or without a module entry, is left as it is', async () => {
    const { dir } = build;
    // The default start exports apply here, so the tap chunk is still found; one chunk is fewer
    // than the two needed, and nothing is merged.
    assert.equal(await mergeFirstScreen(dir, ['src/absent.ts']), 0);
    // With no module script on the page there is no entry to bundle from, and the function returns
    // before looking at the chunks.
    writeFileSync(join(dir, 'index.html'), '<html><body></body></html>');
    assert.equal(await mergeFirstScreen(dir, ['src/home.ts']), 0);
    // Compares names only, as the test itself has just rewritten the page.
    assert.deepEqual(readdirSync(dir).sort(), Object.keys(BUILD).sort());
  });
});
