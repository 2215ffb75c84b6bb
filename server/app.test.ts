/*
 * Checks how the server answers requests that go wrong: under `/api` with a JSON envelope holding
 * a Vietnamese message, elsewhere with the app's page. Most tests share one server, built over a
 * temporary web root, and call it through `inject`, which needs no open port. The parser test
 * opens a real socket, and the logging test builds its own server to capture the log lines.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SERVER_LOGGING, buildServer } from './app.js';

const SECRET = 'route-test-secret';
const APP_PAGE = '<!doctype html><title>Cửa hàng</title><app-root></app-root>';

/** An envelope of a refused request: Vietnamese text, no English framework message. */
function assertRefusal(body: string, status: number) {
  const answer = JSON.parse(body);
  // Sorting makes the order of the keys irrelevant, while a key too many or too few still fails.
  assert.deepEqual(Object.keys(answer).sort(), ['data', 'err_code', 'err_msg']);
  assert.equal(answer.err_code, String(status));
  // One accented letter is enough to pass; a plain English message has none. The message is shown
  // when the match fails.
  assert.match(answer.err_msg, /[àáảãạâăđêôơưếềểễệóòỏõọớờởỡợ]/i, answer.err_msg);
}

let webRoot: string;
let app: FastifyInstance;
before(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'web-root-'));
  writeFileSync(join(webRoot, 'index.html'), APP_PAGE);
  app = await buildServer({ secret: SECRET, webRoot });
});
after(async () => {
  // The server closes before the folder it was given as web root is removed.
  await app.close();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('error answers', () => {
  // `%E0%A4%A` ends in an escape with one hex digit, so it cannot be decoded. The oversized body,
  // 1,100,000 letters, lies just above 1 MiB (1,048,576 bytes).
  const cases: { name: string; status: number; method?: 'GET' | 'POST'; url: string; body?: string; type?: string }[] =
    [
      { name: 'a broken %-escape in an API path', status: 400, url: '/api/users/shopproductdetail/%E0%A4%A' },
      {
        name: 'an API path parameter over the router limit',
        status: 414,
        url: '/api/users/shopproductdetail/' + '1'.repeat(120),
      },
      { name: 'an unknown API address', status: 404, url: '/api/users/khong-co' },
      {
        name: 'a body that is no JSON',
        status: 400,
        method: 'POST',
        url: '/api/users/login',
        body: '{"username":',
        type: 'application/json',
      },
      {
        name: 'a body of an unknown type',
        status: 415,
        method: 'POST',
        url: '/api/users/login',
        body: 'a=1',
        type: 'application/x-www-form-urlencoded',
      },
      {
        name: 'a body over the size limit',
        status: 413,
        method: 'POST',
        url: '/api/users/login',
        body: JSON.stringify({ q: 'x'.repeat(1_100_000) }),
        type: 'application/json',
      },
    ];
  for (const c of cases) {
    test(`${c.name}: ${c.status} in the envelope`, async () => {
      const res = await app.inject({
        method: c.method ?? 'GET',
        url: c.url,
        payload: c.body,
        headers: c.type ? { 'content-type': c.type } : {},
      });
      assert.equal(res.statusCode, c.status);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assertRefusal(res.body, c.status);
    });
  }

  // The same broken escape that gets 400 under `/api` gets the index page with 200 here.
  test('a page address with a broken %-escape starts the app', async () => {
    const res = await app.inject({ method: 'GET', url: '/ShopProductDetailPage/%E0%A4%A' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.equal(res.body, APP_PAGE);
  });

  test('requests the HTTP parser refuses are answered in the envelope', async () => {
    // `inject` bypasses Node's HTTP parser, so these requests need a listening server; port 0 lets
    // the system pick a free one.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    /** Sends raw bytes and reads the whole answer. */
    const raw = (bytes: string) =>
      new Promise<string>((done, fail) => {
        // The promise settles on `end`, so it relies on the server closing the connection after
        // its answer.
        const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
        let answer = '';
        socket
          .setEncoding('utf8')
          .on('data', (chunk) => (answer += chunk))
          .on('end', () => done(answer))
          .on('error', fail);
      });
    // The 20,000-byte header exceeds Node's default limit of 16 KiB for all headers, hence 431;
    // the other text is no HTTP request line, hence 400.
    const oversized = `GET /api/users/config HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`;
    for (const [bytes, status] of [
      [oversized, 431],
      ['NOT A REQUEST\r\n\r\n', 400],
    ] as const) {
      const answer = await raw(bytes);
      // The first blank line parts the headers from the JSON body.
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1.1 ${status} `));
      assert.match(head, /content-type: application\/json/i);
      assertRefusal(body, status);
    }
  });
});

test('a server error is answered in the envelope and logged with its cause', async () => {
  const lines: string[] = [];
  // The server's own logging settings are kept and just the output is redirected, each line
  // landing in `lines`.
  const logged = await buildServer({
    secret: SECRET,
    logger: { ...SERVER_LOGGING, stream: { write: (line: string) => void lines.push(line) } },
  });
  // The route has to be added before the first `inject`, which makes the server ready; Fastify
  // takes no new routes after that.
  logged.get('/api/users/hong', async () => {
    throw new Error('ổ đĩa hỏng');
  });
  const res = await logged.inject({ method: 'GET', url: '/api/users/hong' });
  await logged.close();
  assert.equal(res.statusCode, 500);
  assertRefusal(res.body, 500);
  // Level 50 is `error` in the logger's scale, so request lines at `info` (30) are dropped and
  // exactly one error entry must remain.
  const errors = lines.map((line) => JSON.parse(line)).filter((entry) => entry.level >= 50);
  assert.equal(errors.length, 1);
  // The cause is looked for in the log alone; the client's answer is checked just for its envelope
  // and status.
  assert.equal(errors[0].err.message, 'ổ đĩa hỏng');
  assert.equal(errors[0].url, '/api/users/hong');
});
