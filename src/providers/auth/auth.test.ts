/*
 * Checks the sign-in provider against in-memory stores, a fake loading indicator, a fake push
 * bridge and Angular's HTTP testing backend. A test fills the stores, builds the provider with
 * `make`, subscribes to a call, answers its request by hand and then waits with `settle` for the
 * delayed token writes. The order of effects is the main concern: token stored, user set, event
 * published, answer delivered. The fakes are rebuilt before each test, and the provider under test
 * shares those instances, so assertions read the stores directly. The last block tests the two
 * pure token helpers without the provider.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { Events } from '../../platform/events';
import { FakePush, PushBridge } from '../../platform/push';
import { FakeLoading, Loading } from '../../platform/loading';
import { KeyValueStore, MemoryStore } from '../../platform/storage';
import { MemoryTokenStore, TokenStore } from '../../platform/token-store';
import { ApiResponse } from '../api/api-response';
import { AuthProvider, isExpired, readToken } from './auth';

/**
 * Same environment keys the provider uses, so looking into `tokens.data` under them shows what it
 * stored.
 */
const KEY = environment.access_token;
const FORGOT = environment.forgot_key;
const INFO = {
  id: 7,
  name: 'Nguyễn Văn An',
  username: '0901234567',
  phone: '0901234567',
  email: 'an@example.vn',
  role: 'customer',
  group: 2,
  level: 1,
};

/** An unsigned token with the given payload (the app only decodes; the server verifies). */
function token(payload: object): string {
  // `Buffer` encodes the JSON as UTF-8 before base64url, which lets the accented name in `INFO`
  // survive the trip through the decoder.
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // The third part is constant because decoding reads the payload and never checks the signature.
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2ln`;
}
/**
 * An `exp` claim counts whole seconds while `Date.now()` counts milliseconds, hence the division.
 * A negative `h` lies in the past: -1 gives a moment 3600 seconds ago.
 */
const inHours = (h: number) => Math.floor(Date.now() / 1000) + h * 3600;
const VALID = token({ info: INFO, exp: inHours(1) });
const EXPIRED = token({ info: INFO, exp: inHours(-1) });

/** A token store whose writes and removals land a little later, like a device's secure storage. */
class SlowTokenStore extends MemoryTokenStore {
  /**
   * The 5 ms delay exposes ordering mistakes: if the provider reported success without awaiting
   * the write, a subscriber would still find the old entry.
   */
  override async set(key: string, value: string) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    this.data.set(key, value);
  }
  /**
   * The entry stays readable until the delay ends, which the logout test uses to see that the
   * guest state does not wait for the removal.
   */
  override async remove(key: string) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    this.data.delete(key);
  }
}

/**
 * The 20 ms wait outlasts one 5 ms store operation and the promise steps around it. A call that
 * chained several slow operations would need a longer wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('AuthProvider', () => {
  let http: HttpTestingController;
  let tokens: SlowTokenStore;
  let store: MemoryStore;
  let loading: FakeLoading;
  let events: Events;
  let push: FakePush;
  let published: [string, unknown[]][];

  // Creating the provider starts its read of the device id, so a test must put stored data in
  // place before calling this. It also assigns `http`, which the shared `afterEach` needs.
  function make(): AuthProvider {
    const auth = TestBed.inject(AuthProvider);
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(Events);
    // Both topics land in one list in the order of publishing, so an empty `published` proves that
    // neither event was sent.
    for (const topic of ['user:login', 'user:logout'] as const) {
      events.subscribe(topic, (...args: unknown[]) => published.push([topic, args]));
    }
    return auth;
  }

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    tokens = new SlowTokenStore();
    store = new MemoryStore();
    loading = new FakeLoading();
    push = new FakePush();
    published = [];
    // `useValue` hands the provider the very objects the tests hold, so a change on either side is
    // visible to the other.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: TokenStore, useValue: tokens },
        { provide: KeyValueStore, useValue: store },
        { provide: Loading, useValue: loading },
        { provide: PushBridge, useValue: push },
      ],
    });
  });

  afterEach(() => {
    // Fails the test when a request was sent that it never matched. This is what proves the "sends
    // nothing" cases.
    http.verify();
    vi.restoreAllMocks();
  });

  describe('checkToken', () => {
    it('finds nothing when no token is stored, and sends nothing', async () => {
      const auth = make();
      expect(await auth.checkToken()).toBe('not_found');
      expect(auth.isAuthenticated()).toBe(false);
      expect(auth.getUserInfo()).toBeNull();
    });

    // `checkToken` sets the user and the state itself instead of going through `setUserInfo`, the
    // method that publishes `user:login`.
    it('a valid token signs the user in without user:login', async () => {
      tokens.data.set(KEY, VALID);
      const auth = make();
      expect(await auth.checkToken()).toBe('valid');
      expect(auth.getUserInfo()).toEqual(INFO);
      expect(auth.isAuthenticated()).toBe(true);
      expect(published).toEqual([]);
    });

    // The expired text must remain in `auth.token`, since `renewToken` sends that field as its
    // body.
    it('an expired token is "invalid" and stays stored for the renewal', async () => {
      tokens.data.set(KEY, EXPIRED);
      const auth = make();
      expect(await auth.checkToken()).toBe('invalid');
      expect(auth.token).toBe(EXPIRED);
      expect(tokens.data.get(KEY)).toBe(EXPIRED);
      expect(auth.getUserInfo()).toBeNull();
      expect(auth.isAuthenticated()).toBe(false);
    });

    // The first two texts make the decoder throw; the other two decode but lack an `info` object.
    // Those carry a future `exp`, so their rejection cannot be due to expiry.
    it.each([
      ['not a token', 'abc'],
      ['three parts that are not JSON', 'a.b.c'],
      ['a token without info', token({ sub: 1, exp: inHours(1) })],
      ['a token whose info is a text', token({ info: 'x', exp: inHours(1) })],
    ])('%s leaves a guest and is removed', async (_name, stored) => {
      tokens.data.set(KEY, stored);
      const auth = make();
      expect(await auth.checkToken()).toBe('not_found');
      // No `settle` is needed here, as `checkToken` awaits the slow removal before it answers.
      expect(tokens.data.has(KEY)).toBe(false);
      expect(auth.isAuthenticated()).toBe(false);
      expect(auth.getUserInfo()).toBeNull();
    });
  });

  describe('renewToken', () => {
    let auth: AuthProvider;
    // Runs after the outer `beforeEach`, so the store is fresh. Without the `checkToken` call
    // `auth.token` would still be '' and the renewal would send an empty token.
    beforeEach(async () => {
      tokens.data.set(KEY, EXPIRED);
      auth = make();
      await auth.checkToken();
    });

    it('stores the new token before delivering the answer, sets the user and publishes user:login', async () => {
      const seen: string[] = [];
      // The subscriber samples the store and the state at the moment of delivery; checking them
      // after `settle` would not reveal an answer that came too early.
      auth.renewToken().subscribe(() => seen.push(`${tokens.data.get(KEY)} ${auth.isAuthenticated()}`));
      const req = http.expectOne(environment.renewToken);
      expect(req.request.body).toEqual({ token: EXPIRED });
      // Renewal calls `send` with `withLoader` false, so the indicator is never shown.
      expect(loading.shown).toBe(0);
      req.flush({ err_code: '', err_msg: '', data: VALID });
      await settle();
      expect(seen).toEqual([`${VALID} true`]);
      expect(auth.getUserInfo()).toEqual(INFO);
      // The second argument is the current time, so its type is compared instead of its value.
      expect(published.map(([topic, args]) => [topic, args[0], typeof args[1]])).toEqual([
        ['user:login', INFO, 'number'],
      ]);
    });

    // The refusal arrives as a normal HTTP answer with a non-empty `err_code`, so it reaches
    // `next`, after `onRefused` has cleared the token.
    it('a refusal removes the stored token, publishes nothing and leaves a guest', async () => {
      let answer: ApiResponse | undefined;
      auth.renewToken().subscribe((res) => (answer = res));
      http.expectOne(environment.renewToken).flush({ err_code: '401', err_msg: 'Hết hạn', data: '' });
      await settle();
      expect(answer?.err_code).toBe('401');
      expect(tokens.data.has(KEY)).toBe(false);
      expect(published).toEqual([]);
      expect(auth.isAuthenticated()).toBe(false);
    });

    // A transport error skips the `concatMap` step, so neither `onOk` nor `onRefused` runs and the
    // token remains available for another attempt.
    it('a transport failure keeps the expired token and fails the stream', async () => {
      let failed = false;
      auth.renewToken().subscribe({ error: () => (failed = true) });
      http.expectOne(environment.renewToken).error(new ProgressEvent('error'));
      await settle();
      expect(failed).toBe(true);
      expect(tokens.data.get(KEY)).toBe(EXPIRED);
      expect(auth.isAuthenticated()).toBe(false);
    });
  });

  describe('login and register', () => {
    // Both calls share one contract, so each row runs through the same four tests. The credentials
    // are built inside the arrow functions because `login` and `register` write `device` into the
    // object they receive.
    const calls: [string, string, (auth: AuthProvider) => Observable<ApiResponse>][] = [
      ['login', environment.login, (auth) => auth.login({ username: '0901234567', password: 'matkhau123' })],
      [
        'register',
        environment.register,
        (auth) => auth.register({ username: '0901234567', email: null, name: 'An', password: 'matkhau123' }),
      ],
    ];

    it.each(calls)('%s: success stores the token first, then signs in, publishes and tags', async (_n, url, call) => {
      // The store keeps JSON text, hence the quoting. The entry must exist before `make`, and the
      // following `settle` lets the provider finish reading it.
      store.data.set('DEVICE_ID', JSON.stringify('device-42'));
      const auth = make();
      await settle();
      const seen: string[] = [];
      events.subscribe('user:login', () => seen.push('login event, stored ' + (tokens.data.get(KEY) === VALID)));
      call(auth).subscribe(() => seen.push('answer, signed in ' + auth.isAuthenticated()));
      // Requests go out on subscription, so `expectOne` can find this one only after `subscribe`
      // has run.
      const req = http.expectOne(url);
      expect(req.request.body.device).toBe('device-42');
      expect(loading.open).toBe(1);
      req.flush({ err_code: '', err_msg: '', data: VALID });
      await settle();
      // `setUserInfo` publishes after its store write, and `send` delivers the answer once that
      // work has finished, which fixes this order.
      expect(seen).toEqual(['login event, stored true', 'answer, signed in true']);
      expect(loading.open).toBe(0);
      expect(auth.getUserInfo()).toEqual(INFO);
      expect(push.tags).toEqual([{ user_id: '7', user_type: 'customer' }]);
    });

    it.each(calls)('%s: a refusal changes nothing and is delivered as it came', async (_n, url, call) => {
      const auth = make();
      const refusal = { err_code: '1', err_msg: 'Số điện thoại hoặc mật khẩu không đúng.', data: '' };
      let answer: ApiResponse | undefined;
      call(auth).subscribe((res) => (answer = res));
      http.expectOne(url).flush(refusal);
      await settle();
      expect(answer).toEqual(refusal);
      expect(loading.open).toBe(0);
      expect(tokens.data.size).toBe(0);
      expect(auth.isAuthenticated()).toBe(false);
      expect(published).toEqual([]);
      expect(push.tags).toEqual([]);
    });

    it.each(calls)('%s: a transport failure leaves no indicator, stores nothing and fails', async (_n, url, call) => {
      const auth = make();
      let failed = false;
      call(auth).subscribe({ error: () => (failed = true) });
      http.expectOne(url).error(new ProgressEvent('error'));
      await settle();
      expect(failed).toBe(true);
      expect(loading.open).toBe(0);
      expect(tokens.data.size).toBe(0);
    });

    // `setUserInfo` rejects before its store write, and the rejection becomes the stream's error,
    // so `next` must never run.
    it.each(calls)('%s: a success whose token cannot be read stores nothing and fails', async (_n, url, call) => {
      const auth = make();
      let failed = false;
      call(auth).subscribe({ next: () => expect.unreachable(), error: () => (failed = true) });
      http.expectOne(url).flush({ err_code: '', err_msg: '', data: 'not-a-token' });
      await settle();
      expect(failed).toBe(true);
      expect(tokens.data.size).toBe(0);
      expect(auth.isAuthenticated()).toBe(false);
      expect(published).toEqual([]);
    });
  });

  // The first call is made before the asynchronous device read can finish. `expectOne` also takes
  // its request off the open list, so the second login matches alone and the unanswered first one
  // does not trip `verify`.
  it('sends device "" before the store answers and null when no device id is stored', async () => {
    const auth = make();
    auth.login({ username: 'a', password: 'b' }).subscribe();
    expect(http.expectOne(environment.login).request.body.device).toBe('');
    await settle();
    auth.login({ username: 'a', password: 'b' }).subscribe();
    expect(http.expectOne(environment.login).request.body.device).toBeNull();
  });

  // Each call owns its loader handle. The count is back at 0 without a `settle`, because the
  // indicator closes when the answer arrives and does not wait for the token store.
  it('two sign-in calls at once show two indicators', () => {
    const auth = make();
    auth.forgotPassword({ email: 'a@b.vn' }).subscribe();
    auth.changePassword({ old_password: 'a', new_password: 'b' }).subscribe();
    expect(loading.open).toBe(2);
    for (const req of [...http.match(environment.forgotPassword), ...http.match(environment.changePassword)]) {
      req.flush({ err_code: '', data: '' });
    }
    expect(loading.open).toBe(0);
  });

  describe('logout', () => {
    it('is a guest at once, publishes user:logout once, and removes the token', async () => {
      tokens.data.set(KEY, VALID);
      const auth = make();
      await auth.checkToken();
      const during: unknown[] = [];
      events.subscribe('user:logout', () =>
        during.push(auth.isAuthenticated(), auth.getUserInfo(), tokens.data.has(KEY)),
      );
      auth.logout();
      // The listener sees a guest while the token is still stored: state is cleared first, the
      // removal is started, and the event goes out before that removal lands.
      expect(during).toEqual([false, null, true]);
      expect(published.map(([topic, args]) => [topic, typeof args[0]])).toEqual([['user:logout', 'number']]);
      await settle();
      expect(tokens.data.has(KEY)).toBe(false);
      expect(auth.isAuthenticated()).toBe(false);
    });
  });

  describe('password recovery', () => {
    it('forgotPassword stores the reset token, a second replaces it, a refusal keeps it', async () => {
      const auth = make();
      // `err_code && 'Lỗi'` gives an empty message for a success and the text for a refusal.
      // Returning `settle()` lets the caller await the token write.
      const ask = (data: string, err_code = '') => {
        auth.forgotPassword({ email: 'an@example.vn' }).subscribe();
        http.expectOne(environment.forgotPassword).flush({ err_code, err_msg: err_code && 'Lỗi', data });
        return settle();
      };
      expect(await auth.getResetToken()).toBeNull();
      await ask('reset-1');
      expect(await auth.getResetToken()).toBe('reset-1');
      await ask('reset-2');
      expect(await auth.getResetToken()).toBe('reset-2');
      await ask('', '1');
      expect(tokens.data.get(FORGOT)).toBe('reset-2');
    });

    it.each([
      ['success removes the reset token', '', false],
      ['a refusal keeps it', '1', true],
    ])('resetPassword: %s', async (_name, err_code, kept) => {
      tokens.data.set(FORGOT, 'reset-1');
      const auth = make();
      const body = { password: 'abc123', re_password: 'abc123', code: '123456', token: 'reset-1' };
      auth.resetPassword(body).subscribe();
      const req = http.expectOne(environment.resetPassword);
      expect(req.request.body).toEqual(body);
      req.flush({ err_code, err_msg: '', data: '' });
      await settle();
      expect(tokens.data.has(FORGOT)).toBe(kept);
    });

    it('changePassword sends the record unchanged and stores nothing', async () => {
      const auth = make();
      const body = { old_password: 'matkhau123', new_password: 'moi12345' };
      auth.changePassword(body).subscribe();
      const req = http.expectOne(environment.changePassword);
      // `toBe` demands the same object, unlike the login body, to which `device` is added.
      expect(req.request.body).toBe(body);
      req.flush({ err_code: '', err_msg: '', data: '' });
      await settle();
      expect(tokens.data.size).toBe(0);
      expect(published).toEqual([]);
    });
  });
});

describe('token helpers', () => {
  // Claims are seconds and `now` is milliseconds: 100 becomes 100000, so a clock at 100000 counts
  // as expired and one at 99999 does not.
  it.each([
    ['an expiry in the past', { exp: 100 }, 100_001, true],
    ['an expiry at this very second', { exp: 100 }, 100_000, true],
    ['an expiry in the future', { exp: 100 }, 99_999, false],
    ['no expiry', {}, 100_000, false],
  ])('%s', (_name, payload, now, expired) => {
    expect(isExpired(payload, now)).toBe(expired);
  });

  it('reads a token with a Vietnamese name', () => {
    expect(readToken(VALID)?.info.name).toBe('Nguyễn Văn An');
  });
});
