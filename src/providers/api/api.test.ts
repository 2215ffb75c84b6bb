/*
 * Drives the request service against Angular's testing backend, with fakes for the loading
 * indicator and the connection. Requests stay open until a test flushes them, which makes it
 * possible to look at the indicator and the busy flag between sending and answer. The cases cover
 * when an indicator rises and falls, what goes over the wire, and what callers get without a
 * connection. The last group builds its own module, because it needs a network whose first status
 * is still to come.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { Events } from '../../platform/events';
import { FakeLoading, Loading } from '../../platform/loading';
import { FakeNetwork, NetworkBridge } from '../../platform/network';
import { Api, toQuery, withId } from './api';
import { ApiResponse } from './api-response';

const URL = 'http://shop.test/api/users/config';

describe('Api', () => {
  let api: Api;
  let http: HttpTestingController;
  let loading: FakeLoading;
  let network: FakeNetwork;
  let events: Events;

  beforeEach(() => {
    loading = new FakeLoading();
    network = new FakeNetwork('wifi');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Loading, useValue: loading },
        { provide: NetworkBridge, useValue: network },
      ],
    });
    api = TestBed.inject(Api);
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(Events);
  });

  // An unanswered request that no test step has claimed fails the test here, so a request sent by
  // mistake is noticed even where the test does not look for it.
  afterEach(() => http.verify());

  describe('indicator rule', () => {
    // Each call is wrapped in a function because this table is built while the tests are being
    // collected, before `beforeEach` has assigned `api`.
    const cases: [string, () => Observable<ApiResponse>, boolean][] = [
      ['GET without parameters', () => api.get(URL), false],
      ['GET with parameters but no showLoading', () => api.get(URL, { type: 'site_info' }), false],
      ['GET with showLoading false', () => api.get(URL, { type: 'site_info', showLoading: false }), false],
      ['GET with showLoading true', () => api.get(URL, { type: 'site_info', showLoading: true }), true],
      ['POST without showLoading', () => api.post(URL, { type: 'config' }), true],
      ['POST with showLoading true', () => api.post(URL, { type: 'config', showLoading: true }), true],
      ['POST with showLoading false', () => api.post(URL, { type: 'config', showLoading: false }), false],
      ['POST of a list', () => api.post(URL, [{ id: 1 }, { id: 2 }]), true],
    ];

    it.each(cases)('%s', (_name, call, shows) => {
      const seen: ApiResponse[] = [];
      call().subscribe((res) => seen.push(res));
      // Subscribing raises the indicator synchronously, so it can be checked before the request is
      // answered.
      expect(loading.shown).toBe(shows ? 1 : 0);
      expect(api.isLoading).toBe(shows);

      // A predicate on `req.url` is used since that field leaves out the query; a plain string
      // would be compared with the address including its parameters.
      http.expectOne((req) => req.url === URL).flush({ err_code: '', err_msg: '', data: 'x' });
      expect(seen).toEqual([{ err_code: '', err_msg: '', data: 'x' }]);
      expect(loading.open).toBe(0);
      expect(api.isLoading).toBe(false);
    });

    // The service wraps its work in `defer`, so building the stream touches neither the indicator
    // nor the backend. Without that, a stream nobody subscribes to would raise an indicator that
    // no answer takes down.
    it('raises nothing before the stream is subscribed', () => {
      const stream = api.post(URL, { a: 1 });
      expect(loading.shown).toBe(0);
      http.expectNone(URL);
      stream.subscribe();
      expect(loading.shown).toBe(1);
      http.expectOne(URL).flush({ err_code: '', data: [] });
    });

    // The flag and the open indicators can differ. A raises one and sets the flag, so B raises
    // none. B's answer clears the flag though A's indicator is still up, so C raises a second:
    // shown 2, open 2. A's answer then takes down its own, leaving 1, and C's leaves 0.
    it('shows one indicator while the flag is set; any answer clears the flag; each request dismisses its own', () => {
      api.post(URL + '?a', {}).subscribe();
      api.post(URL + '?b', {}).subscribe();
      expect(loading.shown).toBe(1);

      http.expectOne(URL + '?b').flush({ err_code: '', data: [] });
      expect(api.isLoading).toBe(false);
      expect(loading.open).toBe(1); // A's indicator stays up

      api.get(URL + '?c', { showLoading: true }).subscribe();
      expect(loading.shown).toBe(2);
      expect(loading.open).toBe(2);

      http.expectOne(URL + '?a').flush({ err_code: '', data: [] });
      expect(loading.open).toBe(1);
      http.expectOne((req) => req.url === URL + '?c').flush({ err_code: '', data: [] });
      expect(loading.open).toBe(0);
    });

    // No answer or error arrives here, so the `finalize` step in `settleOnce` is what takes the
    // indicator down.
    it('dismisses the indicator when the caller unsubscribes before the answer', () => {
      const sub = api.get(URL, { showLoading: true }).subscribe();
      expect(loading.open).toBe(1);
      sub.unsubscribe();
      expect(loading.open).toBe(0);
      expect(api.isLoading).toBe(false);
      // `expectOne` also claims the cancelled request, which `verify()` would otherwise report as
      // open.
      expect(http.expectOne((req) => req.url === URL).cancelled).toBe(true);
    });
  });

  it.each([
    ['GET', () => api.get(URL, { showLoading: true })],
    ['POST', () => api.post(URL, {})],
  ])('a failed %s dismisses its indicator, clears the flag, logs and fails with the same error', (_verb, call) => {
    // The spy keeps the expected error out of the test output and lets the test check what was
    // logged.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let failure: any;
    call().subscribe({ error: (err) => (failure = err) });
    expect(loading.open).toBe(1);
    http.expectOne((req) => req.url === URL).error(new ProgressEvent('network'), { status: 0, statusText: 'down' });
    expect(loading.open).toBe(0);
    expect(api.isLoading).toBe(false);
    // Status 0 is what Angular reports when no HTTP answer came at all.
    expect(failure?.status).toBe(0);
    expect(failure?.statusText).toBe('down');
    expect(debug).toHaveBeenCalledWith('Api error', failure);
    debug.mockRestore();
  });

  // A refusal arrives as a normal value, not as a stream error: the service does not look at
  // `err_code`, so callers must test it themselves.
  it('passes a refusal through untouched', () => {
    const refusal = { err_code: '403', err_msg: 'Sản phẩm không bán tại khu vực của bạn.', data: [] };
    let seen: ApiResponse | undefined;
    api.post(URL, {}).subscribe((res) => (seen = res));
    http.expectOne(URL).flush(refusal);
    expect(seen).toEqual(refusal);
  });

  describe('what is sent', () => {
    it('a GET without parameters carries no query', () => {
      api.get(URL).subscribe();
      const req = http.expectOne(URL);
      expect(req.request.urlWithParams).toBe(URL);
      req.flush({ err_code: '', data: [] });
    });

    it('a GET sends every parameter, showLoading included, as text', () => {
      api.get(URL, { type: 'site_info', showLoading: false, ids: [3, 1, 2], page: 2, q: 'a+b & c=d' }).subscribe();
      const req = http.expectOne((r) => r.url === URL);
      // The list is joined to "3,1,2" before encoding, so its commas become %2C. The codec turns
      // "+" into %2B and a space into %20, so a typed plus cannot be read as a space.
      expect(req.request.urlWithParams).toBe(
        URL + '?type=site_info&showLoading=false&ids=3%2C1%2C2&page=2&q=a%2Bb%20%26%20c%3Dd',
      );
      // `params.get` gives the value before encoding.
      expect(req.request.params.get('ids')).toBe('3,1,2');
      req.flush({ err_code: '', data: [] });
    });

    it('a POST sends the body unchanged, showLoading and nulls included', () => {
      const body = { showLoading: false, email: null, name: 'An' };
      api.post(URL, body).subscribe();
      const req = http.expectOne(URL);
      expect(req.request.method).toBe('POST');
      // `toBe` asks for the same object: the body is neither copied nor stripped of nulls, unlike
      // GET parameters, where `toQuery` drops absent values.
      expect(req.request.body).toBe(body);
      req.flush({ err_code: '', data: [] });
    });
  });

  describe('offline', () => {
    // The type is read at each call, so changing it after the service was created is enough.
    beforeEach(() => network.set('none'));

    // The offline GET does its work inside the stream, so each subscription repeats both steps:
    // with two subscribers the order is answer, event, answer, event.
    it('a GET answers each subscriber without a request, then publishes network:status', () => {
      const order: string[] = [];
      events.subscribe('network:status', (type: string) => order.push('event ' + type));
      const stream = api.get(URL, { showLoading: true });
      expect(order).toEqual([]); // not subscribed yet: nothing published

      stream.subscribe((res) => order.push('answer ' + JSON.stringify(res)));
      stream.subscribe((res) => order.push('answer ' + JSON.stringify(res)));

      expect(order).toEqual(['answer {"data":[]}', 'event none', 'answer {"data":[]}', 'event none']);
      expect(loading.shown).toBe(0);
      http.expectNone(URL);
    });

    // Unlike GET, these publish while the method is being called and return a stream that just
    // gives the answer. The event therefore comes before the answer, and subscribing adds no
    // second one.
    it.each([
      ['POST', () => api.post(URL, { showLoading: true })],
      ['PUT', () => api.put(URL, {})],
      ['DELETE', () => api.delete(URL)],
      ['PATCH', () => api.patch(URL, {})],
    ])('a %s publishes network:status once, at the call, then answers', (_verb, call) => {
      const order: string[] = [];
      events.subscribe('network:status', (type: string) => order.push('event ' + type));
      const stream = call();
      expect(order).toEqual(['event none']);
      stream.subscribe((res) => order.push('answer ' + JSON.stringify(res)));
      expect(order).toEqual(['event none', 'answer {"data":[]}']);
      expect(loading.shown).toBe(0);
      http.expectNone(URL);
    });

    it('leaves the busy flag alone', () => {
      // Set by hand, as if another request were running; the offline path returns before the code
      // that sets or clears the flag.
      api.isLoading = true;
      api.get(URL).subscribe();
      api.post(URL, {}).subscribe();
      expect(api.isLoading).toBe(true);
    });

    it('the offline answer fails the success test', () => {
      let seen: ApiResponse | undefined;
      api.post(URL, {}).subscribe((res) => (seen = res));
      // `err_code` is absent, and undefined is not '', so callers that test for success treat the
      // offline answer as a failure, with no message to show.
      expect(seen?.err_code === '').toBe(false);
      expect(seen).not.toHaveProperty('err_msg');
    });
  });

  it('put, delete and patch raise no indicator and leave the flag alone', () => {
    api.put(URL, { a: 1 }).subscribe();
    api.delete(URL).subscribe();
    api.patch(URL, { a: 1 }).subscribe();
    expect(loading.shown).toBe(0);
    // `match` claims all three open requests at once, where `expectOne` would fail on more than
    // one.
    for (const req of http.match(URL)) req.flush({ err_code: '', data: [] });
    expect(api.isLoading).toBe(false);
  });

  it('getUrl removes the first occurrence of the server root', () => {
    const root = environment.root;
    // `replace` with a string pattern changes the first match and no other, so the root inside
    // `next=` stays.
    expect(api.getUrl(`${root}/api/users/config?next=${root}`)).toBe(`/api/users/config?next=${root}`);
  });
});

describe('toQuery', () => {
  it('leaves out absent values and writes records as JSON', () => {
    const q = toQuery({ a: undefined, b: null, c: { x: 1 }, d: true, e: 0 });
    // Just undefined and null are dropped; 0 is falsy but is still sent, as "0".
    expect(q.keys()).toEqual(['c', 'd', 'e']);
    expect(q.get('c')).toBe('{"x":1}');
    expect(q.get('d')).toBe('true');
    expect(q.get('e')).toBe('0');
  });
});

// In '../info?x=1#y' the "/", "?" and "#" are escaped, so the id can neither add a path segment
// nor start a query or fragment.
describe('withId', () => {
  it.each([
    [12, 'http://shop.test/api/users/shopproductdetail/12'],
    ['12', 'http://shop.test/api/users/shopproductdetail/12'],
    ['../info?x=1#y', 'http://shop.test/api/users/shopproductdetail/..%2Finfo%3Fx%3D1%23y'],
    ['áo thun', 'http://shop.test/api/users/shopproductdetail/%C3%A1o%20thun'],
  ])('%j stays one path segment', (id, url) => {
    expect(withId('http://shop.test/api/users/shopproductdetail', id)).toBe(url);
  });
});

describe('Api before the first connection type is known', () => {
  it.each([
    ['none', 0],
    ['wifi', 1],
  ])('waits for it: %s sends %s requests', async (type, requests) => {
    // This network starts without a known status, so the GET has to wait for `ready()` before it
    // decides between sending and the offline answer.
    const network = new FakeNetwork('unknown', true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Loading, useValue: new FakeLoading() },
        { provide: NetworkBridge, useValue: network },
      ],
    });
    const api = TestBed.inject(Api);
    const http = TestBed.inject(HttpTestingController);
    const heard: unknown[] = [];
    TestBed.inject(Events).subscribe('network:status', (t: unknown) => heard.push(t));
    // Change listeners write to the same list, so the final check also shows that the first status
    // is not reported as a change.
    network.onChange((t) => heard.push('change ' + t));
    const seen: ApiResponse[] = [];
    api.get(URL, { type: 'site_info' }).subscribe((res) => seen.push(res));
    // Already subscribed, yet nothing may have gone out while the status is pending.
    http.expectNone(() => true);
    network.answer(type);
    // The waiting call continues in a promise callback, so it needs a turn of the event loop
    // before requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const sent = http.match(() => true);
    expect(sent).toHaveLength(requests);
    sent.forEach((req) => req.flush({ err_code: '', data: 1 }));
    // With 'none' the list of sent requests is empty, nothing is flushed, and the value seen is
    // the offline answer; with 'wifi' it is the flushed one.
    expect(seen).toEqual(type === 'none' ? [{ data: [] }] : [{ err_code: '', data: 1 }]);
    expect(heard).toEqual(type === 'none' ? ['none'] : []);
    http.verify();
  });
});
