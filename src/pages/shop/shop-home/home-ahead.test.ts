/*
 * Checks HomeAhead against Angular's HTTP testing backend, with fakes for the loading indicator
 * and the network bridge. Each test drives the root service directly, without a page: start() or
 * coverAtStart() stores something, then take() or takeCover() reads it and clears it. Every test
 * gets its own injector, so stored state does not pass from one to the next.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { FakeLoading, Loading } from '../../../platform/loading';
import { FakeNetwork, NetworkBridge } from '../../../platform/network';
import { HomeAhead } from './home-ahead';

describe('HomeAhead', () => {
  let network: FakeNetwork;
  let http: HttpTestingController;
  let ahead: HomeAhead;

  beforeEach(() => {
    network = new FakeNetwork('wifi');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Loading, useValue: new FakeLoading() },
        { provide: NetworkBridge, useValue: network },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ahead = TestBed.inject(HomeAhead);
  });

  afterEach(() => http.verify());

  it('sends the home request once, without the indicator, and hands its answer out once', () => {
    ahead.start();
    ahead.start();
    // expectOne fails on two matches, so this also proves that the second start() sent nothing.
    const req = http.expectOne((r) => r.url === environment.home);
    expect(req.request.params.get('showLoading')).toBe('false');
    req.flush({ err_code: '', err_msg: '', data: { slide: [] } });
    const seen: unknown[] = [];
    // The answer came before this subscriber; shareReplay hands it over at once, so seen is
    // already filled on the next line.
    ahead.take()!.subscribe((res) => seen.push(res.data));
    expect(seen).toEqual([{ slide: [] }]);
    expect(ahead.take()).toBeNull();
  });

  it('sends nothing while offline', () => {
    network.set('none');
    ahead.start();
    http.expectNone((r) => r.url === environment.home);
    expect(ahead.take()).toBeNull();
  });

  it('tells only the first home made that it starts under a linked screen, and sends nothing for it', () => {
    expect(ahead.takeCover()).toBe(false);
    ahead.coverAtStart();
    expect(ahead.takeCover()).toBe(true);
    expect(ahead.takeCover()).toBe(false);
    http.expectNone((r) => r.url === environment.home);
  });
});
