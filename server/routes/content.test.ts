/*
 * Runs the content routes in process through app.inject and checks their answers against the
 * sample data, so page sizes, ids and titles here must change with that data. Most tests go
 * through call, which insists on HTTP 200 because refusals travel in err_code; the file test
 * injects directly, since it needs headers and real 404s. One server is shared by all the tests
 * with no reset between them, which works as long as they only read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { testServer } from './route-test-kit.js';

let app: FastifyInstance;
before(async () => {
  app = await testServer();
});
after(() => app.close());

/**
 * The payload key is left out when undefined, so such a request has no body at all. That matters
 * for the older home, which is recognised by sending no field. A query string is passed as part of
 * url.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: object) {
  const res = await app.inject({ method, url: '/api/users/' + url, ...(payload === undefined ? {} : { payload }) });
  assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
  return res.json() as { err_code: string; err_msg: string; data: any };
}
const ids = (rows: { id: number }[]) => rows.map((r) => r.id);

describe('the home endpoint serves two screens', () => {
  test('the shop home sends showLoading and gets its blocks; the older home sends nothing and gets its own lists too', async () => {
    // isOlderHomeRequest counts the fields and ignores their values, so even showLoading=false
    // selects the shop home.
    const shop = (await call('GET', 'home?showLoading=false')).data;
    assert.ok(Array.isArray(shop.modules) && Array.isArray(shop.icons));
    assert.equal(shop.contents, undefined);
    assert.match(shop.slide[0].thumb, /\/media\/com_eshop\//);
    const older = (await call('GET', 'home')).data;
    assert.equal(older.partners.length, 4);
    assert.equal(older.steps.length, 3);
    assert.match(older.slide[0].thumb, /^http:\/\/localhost(:\d+)?\/media\/content\/.+\.svg$/);
    // The length is tested first because every() is true for an empty list.
    assert.ok(older.contents.length && older.contents.every((a: object) => 'introtext' in a && !('fulltext' in a)));
    assert.deepEqual(older.modules, shop.modules);
  });
});

describe('articles', () => {
  test('a category pages by 15, newest first, and the rows leave the body to the article address', async () => {
    const first = (await call('POST', 'contents', { catid: 9, showLoading: true, limit: 15, offset: 0 })).data;
    // The category has 17 articles, so the second page holds 17 - 15 = 2. Here catid is sent as
    // text, which must select the same category as the number; 17 distinct ids then prove that the
    // pages neither overlap nor skip a row.
    const second = (await call('POST', 'contents', { catid: '9', limit: 15, offset: 15 })).data;
    assert.equal(first.length, 15);
    assert.equal(second.length, 2);
    assert.equal(new Set([...ids(first), ...ids(second)]).size, 17);
    const article = (await call('GET', 'contents/' + first[0].id)).data;
    assert.equal(article.title, first[0].title);
    assert.match(article.fulltext, /<img src="http:\/\/localhost(:\d+)?\/media\/content\//);
    // 77 is a well-formed id that no article carries, so the filter leaves an empty list instead
    // of a refusal.
    assert.deepEqual((await call('POST', 'contents', { catid: 77 })).data, []);
  });

  test('category titles come from extra with type category_news; campaigns keep theirs', async () => {
    assert.equal((await call('GET', 'extra?id=3&type=category_news')).data.title, 'Câu hỏi thường gặp');
    assert.equal((await call('GET', 'extra?id=77&type=category_news')).err_code, '1');
    // categoryNewsExtra returns undefined for a type other than category_news, so its id check
    // does not apply and a negative campaign id still gets an answer.
    assert.equal((await call('GET', 'extra?id=-2&type=campaign')).err_code, '');
  });

  test('ids that are not ids are refused', async () => {
    // The last value is percent-encoded so that its slash stays inside the single :id segment and
    // reaches the handler.
    for (const bad of ['abc', '0', '-1', '1e2', '%2e%2e%2fconfig']) {
      assert.equal((await call('GET', 'contents/' + bad)).err_code, '400', bad);
    }
    assert.equal((await call('GET', 'contents/999')).err_msg, 'Bài viết không tồn tại hoặc đã bị gỡ.');
    // String() would throw on this object because its toString is not a function; the field has to
    // be refused as an invalid id without being converted.
    assert.equal((await call('POST', 'contents', { catid: { toString: 1 } })).err_code, '400');
  });
});

describe('notifications', () => {
  test('pages of 15 and a detail by id', async () => {
    const first = (await call('POST', 'notify', { method: 'post', limit: 15, offset: 0 })).data;
    const rest = (await call('POST', 'notify', { method: 'post', limit: 15, offset: 15 })).data;
    assert.equal(first.length, 15);
    assert.equal(rest.length, 3);
    const detail = (await call('GET', 'notifydetail?id=' + first[1].id + '&showLoading=true')).data;
    assert.equal(detail.title, first[1].title);
    // 5 is a valid id with no notification (err_code 1), while x fails parseId (err_code 400).
    assert.equal((await call('GET', 'notifydetail?id=5')).err_code, '1');
    assert.equal((await call('GET', 'notifydetail?id=x')).err_code, '400');
  });
});

describe('document library', () => {
  test('categories carry their newest documents with the list fields when asked', async () => {
    const cats = (await call('POST', 'cdocument', { include_child: 1 })).data;
    assert.deepEqual(
      cats.map((c: { title: string }) => c.title),
      ['Luật', 'Nghị định', 'Thông tư', 'Quyết định'],
    );
    const entry = cats[0].list[0];
    assert.equal(entry.created_date, entry.issued_date);
    assert.equal(entry.valid_from, entry.effected_date);
    // Without include_child the categories come back as stored, with no list key.
    assert.equal((await call('POST', 'cdocument', {})).data[0].list, undefined);
  });

  test('documents by category and by a search text with tone marks folded', async () => {
    const law = (await call('POST', 'documents', { catid: 1, limit: 15, offset: 0 })).data;
    assert.ok(law.length > 0 && law.every((d: { catid: number }) => d.catid === 1));
    // The outer spaces are trimmed and both texts fold to the same search key, so the two answers
    // must match. The length check below keeps two empty lists from passing as equal.
    const byText = (await call('POST', 'documents', { q: ' thuc pham ', showLoading: false })).data;
    const folded = (await call('POST', 'documents', { q: 'thực phẩm' })).data;
    assert.deepEqual(ids(byText), ids(folded));
    assert.ok(byText.length > 1);
    assert.deepEqual((await call('POST', 'documents', { q: 'không có văn bản này' })).data, []);
    assert.equal((await call('POST', 'documents', { q: ['x'] })).err_code, '400');
  });

  test('the sample file is served by name only', async () => {
    const file = await app.inject({ method: 'GET', url: '/files/documents/van-ban-mau.pdf' });
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'application/pdf');
    assert.ok(file.body.startsWith('%PDF-'));
    // The decoded name is only a key into the map of loaded files, so "../content.json" is simply
    // a missing key and ends in 404.
    for (const bad of ['..%2Fcontent.json', '..%2F..%2Fpackage.json', 'nothing.pdf']) {
      assert.equal((await app.inject({ method: 'GET', url: '/files/documents/' + bad })).statusCode, 404, bad);
    }
  });
});
