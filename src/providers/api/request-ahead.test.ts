/*
 * Checks that a request sent ahead of need is handed to the same request when it is made later
 * through the HTTP client. The interceptor is installed in the client, so the tests send ahead
 * with `ahead` and then use `client` as a caller would. Whether a second request reaches the
 * testing backend tells if the early answer was taken.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeNetwork, NetworkBridge } from '../../platform/network';
import { toQuery } from './api';
import { AHEAD_TTL_MS, RequestAhead, aheadInterceptor, bodyKey } from './request-ahead';

const URL = '/api/users/shopproducts';
const BODY = { method: 'post', order_by: 'product_name', order: 'ASC', limit: 40, catid: '1', offset: 0, location: 50 };
const PAGE = { err_code: '', data: [{ id: 1 }] };
const CHIPS = '/api/users/shopcategories';

describe('RequestAhead', () => {
  let http: HttpTestingController;
  let client: HttpClient;
  let ahead: RequestAhead;
  let network: FakeNetwork;

  beforeEach(() => {
    network = new FakeNetwork('wifi');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([aheadInterceptor])),
        provideHttpClientTesting(),
        { provide: NetworkBridge, useValue: network },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(HttpClient);
    ahead = TestBed.inject(RequestAhead);
  });

  afterEach(() => {
    // Restored here rather than in the test that fakes the clock, so a failure halfway through
    // does not leave it faked for the next one.
    vi.useRealTimers();
    http.verify();
  });

  it('the same request made later takes the answer, before or after it came, and only once', async () => {
    ahead.post(URL, BODY);
    const sent = http.expectOne((r) => r.method === 'POST' && r.url === URL);
    expect(sent.request.body).toEqual(BODY);
    // The same body with its keys in another order is the same request.
    const waiting = firstValueFrom(client.post(URL, { ...Object.fromEntries(Object.entries(BODY).reverse()) }));
    sent.flush(PAGE);
    expect(await waiting).toEqual(PAGE);
    // The answer was used up by the request above, so this one reaches the backend.
    client.post(URL, BODY).subscribe();
    http.expectOne(URL).flush(PAGE);

    ahead.post(URL, BODY);
    http.expectOne(URL).flush(PAGE);
    // Here the answer came before anyone asked; the client call gets it with no further flush.
    expect(await firstValueFrom(client.post(URL, BODY))).toEqual(PAGE);
  });

  it.each([
    ['another body', { ...BODY, location: -1 }, URL],
    ['another address', BODY, '/api/users/shopcampaigns'],
  ])('%s goes out of its own', (_case, body, url) => {
    ahead.post(URL, BODY);
    http.expectOne(URL).flush(PAGE);
    client.post(url, body).subscribe();
    // Bodies are compared by `bodyKey`, the key for which the order of properties does not matter.
    http.expectOne((r) => r.url === url && bodyKey(r.body) === bodyKey(body)).flush(PAGE);
  });

  it('a GET is taken by the same address with the same query as the request service writes it, not by another', async () => {
    ahead.get(CHIPS, { catid: '1', version: 'v2' });
    const sent = http.expectOne((r) => r.method === 'GET' && r.urlWithParams === `${CHIPS}?catid=1&version=v2`);
    // Another `catid` goes out by itself and leaves the early request for '1' waiting to be taken.
    client.get(CHIPS, { params: toQuery({ catid: '2', version: 'v2' }) }).subscribe();
    http.expectOne(`${CHIPS}?catid=2&version=v2`).flush(PAGE);
    const waiting = firstValueFrom(client.get(CHIPS, { params: toQuery({ catid: '1', version: 'v2' }) }));
    sent.flush(PAGE);
    expect(await waiting).toEqual(PAGE);
  });

  it('one that failed, or waited too long, is not taken: the request goes out', async () => {
    ahead.post(URL, BODY);
    http.expectOne(URL).flush('down', { status: 502, statusText: 'Bad Gateway' });
    client.post(URL, BODY).subscribe();
    http.expectOne(URL).flush(PAGE);

    // The clock is faked before the second early request, so its age is measured on the faked time
    // and one millisecond past the limit can be reached at once.
    vi.useFakeTimers();
    ahead.post(URL, BODY);
    http.expectOne(URL).flush(PAGE);
    vi.advanceTimersByTime(AHEAD_TTL_MS + 1);
    client.post(URL, BODY).subscribe();
    http.expectOne(URL).flush(PAGE);
  });

  // Timing decides: a failure before anyone takes the request leads to a new one, but once a
  // caller is waiting on it, that caller gets the error and nothing is sent again.
  it('a failure after the request was taken reaches the one that took it', async () => {
    ahead.post(URL, BODY);
    const sent = http.expectOne(URL);
    const waiting = firstValueFrom(client.post(URL, BODY));
    sent.flush('down', { status: 500, statusText: 'Server Error' });
    await expect(waiting).rejects.toMatchObject({ status: 500 });
  });

  it('hands a successful answer to its sender as it comes, before it is taken, and no failure', () => {
    const answers: unknown[] = [];
    ahead.post(URL, BODY, (answer) => answers.push(answer));
    http.expectOne(URL).flush(PAGE);
    expect(answers).toEqual([PAGE]);
    // The other offset makes this a different request from the one whose answer is still untaken.
    ahead.post(URL, { ...BODY, offset: 40 }, (answer) => answers.push(answer));
    http.expectOne(URL).flush('down', { status: 502, statusText: 'Bad Gateway' });
    expect(answers).toEqual([PAGE]);
  });

  it('offline nothing is sent ahead', () => {
    network.set('none');
    ahead.post(URL, BODY);
    // Nothing is queued for later either, as far as the backend sees at this point.
    http.expectNone(URL);
  });
});
