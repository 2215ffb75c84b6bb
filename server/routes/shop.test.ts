/*
 * Exercises the catalogue, wishlist, campaign and search routes, plus the settings route, through
 * one server called in process. The server and the sample customer's token are made once, while
 * the stored state is reset before each test, so a test may change the wishlist without affecting
 * the next. Requests go through call, which signs them and insists on status 200, or through post,
 * which is a guest unless told otherwise. Refusals are therefore recognised by err_code and
 * err_msg, not by the HTTP status. Many cases feed in values that loose JavaScript conversion
 * would accept and check that they are refused or fall back to a default.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SAMPLE_ACCOUNT, accounts, publicInfo } from '../accounts.js';
import { buildServer } from '../app.js';
import { signAccessToken } from '../auth-guard.js';
import { resetAll } from '../state.js';

const SECRET = 'route-test-secret';
let app: FastifyInstance;
let token: string;

before(async () => {
  // The server and the token must share the same secret, or the signed-in calls would be treated
  // as coming from a guest.
  app = await buildServer({ secret: SECRET });
  token = await signAccessToken(SECRET, publicInfo(accounts().byUsername(SAMPLE_ACCOUNT.username)!));
});
after(() => app.close());
// The token from before is used after every reset, so the reset has to leave the sample account
// usable.
beforeEach(() => resetAll());

/** The answer of a call, which must be a 200 in the envelope whatever was sent. */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown) {
  const headers: Record<string, string> = { authorization: 'Bearer ' + token };
  if (payload !== undefined) headers['content-type'] = 'application/json';
  // The payload is turned into JSON here, which drops undefined fields: { group_id: undefined }
  // arrives as an empty object. The content type is set only when there is a body to describe.
  const body = payload === undefined ? {} : { payload: JSON.stringify(payload) };
  const res = await app.inject({ method, url: '/api/users/' + url, headers, ...body });
  assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
  return res.json() as { err_code: string; err_msg: string; data: any };
}

describe('client-chosen keys are looked up as data', () => {
  test('settings: only the configured types answer', async () => {
    // Every plain object inherits these names, so a bare table[type] would find something for each
    // of them and miss the refusal.
    for (const type of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      assert.equal((await call('GET', 'config?type=' + type)).err_msg, 'Loại cấu hình không hợp lệ.', type);
    }
    // As a property key, ['site_info'] turns into the string site_info, so the list would pass if
    // the type were not checked to be text first.
    assert.equal((await call('POST', 'config', { type: ['site_info'] })).err_code, '1');
    assert.equal((await call('POST', 'config', { type: 'site_info' })).err_code, '');
  });

  test('product lists: inherited names sort by name, objects in text fields are refused', async () => {
    // Sent without order_by, this gives the default order by name that the unknown sort names
    // below must reproduce.
    const byName = (await call('POST', 'shopproducts', { catid: 11 })).data.map((p: { id: number }) => p.id);
    for (const order_by of ['__proto__', 'constructor', 'toString']) {
      const answer = await call('POST', 'shopproducts', { catid: 11, order_by });
      assert.deepEqual(
        answer.data.map((p: { id: number }) => p.id),
        byName,
        order_by,
      );
    }
    for (const body of [{ q: { toString: 1 } }, { q: {} }, { q: ['sầu riêng'] }]) {
      assert.equal((await call('POST', 'shopproducts', body)).err_code, '400', JSON.stringify(body));
    }
    // Converting such objects to a number or text throws, because their toString or valueOf is not
    // a function. The route has to ignore them and use its defaults instead of failing.
    const hostileCounts = { order: { toString: 1 }, limit: { valueOf: 1, toString: 1 }, offset: [] };
    assert.equal((await call('POST', 'shopproducts', hostileCounts)).err_code, '');
  });
});

describe('ids are positive whole numbers in digits', () => {
  // Many of these become 100 under Number(), among them '0x64', '1e2', ' 100', '+100' and [100],
  // and true becomes 1. The list shows that an id must already be written in its plain form.
  const NOT_IDS: unknown[] = [
    '0x64',
    '1e2',
    '100.0',
    '100.5',
    ' 100',
    '100 ',
    '+100',
    '-1',
    '0',
    '',
    '١٠٠',
    [100],
    { id: 100 },
    true,
    100.5,
    -2,
    0,
    null,
  ];

  test('product detail refuses every other form of an id in the path', async () => {
    // %20 is decoded to a space before the handler sees the parameter, so these two entries test a
    // leading and a trailing blank.
    for (const id of ['0x64', '1e2', '100.0', '%20100', '100%20', '-1', '0', 'abc']) {
      assert.equal((await call('GET', 'shopproductdetail/' + id)).err_code, '400', id);
    }
    assert.equal((await call('GET', 'shopproductdetail/100')).data.id, 100);
    // A well-formed id that matches nothing gets its own message, apart from the 400 for malformed
    // ones.
    assert.equal(
      (await call('GET', 'shopproductdetail/99999')).err_msg,
      'Sản phẩm không tồn tại hoặc đã ngừng kinh doanh.',
    );
  });

  test('wishlist ids in a body', async () => {
    for (const id of NOT_IDS) {
      for (const path of ['addwishlist', 'removewishlist']) {
        assert.equal((await call('POST', path, { id })).err_code, '400', `${path} ${JSON.stringify(id)}`);
      }
    }
    // Both the number and its digits as text are accepted. Removing refuses a product that is not
    // on the list, so its success also proves that the add was stored, and it leaves the list
    // ready for the second round.
    for (const id of [100, '100']) {
      assert.equal((await call('POST', 'addwishlist', { id })).err_code, '', JSON.stringify(id));
      assert.equal((await call('POST', 'removewishlist', { id })).err_code, '', JSON.stringify(id));
    }
  });

  test('categories, delivery areas and viewed lists', async () => {
    // The odd spellings equal valid numbers when converted loosely: 0x0b and 1.1e1 are 11, 0x32 is
    // 50 and 0x65 is 101. One bad entry spoils a whole viewed list.
    const refused: [string, 'GET' | 'POST', string, object?][] = [
      ['category family', 'GET', 'shopcategories?catid=0x0b'],
      ['category of a list', 'POST', 'shopproducts', { catid: '1.1e1' }],
      ['category of a list as a list', 'POST', 'shopproducts', { catid: [11] }],
      ['delivery area', 'POST', 'shopproducts', { catid: 11, location: '0x32' }],
      ['viewed list', 'GET', 'shopviewed?ids=100,0x65'],
      ['viewed list with a blank', 'GET', 'shopviewed?ids=100,%20101'],
    ];
    for (const [name, method, url, body] of refused)
      assert.equal((await call(method, url, body)).err_code, '400', name);

    // The answer keeps the order of the request, 101 before 100, and leaves out the unknown 99999
    // without an error.
    assert.deepEqual(
      (await call('GET', 'shopviewed?ids=101,100,99999')).data.map((p: { id: number }) => p.id),
      [101, 100],
    );
    assert.deepEqual((await call('GET', 'shopviewed')).data, []);
    assert.equal((await call('GET', 'shopcategories?catid=11')).err_code, '');
    assert.deepEqual((await call('GET', 'shopcategories?catid=-2')).data, [], 'the wishlist has no family');
    // None of these is a real category id, yet all are valid here: -2 is the signed-in user's
    // wishlist, and 0 or an empty text means every product.
    for (const catid of [-2, '-2', 0, '0', ''])
      assert.equal((await call('POST', 'shopproducts', { catid })).err_code, '', String(catid));
  });
});

describe('list records', () => {
  test('carry an options field only for a product that has options; the detail always has one', async () => {
    // Three routes that build list records are compared, since the rule must hold whichever of
    // them a product comes through.
    const lists = [
      (await call('GET', 'shopviewed?ids=100,12')).data,
      (await call('POST', 'shopproducts', { q: 'Trà Ô Long' })).data,
      (await call('GET', 'home')).data.modules.flatMap((m: { products: unknown[] }) => m.products),
    ];
    for (const list of lists) {
      for (const p of list as { id: number; options?: unknown[] }[]) {
        // The in operator also catches an options field that is present but empty, which a check
        // for truthiness would let pass.
        if ([12, 13, 40, 50].includes(p.id)) assert.ok(p.options?.length, `${p.id} keeps its options`);
        else assert.equal('options' in p, false, `${p.id} has no options field`);
      }
    }
    assert.deepEqual((await call('GET', 'shopproductdetail/100')).data.options, []);
  });
});

/** A POST as a guest or as the signed-in sample customer. */
async function post(url: string, payload: object, signedIn = false) {
  if (signedIn) return call('POST', url, payload);
  const res = await app.inject({
    method: 'POST',
    url: '/api/users/' + url,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
  assert.equal(res.statusCode, 200, res.body);
  return res.json() as Answer;
}

const get = (url: string, query: Record<string, string>) =>
  call('GET', url + '?' + new URLSearchParams(query).toString());

type Answer = Awaited<ReturnType<typeof call>>;
const names = (res: Answer) => res.data.map((p: { name: string }) => p.name);

describe('shopcampaign', () => {
  test('pages a campaign in name order, 16 then the rest', async () => {
    // The group id is sent as a number for the first page and as text for the second, so both
    // forms must name the same campaign.
    const first = await post('shopcampaign', {
      group_id: 101,
      limit: 16,
      offset: 0,
      order_by: 'product_name',
      order: 'ASC',
    });
    const second = await post('shopcampaign', {
      group_id: '101',
      limit: 16,
      offset: 16,
      order_by: 'product_name',
      order: 'ASC',
    });
    assert.equal(first.err_code, '');
    assert.equal(first.data.length, 16);
    assert.equal(second.data.length, 7);
    const all = [...names(first), ...names(second)];
    // Checking the joined pages shows that they are cuts from one sorted list; two pages sorted
    // separately could each pass alone.
    assert.deepEqual(
      all,
      [...all].sort((a, b) => a.localeCompare(b, 'vi')),
    );
    // 16 and 7 make 23 different names, so no product is repeated or lost where the pages meet.
    assert.equal(new Set(all).size, 23);
  });

  // Here a malformed id and an unknown group share one message, unlike catid in the product lists,
  // which answers 400. '1.01e2' and '0x65' would both be 101, an existing campaign, if converted
  // loosely.
  for (const [name, group_id] of [
    ['a decimal', '101.5'],
    ['an exponent', '1.01e2'],
    ['hex', '0x65'],
    ['spaces', ' 101'],
    ['a prototype key', '__proto__'],
    ['zero', 0],
    ['an unknown group', 999],
    ['a list', [101]],
    ['nothing', undefined],
  ] as const) {
    test(`refuses ${name} as group_id`, async () => {
      const res = await post('shopcampaign', { group_id, limit: 16, offset: 0 });
      assert.equal(res.err_msg, 'Chương trình không tồn tại hoặc đã kết thúc.');
    });
  }

  test('an unknown order_by, also an inherited name, sorts by name; DESC reverses', async () => {
    const res = await post('shopcampaign', { group_id: 102, order_by: 'constructor', order: 'DESC' });
    assert.equal(res.err_code, '');
    assert.deepEqual(
      names(res),
      [...names(res)].sort((a, b) => b.localeCompare(a, 'vi')),
    );
  });

  test('a search text narrows the campaign; a text that is no text is refused', async () => {
    // The text has no tone marks and still finds the accented name, within campaign 102 alone.
    assert.deepEqual(names(await post('shopcampaign', { group_id: 102, q: 'sau rieng' })), [
      'Sầu riêng Ri6 (nguyên trái)',
    ]);
    assert.equal((await post('shopcampaign', { group_id: 102, q: { $ne: '' } })).err_code, '400');
  });

  test("the wishlist group needs a signed-in user and lists that user's products", async () => {
    // Sent as a guest, because the third argument of post is left out.
    assert.equal((await post('shopcampaign', { group_id: -2 })).err_msg, 'Vui lòng đăng nhập.');
    const mine = await post('shopcampaign', { group_id: '-2', limit: 16, offset: 0 }, true);
    assert.equal(mine.err_code, '');
    // sort() without a comparator compares as text, which gives the right order here because the
    // three ids all have two digits.
    assert.deepEqual(mine.data.map((p: { id: number }) => p.id).sort(), [12, 44, 50]);
    assert.ok(mine.data.every((p: { wishlished: number }) => p.wishlished === 1));
  });
});

describe('extra', () => {
  for (const [query, title] of [
    [{ id: '101', type: 'campaign' }, 'Ưu đãi hôm nay'],
    [{ id: '-2', type: 'campaign' }, 'Sản phẩm yêu thích'],
  ] as const) {
    test(`names the group ${query.id}`, async () => {
      const res = await get('extra', query);
      assert.equal(res.err_code, '');
      assert.equal(res.data.title, title);
    });
  }

  // Each query breaks one condition: an id of zero, a type other than campaign, an id that is no
  // number, and a group that does not exist. Any refusal will do, so only an empty err_code fails.
  for (const query of [
    { id: '0', type: 'campaign' },
    { id: '101', type: 'article' },
    { id: 'toString', type: 'campaign' },
    { id: '999', type: 'campaign' },
  ]) {
    test(`refuses ${JSON.stringify(query)}`, async () => {
      assert.notEqual((await get('extra', query)).err_code, '');
    });
  }
});

describe('product search', () => {
  // Covers missing tone marks, capitals, đ typed as d, and a product code. 'dac lak' finds nothing
  // because Đắk folds to dak, so the search forgives marks but not a different letter.
  for (const [q, name] of [
    ['sau rieng', 'Sầu riêng Ri6 (nguyên trái)'],
    ['SẦU RIÊNG', 'Sầu riêng Ri6 (nguyên trái)'],
    ['bo sap dak', 'Bơ sáp Đắk Lắk (hộp 500g)'],
    ['tc0050', 'Sầu riêng Ri6 (nguyên trái)'],
    ['dac lak', undefined],
  ] as const) {
    test(`"${q}" finds ${name ?? 'nothing'}`, async () => {
      const res = await post('shopproducts', { q, limit: 16, offset: 0, order_by: 'product_name', order: 'ASC' });
      assert.equal(res.err_code, '');
      if (name) assert.equal(res.data[0].name, name);
      else assert.deepEqual(res.data, []);
    });
  }
});

describe('product details', () => {
  test('list the customer benefits', async () => {
    const res = await get('shopproductdetail/12', {});
    assert.ok(res.data.service.length > 0);
    assert.ok(res.data.service.every((s: { text: unknown }) => typeof s.text === 'string' && s.text));
  });
});
