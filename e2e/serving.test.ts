/*
 * Checks over plain HTTP how the built app is served: compression, caching, revalidation, and
 * completeness of script preloads. Neither test opens a page; both fetch the index, read the
 * hashed script names from its markup and request those files. A build with different file naming
 * would break the patterns that find them.
 */
import { expect, test } from '@playwright/test';

const IMMUTABLE = 'public, max-age=31536000, immutable';

test('the build goes out compressed as the browser accepts it, hashed files cached for good, the rest revalidated', async ({
  request,
}) => {
  const index = await request.get('/', { headers: { 'accept-encoding': 'br, gzip' } });
  expect(index.status()).toBe(200);
  expect(index.headers()['content-encoding']).toBe('br');
  expect(index.headers()['cache-control']).toBe('no-cache');
  const etag = index.headers()['etag'];
  expect(etag).toBeTruthy();
  // Sending the tag back unchanged must yield 304, meaning the copy the client holds is still
  // current.
  expect((await request.get('/', { headers: { 'if-none-match': etag } })).status()).toBe(304);

  const html = await index.text();
  // Without a match the optional chaining gives undefined, which the next expectation reports
  // instead of a thrown error.
  const main = html.match(/src="(main-[\w-]{8}\.js)"/)?.[1];
  expect(main).toBeTruthy();
  // The uncompressed copy is the reference that each compressed answer is compared with.
  const plain = await request.get('/' + main, { headers: { 'accept-encoding': 'identity' } });
  expect(plain.headers()['content-encoding']).toBeUndefined();
  const body = await plain.text();
  for (const encoding of ['br', 'gzip']) {
    const res = await request.get('/' + main, { headers: { 'accept-encoding': encoding } });
    expect(res.headers()['content-encoding']).toBe(encoding);
    expect(res.headers()['content-type']).toContain('javascript');
    expect(res.headers()['vary']).toContain('Accept-Encoding');
    // The header counts bytes sent, while text() below returns the decoded script. For a body of
    // 400,000 characters the transfer must stay under 200,000 bytes.
    expect(Number(res.headers()['content-length'])).toBeLessThan(body.length / 2);
    expect(await res.text()).toBe(body);
  }
  expect(plain.headers()['cache-control']).toBe(IMMUTABLE);

  // Files not named by their content, and the index answered for a screen's address, are checked each time.
  for (const path of ['/assets/i18n/vi.json', '/ProductListPage/1']) {
    const res = await request.get(path);
    expect(res.status(), path).toBe(200);
    expect(res.headers()['cache-control'], path).toBe('no-cache');
    expect(res.headers()['etag'] ?? res.headers()['last-modified'], path).toBeTruthy();
  }
  expect(await (await request.get('/ProductListPage/1')).text()).toBe(html);
});

test('the index page preloads every script its entry and the first screen import, however deep', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const seen = new Set<string>();
  // From the entry and from every preload: whatever they import must be preloaded too.
  const queue = [html.match(/src="(main-[\w-]{8}\.js)"/)![1], ...named];
  // Walks the import graph breadth first. The seen set stops shared or circular imports from being
  // fetched again, so the loop ends.
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = await (await request.get('/' + file)).text();
    // Matches static forms such as from"./a.js" and import"./a.js" and queues a.js. A dynamic
    // import("./a.js") has a parenthesis before the quote, so lazily loaded chunks are not
    // demanded.
    for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([^"']+\.js)["']/g)) queue.push(m[1]);
  }
  // The first screen's code comes as one chunk beside the entry, preloaded with it.
  expect([...named].some((file) => /^first-screen-[\w-]{8}\.js$/.test(file))).toBe(true);
  // Guards against an empty success: if only the entry had been visited, the comparison below
  // would prove little.
  expect(seen.size).toBeGreaterThan(1);
  expect([...seen].filter((file) => !named.has(file))).toEqual([]);
});
