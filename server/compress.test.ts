/*
 * Checks the choice of encoding twice: first by calling `acceptedEncoding` directly on header
 * strings, then through a server built once and shared by the tests that inject requests into it.
 * For the larger answers, the uncompressed reply is fetched first and serves as the reference that
 * the brotli and gzip bodies must decode back to.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';
import { acceptedEncoding } from './compress.js';

describe('answers compressed by the accepted encoding', () => {
  test('brotli first, then gzip, never one the header refuses', () => {
    // Pairs of header and expected result. In `*;q=0, gzip` brotli has no entry of its own and
    // takes the wildcard's 0, while gzip's own weight of 1 wins. `q=zero` parses to NaN, which
    // counts as 0, a refusal.
    const cases: [string | undefined, string | undefined][] = [
      ['br, gzip, deflate', 'br'],
      ['gzip, deflate, br;q=0', 'gzip'],
      ['GZIP;q=0.5', 'gzip'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['identity', undefined],
      ['br;q=0, gzip;q=0', undefined],
      ['br;q=zero', undefined],
      ['', undefined],
      [undefined, undefined],
    ];
    for (const [header, encoding] of cases) assert.equal(acceptedEncoding(header), encoding, String(header));
  });

  describe('served', () => {
    let app: FastifyInstance;
    before(async () => {
      app = await buildServer({ secret: 'compress-test-secret' });
    });
    after(() => app.close());

    test('the home answer and a picture arrive compressed, and decode to what goes out uncompressed', async () => {
      for (const url of ['/api/users/home?showLoading=false', '/media/com_eshop/banners/trai-cay-mua-he.svg']) {
        const plain = await app.inject({ url, headers: { 'accept-encoding': 'identity' } });
        assert.equal(plain.headers['content-encoding'], undefined, url);
        // Below `MIN_BYTES` (1024) the hook leaves a body alone, so a smaller sample would make
        // the compression checks below fail.
        assert.ok(plain.rawPayload.length >= 1024, url);
        // `vary` is expected even on the uncompressed reply, since a cache must not hand one
        // client's encoding to another.
        assert.equal(plain.headers['vary'], 'Accept-Encoding', url);
        const br = await app.inject({ url, headers: { 'accept-encoding': 'gzip, br' } });
        assert.equal(br.headers['content-encoding'], 'br', url);
        // The hook drops any length set for the uncompressed body; a stale one would disagree with
        // the bytes sent.
        assert.equal(Number(br.headers['content-length']), br.rawPayload.length, url);
        assert.ok(br.rawPayload.length < plain.rawPayload.length / 2, url);
        assert.deepEqual(brotliDecompressSync(br.rawPayload), plain.rawPayload, url);
        const gz = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
        assert.equal(gz.headers['content-encoding'], 'gzip', url);
        assert.deepEqual(gunzipSync(gz.rawPayload), plain.rawPayload, url);
      }
    });

    test('a short answer goes as it is', async () => {
      // An unknown address under `/api/` gets the JSON envelope from the not-found handler, a
      // compressible type, so size alone keeps it uncompressed.
      const res = await app.inject({ url: '/api/users/nothing-here', headers: { 'accept-encoding': 'br' } });
      assert.equal(res.statusCode, 404);
      assert.ok(res.rawPayload.length < 1024);
      assert.equal(res.headers['content-encoding'], undefined);
      assert.ok('err_code' in res.json());
    });
  });
});
