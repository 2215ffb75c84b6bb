/*
 * Checks the cache rule on bare file names, then builds a small fake build folder in the temp
 * directory and runs compression and serving against it. The folder is shared: the outer hook
 * makes it before the nested server starts on it, and it is deleted at the end. Requests go
 * through Fastify's `inject`, so no port is opened.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';
import { IMMUTABLE, REVALIDATE, cacheControlFor, precompress } from './static-files.js';

/**
 * Pads a script with 2000 spaces so it passes the compression size limit; the text stays valid
 * JavaScript.
 */
const big = (text: string) => text + ' '.repeat(2000) + '// end';

describe('cache rules', () => {
  test('files named by their content are kept for good, everything else is checked each time', () => {
    // A name counts as hashed when a dash and eight letters, digits, `_` or `-` stand right before
    // the extension. In `chunk--a3PuqZO.js` the second dash is itself the first of the eight, and
    // a `.br` or `.gz` ending doesn't change the result.
    for (const name of [
      'main-ABCD1234.js',
      'chunk-Z7M4LKOD.js',
      'styles-JM25ENGT.css',
      'chunk-Z7M4LKOD.js.br',
      'chunk-Z7M4LKOD.js.gz',
      'chunk-DL4aJ1Rk.js',
      'chunk--a3PuqZO.js',
      'chunk-Bx_72E2q.js.br',
    ]) {
      assert.equal(cacheControlFor('/w/' + name), IMMUTABLE, name);
    }
    // Near misses: `chunk-abcd123.js` has only seven characters after the dash, and
    // `vi-abcd1234.json` has eight but isn't a script or stylesheet.
    for (const name of [
      'index.html',
      'vi.json',
      'icon.svg',
      'main.js',
      'chunk-abcd123.js',
      'vi-abcd1234.json',
      'index.html.br',
    ]) {
      assert.equal(cacheControlFor('/w/' + name), REVALIDATE, name);
    }
  });
});

describe('a built folder', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'build-'));
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><html><head><link rel="modulepreload" href="chunk-AAAAAAAA.js"></head><body><script src="main-MMMMMMMM.js" type="module"></script></body></html>',
    );
    writeFileSync(
      join(dir, 'main-MMMMMMMM.js'),
      big('import"./chunk-AAAAAAAA.js";const l=()=>import("./chunk-LLLLLLLL.js");'),
    );
    writeFileSync(join(dir, 'chunk-AAAAAAAA.js'), big('import{x}from"./chunk-BBBBBBBB.js";'));
    writeFileSync(join(dir, 'chunk-BBBBBBBB.js'), big('import"./chunk-CCCCCCCC.js";'));
    // At 17 bytes this one stays under the size limit, so it must get no copies.
    writeFileSync(join(dir, 'chunk-CCCCCCCC.js'), 'export const x=1;');
    writeFileSync(join(dir, 'chunk-LLLLLLLL.js'), 'export const lazy=1;');
    // Large enough at 4096 bytes, so only its extension can keep it from being compressed.
    writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 7));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('compressible files of 1 kB and more get brotli and gzip copies, remade only when the source is newer', () => {
    precompress(dir);
    const main = readFileSync(join(dir, 'main-MMMMMMMM.js'));
    assert.deepEqual(brotliDecompressSync(readFileSync(join(dir, 'main-MMMMMMMM.js.br'))), main);
    assert.deepEqual(gunzipSync(readFileSync(join(dir, 'main-MMMMMMMM.js.gz'))), main);
    assert.throws(() => statSync(join(dir, 'chunk-CCCCCCCC.js.br')), /ENOENT/);
    assert.throws(() => statSync(join(dir, 'logo.png.br')), /ENOENT/);
    // The count is of source files, not copies written; copies no older than their source are left
    // alone.
    assert.equal(precompress(dir), 0);
    // Five seconds ahead puts the source clearly past its copies' times, however coarse the file
    // system's clock; both copies are remade, yet the count is 1.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(dir, 'chunk-AAAAAAAA.js'), later, later);
    assert.equal(precompress(dir), 1);
  });

  describe('served', () => {
    let app: FastifyInstance;
    before(async () => {
      // `dir` is read inside the hook because the describe body runs before the outer hook has set
      // it.
      app = await buildServer({ secret: 'static-test-secret', webRoot: dir });
    });
    after(() => app.close());

    test('by the accepted encoding, with the caching header of its kind', async () => {
      const cases: [string, string | undefined][] = [
        ['br, gzip', 'br'],
        ['gzip', 'gzip'],
        ['identity', undefined],
      ];
      for (const [accept, encoding] of cases) {
        const res = await app.inject({ url: '/main-MMMMMMMM.js', headers: { 'accept-encoding': accept } });
        assert.equal(res.statusCode, 200);
        assert.equal(res.headers['content-encoding'], encoding, accept);
        assert.equal(res.headers['cache-control'], IMMUTABLE);
        assert.match(String(res.headers['content-type']), /javascript/);
      }
      const index = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
      assert.equal(index.statusCode, 200);
      assert.equal(index.headers['cache-control'], REVALIDATE);
      // A screen's address is answered with the same page and the same rule.
      const screen = await app.inject({ url: '/ProductListPage/1', headers: { 'accept-encoding': 'br' } });
      assert.equal(screen.statusCode, 200);
      assert.equal(screen.body, index.body);
      assert.equal(screen.headers['cache-control'], REVALIDATE);
      // Checked first, since `String` would turn a missing header into the text "undefined" in the
      // request below.
      assert.ok(index.headers['etag']);
      const again = await app.inject({ url: '/', headers: { 'if-none-match': String(index.headers['etag']) } });
      assert.equal(again.statusCode, 304);
    });
  });
});
