/*
 * Sends requests through an HttpClient that has only the token interceptor, with a testing backend
 * in place of the network, and reads the Authorization header each one left with. Every test gets
 * a fresh store and client from `setUp`, fills the store, then hands an address to
 * `authorizationFor`. The first group replaces the options to probe the host check. The second
 * keeps the root factory, so the app's own key and host are exercised.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { MemoryTokenStore, TokenStore } from '../platform/token-store';
import { JWT_OPTIONS, tokenInterceptor } from './token-hook';

/**
 * The token arrives through a promise, so a request to the API reaches the backend only after
 * pending microtasks have run. A zero timeout waits for them; without it `expectOne` would find
 * nothing.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('token hook', () => {
  let tokens: MemoryTokenStore;

  function setUp(extra: any[] = []) {
    tokens = new MemoryTokenStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([tokenInterceptor])),
        provideHttpClientTesting(),
        { provide: TokenStore, useValue: tokens },
        ...extra,
      ],
    });
    return { http: TestBed.inject(HttpClient), ctrl: TestBed.inject(HttpTestingController) };
  }

  /** The Authorization header the request to `url` went out with, or null. */
  async function authorizationFor(url: string): Promise<string | null> {
    const { http, ctrl } = harness;
    http.get(url).subscribe({ error: () => undefined });
    await settle();
    const req = ctrl.expectOne(url);
    const header = req.request.headers.get('Authorization');
    req.flush({});
    // Fails if a request is still open, so one call leaves nothing behind for the next call in the
    // same test.
    ctrl.verify();
    return header;
  }

  let harness: ReturnType<typeof setUp>;

  describe('with the API host api.example.com', () => {
    beforeEach(() => {
      harness = setUp([
        {
          provide: JWT_OPTIONS,
          useValue: {
            tokenGetter: () => tokens.get('k'),
            whitelistedDomains: ['api.example.com'],
            apiOrigin: 'https://api.example.com',
          },
        },
      ]);
      // Must follow `setUp`, which replaces the store with a new one.
      tokens.data.set('k', 'tok');
    });

    // The parsed origin decides: port 443 is the https default and drops out, so that row matches,
    // while 8443 stays and does not. Text before "@" is a user name, which makes evil.test the
    // host.
    it.each([
      ['the API host', 'https://api.example.com/api/users/info', true],
      ['the API host in capitals', 'https://API.Example.COM/api/users/info', true],
      ['the API host on its default port written out', 'https://api.example.com:443/api/users/info', true],
      ['the API host on another port', 'https://api.example.com:8443/api/users/info', false],
      ['the API host over plain http', 'http://api.example.com/api/users/info', false],
      ['the API host over ws', 'ws://api.example.com/api/users/info', false],
      ['a look-alike host', 'https://api.example.com.evil.test/api/users/info', false],
      ['a sub-domain of the API host', 'https://x.api.example.com/api/users/info', false],
      ['the parent domain', 'https://example.com/api/users/info', false],
      ['the API host as user name', 'https://api.example.com@evil.test/api/users/info', false],
      ['the API host in the path', 'https://evil.test/api.example.com/api/users/info', false],
      ['the API host in the query', 'https://evil.test/?h=api.example.com', false],
      ['an address that cannot be parsed', 'http://[bad/api', false],
    ])('%s: token sent = %s', async (_name, url, sent) => {
      expect(await authorizationFor(url)).toBe(sent ? 'Bearer tok' : null);
    });

    it('sends no token while none is stored', async () => {
      tokens.data.clear();
      expect(await authorizationFor('https://api.example.com/api/users/info')).toBeNull();
    });
  });

  describe('with the app configuration', () => {
    // No options are passed, so `JWT_OPTIONS` falls back to its root factory, built on the store
    // provided here.
    beforeEach(() => (harness = setUp()));

    it('reads the token store under the access-token key and signs requests to the configured host', async () => {
      tokens.data.set(environment.access_token, 'stored');
      expect(await authorizationFor(environment.login)).toBe('Bearer stored');
      expect(await authorizationFor('https://cdn.example.net/pic.png')).toBeNull();
    });
  });
});
