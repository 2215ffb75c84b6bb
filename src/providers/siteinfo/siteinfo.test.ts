/*
 * Checks that `SiteinfoProvider` starts with default values, asks for the site information once
 * and publishes `site:info` only after a successful answer. Creating the provider in `beforeEach`
 * already sends the request, so each test of the first group begins with one waiting and must
 * answer it. The provider and the start-up code share that request through `SiteInfoRequest`. The
 * last group builds `Siteinfo` directly from unusable data.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Siteinfo } from '../../bean/siteinfo';
import { environment } from '../../environments/environment';
import { Events } from '../../platform/events';
import { FakeLoading, Loading } from '../../platform/loading';
import { FakeNetwork, NetworkBridge } from '../../platform/network';
import { SiteInfoRequest, SiteinfoProvider } from './siteinfo';

describe('SiteinfoProvider', () => {
  let http: HttpTestingController;
  let provider: SiteinfoProvider;
  let published: unknown[][];

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Loading, useValue: new FakeLoading() },
        { provide: NetworkBridge, useValue: new FakeNetwork('wifi') },
      ],
    });
    published = [];
    // Subscribed before the provider is created, so that no event can be missed. The arguments of
    // each event are kept as one entry, which lets the tests count events as well as compare them.
    TestBed.inject(Events).subscribe('site:info', (...args: unknown[]) => published.push(args));
    http = TestBed.inject(HttpTestingController);
    provider = TestBed.inject(SiteinfoProvider);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // `expectOne` fails on no match and on several, so taking the request also proves that it was
  // sent just once.
  const request = (): TestRequest => http.expectOne(environment.config + '?type=site_info&showLoading=false');

  it('holds the defaults until the answer, and asks once, without the indicator', () => {
    expect(provider.info.show_wishlist).toBe(false);
    expect(provider.info.viewed_type).toBe('grid');
    expect(provider.info.faq).toBe(0);
    expect(provider.info.delivery_time).toBeUndefined();
    const req = request();
    expect(req.request.method).toBe('GET');
    req.flush({ err_code: '', err_msg: '', data: {} });
  });

  it('shares its one request with the start-up sequence, whichever asks first', () => {
    const shared = TestBed.inject(SiteInfoRequest);
    const seen: unknown[] = [];
    // This subscriber joins while the request is under way, the one after the flush when it is
    // already answered. Both must get the same data without a second request.
    shared.answer.subscribe((res) => seen.push(res.data));
    request().flush({ err_code: '', err_msg: '', data: { sitename: 'Cửa hàng' } });
    shared.answer.subscribe((res) => seen.push(res.data));
    http.expectNone(() => true);
    expect(seen).toEqual([{ sitename: 'Cửa hàng' }, { sitename: 'Cửa hàng' }]);
    expect(provider.info.sitename).toBe('Cửa hàng');
    expect(published.length).toBe(1);
  });

  it('after a transport failure the next subscriber asks again', () => {
    // A failed answer must not be kept for later subscribers, or one lost connection would leave
    // them without site information.
    request().error(new ProgressEvent('error'));
    const seen: unknown[] = [];
    TestBed.inject(SiteInfoRequest).answer.subscribe((res) => seen.push(res.data));
    request().flush({ err_code: '', err_msg: '', data: { sitename: 'Cửa hàng' } });
    expect(seen).toEqual([{ sitename: 'Cửa hàng' }]);
  });

  it('a successful answer replaces the defaults and publishes site:info once with the new record', () => {
    // Read once before the answer, so the computed value is cached as false. It can turn true
    // later only if `info` is read through a signal.
    const wishlist = computed(() => provider.info.show_wishlist);
    expect(wishlist()).toBe(false);
    request().flush({
      err_code: '',
      err_msg: '',
      data: { sitename: 'Cửa hàng', viewed_type: 'list', show_wishlist: true, support: 4, extra_field: 'x' },
    });
    expect(provider.info).toBeInstanceOf(Siteinfo);
    // `faq` is absent from the answer and keeps its default 0, while the undeclared `extra_field`
    // is carried over.
    expect(provider.getInfo()).toMatchObject({
      sitename: 'Cửa hàng',
      viewed_type: 'list',
      faq: 0,
      support: 4,
      extra_field: 'x',
    });
    expect(wishlist()).toBe(true);
    expect(published).toEqual([[provider.info]]);
  });

  // The refusal carries `show_wishlist` true, so applying its data by mistake would show. The
  // offline shape has no `err_code` and must not pass as a success.
  it.each([
    ['a refusal', (req: TestRequest) => req.flush({ err_code: '1', err_msg: 'Lỗi', data: { show_wishlist: true } })],
    ['the offline answer shape', (req: TestRequest) => req.flush({ data: [] })],
    ['a transport failure', (req: TestRequest) => req.error(new ProgressEvent('error'))],
  ])('%s keeps the defaults and publishes nothing', (_name, answer) => {
    answer(request());
    expect(provider.info.show_wishlist).toBe(false);
    expect(published).toEqual([]);
  });
});

describe('Siteinfo', () => {
  // An array or a string would leave index keys such as 0 and 1 behind if its entries were copied;
  // the exact comparison rules that out.
  it.each([[undefined], [null], [[1, 2]], ['text']])('built from %j holds the defaults only', (data) => {
    expect({ ...new Siteinfo(data as any) }).toEqual({ faq: 0, support: 0, viewed_type: 'grid', show_wishlist: false });
  });
});
