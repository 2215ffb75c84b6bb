/*
 * Runs the whole chain of steps after the build on a small build written as text, and checks the
 * files it leaves rather than each step alone. The first test reads the page, the entry and the
 * joined chunk after one run, compares the report's last line with a fresh measurement, then runs
 * the chain again to show it settles. The second sets a tiny budget to make the last step throw.
 * Both start from an unprocessed folder, because the folder is written again before each test.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { builtFolder } from './built-folder.js';
import { finishBuild } from './finish-build.js';
import { startFiles, startSize } from './start-size.js';

/** A small build: an entry, the home's two chunks, and two screens loaded later that share a piece. */
const BUILD: Record<string, string> = {
  'index.html':
    '<html><head><link rel="stylesheet" href="styles-SSSSSSSS.css"><link rel="preload" href="assets/vi.json" as="fetch"></head>' +
    '<body><script src="main-AAAAAAAA.js" type="module"></script></body></html>',
  'styles-SSSSSSSS.css': 'body{margin:0}',
  'assets/vi.json': '{"HELLO":"Xin chào"}',
  'main-AAAAAAAA.js':
    'export const openHome=()=>import("./chunk-HOME0001.js").then(m=>m.home());' +
    'export const openLate=()=>import("./chunk-LATE0001.js").then(m=>m.late());' +
    'export const openOther=()=>import("./chunk-OTHR0001.js").then(m=>m.other());',
  'chunk-HOME0001.js': 'import{util}from"./chunk-UTIL0001.js";export const home=()=>util("home");',
  'chunk-UTIL0001.js': 'export const util=x=>"<"+x+">";',
  'chunk-LATE0001.js': 'import{piece}from"./chunk-PIEC0001.js";export const late=()=>piece;',
  'chunk-OTHR0001.js': 'import{piece}from"./chunk-PIEC0001.js";export const other=()=>piece+"!";',
  'chunk-PIEC0001.js': 'export const piece="late";',
  'stats.json': JSON.stringify({
    outputs: {
      'main-AAAAAAAA.js': { inputs: { 'src/main.ts': {} } },
      'chunk-HOME0001.js': { inputs: { 'src/home.ts': {} } },
      'chunk-UTIL0001.js': { inputs: { 'src/util.ts': {} } },
      'chunk-LATE0001.js': { inputs: { 'src/late.ts': {} } },
      'chunk-OTHR0001.js': { inputs: { 'src/other.ts': {} } },
      'chunk-PIEC0001.js': { inputs: { 'src/piece.ts': {} } },
    },
  }),
};
/**
 * The empty list is kept, since the defaults in finishBuild replace only undefined. So no chunk
 * joins the first screen by its exported names, and the joined chunk comes from src/home.ts and
 * its import alone.
 */
const OPTIONS = { firstScreen: ['src/home.ts'], startExports: [] };

/** Every file of the folder with its text. */
function snapshot(dir: string): Record<string, string> {
  // Full paths are the keys, so comparing two snapshots also shows a file added, removed or
  // renamed. Directories such as assets are filtered out because reading one as text would throw.
  return Object.fromEntries(
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => [join(e.parentPath, e.name), readFileSync(join(e.parentPath, e.name), 'utf8')]),
  );
}

describe('the steps after the build', () => {
  const build = builtFolder('finish-build', BUILD);

  test('join the first screen, preload it with the entry and later screens with their piece, mark the start, and measure it', async () => {
    const { dir, read } = build;
    const lines = await finishBuild(dir, OPTIONS);
    // The name ends in a content hash, so the file is looked up by its prefix; the next assertion
    // lists the folder if none was written.
    const first = readdirSync(dir).find((f) => f.startsWith('first-screen-'))!;
    assert.ok(first, readdirSync(dir).join());
    const html = read('index.html');
    assert.match(html, new RegExp(`<link rel="modulepreload" href="${first}">`));
    // Joining the chunks also renames the entry, so its current name has to come from the page.
    const main = html.match(/src="(main-[^"]+\.js)"/)![1];
    // Each later screen's import asks for the screen and the piece at once.
    assert.equal(
      read(main).match(/preloadModules\?\.\(\["chunk-[\w-]+\.js","chunk-[\w-]+\.js"\]\),import\(/g)?.length,
      2,
    );
    assert.ok(read(first).startsWith('//# allFunctionsCalledOnLoad'));
    // The stylesheet and the JSON the page preloads count as well as the scripts; the later
    // screens and their shared piece do not.
    assert.deepEqual(startFiles(dir, OPTIONS.firstScreen).sort(), [
      'assets/vi.json',
      first,
      'index.html',
      main,
      'styles-SSSSSSSS.css',
    ]);
    // Measured again here because the byte counts depend on the bundler's output and the
    // compression. Only the five files and the budget are fixed in the expected line.
    const size = startSize(dir, OPTIONS.firstScreen);
    assert.equal(
      lines.at(-1),
      `A start loads 5 files, ${(size.raw / 1000).toFixed(1)} kB raw, ${(size.brotli / 1000).toFixed(1)} kB brotli (budget 175.0 kB).`,
    );
    // Run again on its own output: nothing changes.
    const before = snapshot(dir);
    // The second run finds a single first-screen chunk, below the two that merging needs, and
    // scripts that already begin with the marker.
    await finishBuild(dir, OPTIONS);
    assert.deepEqual(snapshot(dir), before);
  });

  test('fail past the budget, naming what a start loads', async () => {
    const { dir } = build;
    // 100 bytes print as 0.1 kB. Measuring comes last, so the folder has already been rewritten
    // when this rejects.
    await assert.rejects(
      finishBuild(dir, { ...OPTIONS, budget: 100 }),
      /A start loads more than its budget: 5 files, .* brotli \(budget 0\.1 kB\)/,
    );
  });
});
