/*
 * Runs the session and token interceptors together against a fake backend to show what becomes of
 * a request the server refuses for its sign-in. Each test starts signed in with OLD, sends
 * requests through get(), refuses them, and then answers the renewal that follows. The outcome is
 * read from three places: what the caller received, the state of AuthProvider, and the count of
 * sign-outs and messages.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { Events } from '../platform/events';
import { FakeLoading, Loading } from '../platform/loading';
import { FakePush, PushBridge } from '../platform/push';
import { KeyValueStore, MemoryStore } from '../platform/storage';
import { FakeToasts, Toasts } from '../platform/toast';
import { MemoryTokenStore, TokenStore } from '../platform/token-store';
import { AuthProvider } from '../providers/auth/auth';
import { SESSION_ENDED_TEXT } from '../providers/auth/ended-session';
import { sessionInterceptor } from './session-hook';
import { tokenInterceptor } from './token-hook';

const INFO = { id: 7, name: 'Nguyễn Văn An', username: '0901234567', role: 'customer' };
/**
 * Builds a JWT-shaped string: base64url header and payload, then a fixed third part. exp is in
 * seconds, one hour ahead, so checkToken() finds it valid. The tag keeps OLD and NEW different
 * although both carry the same user.
 */
function token(tag: string): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part({ info: INFO, tag, exp: Date.now() / 1000 + 3600 })}.c2ln`;
}
const OLD = token('old');
const NEW = token('new');
/**
 * Flushed without a status, this travels as HTTP 200 with the refusal in its body, so it takes the
 * interceptor's switchMap branch and not catchError.
 */
const REFUSED = { err_code: '401', err_msg: 'Vui lòng đăng nhập.', data: [] };
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the asynchronous
 * steps between two requests finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('an ended sign-in', () => {
  let http: HttpClient;
  let ctrl: HttpTestingController;
  let tokens: MemoryTokenStore;
  let toasts: FakeToasts;
  let auth: AuthProvider;
  let logouts: number;

  beforeEach(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    tokens = new MemoryTokenStore();
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([sessionInterceptor, tokenInterceptor])),
        provideHttpClientTesting(),
        { provide: TokenStore, useValue: tokens },
        { provide: KeyValueStore, useValue: new MemoryStore() },
        { provide: Loading, useValue: new FakeLoading() },
        { provide: PushBridge, useValue: new FakePush() },
        { provide: Toasts, useValue: toasts },
      ],
    });
    http = TestBed.inject(HttpClient);
    ctrl = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthProvider);
    logouts = 0;
    TestBed.inject(Events).subscribe('user:logout', () => logouts++);
    // The token must be stored before checkToken() reads it; that call is what makes the user
    // signed in for the tests.
    await tokens.set(environment.access_token, OLD);
    expect(await auth.checkToken()).toBe('valid');
  });

  afterEach(() => {
    ctrl.verify();
    vi.restoreAllMocks();
  });

  /** Sends a GET and collects what its caller receives. */
  function get(url: string) {
    // Neither field is set until the request ends, so a caller still waiting shows up as an empty
    // object.
    const got: { answer?: unknown; error?: unknown } = {};
    http.get(url).subscribe({ next: (answer) => (got.answer = answer), error: (error) => (got.error = error) });
    return got;
  }

  async function renewal() {
    await settle();
    // expectOne fails on two matches as well as on none, so several refusals must share a single
    // renewal.
    const req = ctrl.expectOne(environment.renewToken);
    expect(req.request.body).toEqual({ token: OLD });
    return req;
  }

  it('refused again at the renewal: one sign-out as logout does, one message, and each caller its refusal', async () => {
    const statuses = get(environment.order_status);
    const counts = get(environment.report_order);
    await settle();
    // Both refusals arrive before the renewal is answered, so both callers are waiting on it at
    // the same time.
    for (const url of [environment.order_status, environment.report_order]) {
      const req = ctrl.expectOne(url);
      expect(req.request.headers.get('Authorization')).toBe('Bearer ' + OLD);
      req.flush(REFUSED);
    }
    (await renewal()).flush({ err_code: '401', err_msg: 'Phiên đăng nhập không còn hiệu lực.', data: '' });
    await settle();
    // The callers get the original refusals as ordinary answers, not the body of the failed
    // renewal and not an error.
    expect([statuses.answer, counts.answer]).toEqual([REFUSED, REFUSED]);
    expect([auth.isAuthenticated(), auth.getUserInfo(), await tokens.get(environment.access_token)]).toEqual([
      false,
      null,
      null,
    ]);
    expect(logouts).toBe(1);
    expect(toasts.messages.map((t) => [t.message, t.position])).toEqual([[SESSION_ENDED_TEXT, 'top']]);
    // A late refusal of a request sent before the sign-out changes nothing more.
    const late = get(environment.user_info);
    await settle();
    ctrl.expectOne(environment.user_info).flush(REFUSED);
    expect(late.answer).toEqual(REFUSED);
    expect(logouts).toBe(1);
  });

  it('an HTTP 401 renewed: the request goes again with the new token, and the user stays signed in', async () => {
    const orders = get(environment.shoporders);
    await settle();
    // A real 401 status arrives as an HttpErrorResponse, which exercises the catchError branch.
    ctrl.expectOne(environment.shoporders).flush(null, { status: 401, statusText: 'Unauthorized' });
    (await renewal()).flush({ err_code: '', err_msg: '', data: NEW });
    await settle();
    // The first request has already been matched, so this finds the repeat. It passes through the
    // token interceptor again, which is how it comes to carry NEW.
    const again = ctrl.expectOne(environment.shoporders);
    expect(again.request.headers.get('Authorization')).toBe('Bearer ' + NEW);
    again.flush({ err_code: '', data: [{ id: 1 }] });
    expect(orders.answer).toEqual({ err_code: '', data: [{ id: 1 }] });
    expect([auth.isAuthenticated(), logouts, toasts.messages]).toEqual([true, 0, []]);
  });

  it('a renewal that gets no answer signs nobody out; the refusal reaches the caller', async () => {
    const info = get(environment.user_info);
    await settle();
    ctrl.expectOne(environment.user_info).flush(REFUSED);
    // A transport failure says nothing about the sign-in itself, so the user is kept and the
    // original refusal is handed on.
    (await renewal()).error(new ProgressEvent('error'));
    await settle();
    expect(info.answer).toEqual(REFUSED);
    expect([auth.isAuthenticated(), logouts, toasts.messages]).toEqual([true, 0, []]);
  });

  it("a guest's refusal is an answer, not an ended sign-in", async () => {
    // This call publishes the one sign-out counted below; the refusal must not add a second.
    auth.logout();
    const orders = get(environment.shoporders);
    await settle();
    ctrl.expectOne(environment.shoporders).flush(REFUSED);
    expect(orders.answer).toEqual(REFUSED);
    expect(logouts).toBe(1);
    ctrl.expectNone(environment.renewToken);
  });
});
