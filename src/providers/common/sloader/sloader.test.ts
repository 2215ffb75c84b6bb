/*
 * Runs `Sloader` against Angular's fake HTTP backend and a fake loading indicator, checking which
 * offset a page asks for, when the page counter moves and when the indicator goes up or down. A
 * test calls `init`, subscribes to `next` or `pull`, takes the waiting request with `sent` and
 * flushes an answer to it. The subscription has to come first, because the loader defers its
 * requests and sends nothing until then. `nextPage` does that whole round for tests that only care
 * about the values sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeLoading, Loading } from '../../../platform/loading';
import { ApiResponse } from '../../api/api-response';
import { ListParams, Sloader } from './sloader';

const URL = 'http://shop.test/api/users/shopproducts';
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
const page = (n: number, err_code = ''): ApiResponse => ({ err_code, err_msg: '', data: rows(n) });

describe('Sloader', () => {
  let http: HttpTestingController;
  let loading: FakeLoading;
  let loader: Sloader;

  beforeEach(() => {
    loading = new FakeLoading();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: Loading, useValue: loading }, Sloader],
    });
    http = TestBed.inject(HttpTestingController);
    loader = TestBed.inject(Sloader);
  });

  // Fails a test that leaves a request unmatched, so each request a test causes must be taken with
  // `sent` or `match`.
  afterEach(() => http.verify());

  /** The next request, with what it carried at the moment it was sent. */
  function sent(): { req: TestRequest; method: string; values: Record<string, any> } {
    const req = http.expectOne((r) => r.url === URL);
    // The POST body is the caller's own record, into which the loader writes the next offset, so
    // it is copied here to keep the values as sent. GET values come back from the query as
    // strings, '15' rather than 15.
    const values =
      req.request.method === 'GET'
        ? Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)]))
        : JSON.parse(JSON.stringify(req.request.body));
    return { req, method: req.request.method, values };
  }

  /** Fetches one page with `next` and answers it with `n` rows. */
  function nextPage(n: number, err_code = ''): Record<string, any> {
    loader.next().subscribe();
    const { req, values } = sent();
    // `flush` answers synchronously, so the counter has already moved, or stayed, when this helper
    // returns.
    req.flush(page(n, err_code));
    return values;
  }

  it("init writes limit 15 and offset 0 into the caller's record, and keeps a given limit", () => {
    const params: ListParams = { q: 'iphone' };
    loader.init(URL, params);
    expect(params).toEqual({ q: 'iphone', limit: 15, offset: 0 });
    // Identity matters here: the loader must hold the caller's record and not a copy, or later
    // changes by the screen would be lost.
    expect(loader.params).toBe(params);

    // A null offset is filled in just like a missing one, while the limit of 40 stays.
    const own: ListParams = { limit: 40, offset: null as any };
    loader.init(URL, own);
    expect(own).toEqual({ limit: 40, offset: 0 });
  });

  it('pages by offset and moves the counter only for a successful page with rows', () => {
    loader.init(URL, { q: 'tai nghe' });
    const offsets: number[] = [];
    const counters: number[] = [];
    // The offset is (current - 1) * 15, so counters 1, 2 and 3 ask for 0, 15 and 30. The empty and
    // the refused page leave the counter at 3, which is why 30 is asked three times. The short
    // page of 3 rows still counts and moves it to 4.
    for (const [n, err_code] of [
      [15, ''],
      [15, ''],
      [0, ''],
      [15, '1'],
      [3, ''],
    ] as const) {
      offsets.push(nextPage(n, err_code).offset);
      counters.push(loader.current);
    }
    // empty page and refused page both ask for the same offset again
    expect(offsets).toEqual([0, 15, 30, 30, 30]);
    expect(counters).toEqual([2, 3, 3, 3, 4]);
  });

  it('the first POST page shows the indicator and hides it; later pages show none', () => {
    loader.init(URL, {});
    loader.next().subscribe();
    expect(loading.open).toBe(1);
    sent().req.flush(page(15));
    expect(loading.open).toBe(0);
    nextPage(15);
    // The second page was asked with the counter at 2, so the total of indicators shown stays at
    // 1.
    expect(loading.shown).toBe(1);
  });

  it.each([
    ['a transport failure', (req: TestRequest) => req.error(new ProgressEvent('error')), true],
    ['a refusal', (req: TestRequest) => req.flush(page(0, '1')), false],
  ])('%s on the first page takes the indicator down and leaves the counter', (_name, answer, fails) => {
    loader.init(URL, {});
    let failed = false;
    // A transport failure errors the stream, while a refusal arrives as an ordinary value; only
    // the first sets `failed`.
    loader.next().subscribe({ error: () => (failed = true) });
    answer(sent().req);
    expect(loading.open).toBe(0);
    expect(loader.isLoading).toBe(false);
    expect(loader.current).toBe(1);
    expect(failed).toBe(fails);
  });

  it('showLoading false: no indicator on the first page, and the key is still sent', () => {
    loader.init(URL, { showLoading: false });
    // `init` reads the key but leaves it in the record, so it goes out with the body.
    expect(nextPage(15).showLoading).toBe(false);
    expect(loading.shown).toBe(0);
  });

  it('a GET list sends the whole record in the query and raises no indicator', () => {
    loader.init(URL, { method: 'get', status: 2, ids: [1, 2] });
    loader.next().subscribe();
    const first = sent();
    expect(first.method).toBe('GET');
    // The array is joined into one value, and the loader's own `method` key travels in the query
    // too.
    expect(first.values).toEqual({ method: 'get', status: '2', ids: '1,2', limit: '15', offset: '0' });
    first.req.flush(page(15));
    expect(loading.shown).toBe(0);
    loader.next().subscribe();
    const second = sent();
    expect(second.values['offset']).toBe('15');
    second.req.flush(page(1));
  });

  it('sees a later change the caller makes to its record', () => {
    const params: ListParams = { order_by: 'price' };
    loader.init(URL, params);
    nextPage(15);
    // Changed without a second `init`, which would also set the counter back to the first page.
    params['order_by'] = 'name';
    expect(nextPage(15)['order_by']).toBe('name');
  });

  describe('pull', () => {
    it.each([
      ['post', 'POST'],
      ['get', 'GET'],
    ])('on a %s list asks offset 0 by %s, without indicator, and leaves the counter', (method, verb) => {
      // Three full pages bring the counter to 4 and leave the last written offset at (3 - 1) * 15
      // = 30. `pull` sends a copy of the record with offset 0, so neither value changes and the
      // next page asks for (4 - 1) * 15 = 45.
      const params: ListParams = { method, limit: 15 };
      loader.init(URL, params);
      nextPage(15);
      nextPage(15);
      nextPage(15);
      const shownBefore = loading.shown;

      loader.pull().subscribe();
      const pulled = sent();
      expect(pulled.method).toBe(verb);
      expect(Number(pulled.values['offset'])).toBe(0);
      pulled.req.flush(page(15));
      expect(loading.shown).toBe(shownBefore);
      expect(loader.current).toBe(4);
      expect(params.offset).toBe(30);

      expect(Number(nextPage(15)['offset'])).toBe(45);
    });
  });

  it('each list has its own loader: a list without a method posts whatever another list used', () => {
    const injector = TestBed.inject(Injector);
    // A child injector that provides `Sloader` itself builds a second instance, while the HTTP
    // client still comes from the parent.
    const other = Injector.create({ providers: [Sloader], parent: injector }).get(Sloader);
    expect(other).not.toBe(loader);

    other.init(URL, { method: 'get' });
    other.next().subscribe();
    loader.init(URL, {});
    loader.next().subscribe();
    // Both requests wait at once on the same URL, so `expectOne` would fail; `match` returns them
    // in the order they were sent.
    const [a, b] = http.match((r) => r.url === URL);
    expect([a.request.method, b.request.method]).toEqual(['GET', 'POST']);
    a.flush(page(15));
    b.flush(page(2));
    expect([other.current, loader.current]).toEqual([2, 2]);
  });
});
