/*
 * Sends requests through the timeout interceptor to a fake backend that never answers, and checks
 * how they fail. The limit is replaced by a short one and real timers run, so a case takes a
 * fraction of a second. The same steps cover two calls of the request service and one of the paged
 * loader.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { FakeLoading, Loading } from '../platform/loading';
import { FakeNetwork, NetworkBridge } from '../platform/network';
import { Api } from '../providers/api/api';
import { Sloader } from '../providers/common/sloader/sloader';
import { REQUEST_TIMEOUT, timeoutInterceptor } from './timeout-hook';

const LIMIT = 40;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const URL = 'http://shop.test/api/users/shopproducts';

describe('request time limit', () => {
  let loading: FakeLoading;

  beforeEach(() => {
    loading = new FakeLoading();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([timeoutInterceptor])),
        provideHttpClientTesting(),
        { provide: Loading, useValue: loading },
        { provide: NetworkBridge, useValue: new FakeNetwork('wifi') },
        { provide: REQUEST_TIMEOUT, useValue: LIMIT },
        Sloader,
      ],
    });
  });

  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
  });

  // Each entry is a function because the table is built while the tests are being collected,
  // before beforeEach has configured the TestBed that the calls inject from.
  const calls: [string, () => Observable<unknown>][] = [
    ['a POST of the request service', () => TestBed.inject(Api).post(URL, { id: 1 })],
    ['a GET of the request service', () => TestBed.inject(Api).get(URL, { showLoading: true })],
    [
      'the first page of the paged loader',
      () => {
        const loader = TestBed.inject(Sloader);
        loader.init(URL, { limit: 40 });
        return loader.next();
      },
    ],
  ];

  it.each(calls)('%s that never answers fails after the limit, and its indicator goes', async (_name, call) => {
    const failures: unknown[] = [];
    call().subscribe({ error: (err) => failures.push(err) });
    // Matched on `url` alone, since a plain string would be compared with the address including
    // its query parameters.
    const req = TestBed.inject(HttpTestingController).expectOne((r) => r.url === URL);
    expect(loading.open).toBe(1);
    await wait(LIMIT / 2);
    expect(failures).toEqual([]);
    // The waits add up: nothing may have failed at about 20 ms, and by about 60 ms the 40 ms limit
    // has passed.
    await wait(LIMIT);
    expect(failures).toHaveLength(1);
    expect((failures[0] as Error).name).toBe('TimeoutError');
    expect(loading.open).toBe(0);
    expect(req.cancelled).toBe(true);
  });
});
