/*
 * Exercises the sign-in service against a fake `Api` whose `post` returns a subject held by the
 * test, so a case decides when the answer arrives. The service subscribes to its own request,
 * which is why an answer pushed after the call reaches `_user` even when the case itself never
 * subscribes. Subject, fake and service are built anew before each case.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { Api } from '../api/api';
import { StarterAnswer, User } from './user';

describe('User', () => {
  let answers: Subject<StarterAnswer>;
  let api: { post: ReturnType<typeof vi.fn> };
  let user: User;

  beforeEach(() => {
    answers = new Subject<StarterAnswer>();
    api = { post: vi.fn(() => answers) };
    TestBed.configureTestingModule({ providers: [{ provide: Api, useValue: api }] });
    user = TestBed.inject(User);
  });

  it.each([
    ['login', environment.login],
    ['signup', environment.register],
  ] as const)(
    '%s posts the form to the configured server at the call, once, and keeps the user of a successful answer',
    (method, endpoint) => {
      expect(endpoint).toMatch(/^https?:\/\/[^/]+\/api\/users\//);
      const form = { username: '0901', password: 'x' };
      const seen: StarterAnswer[] = [];
      const stream = user[method](form);
      // Checked before the case subscribes: the form goes out at the call, not at the first
      // subscription.
      expect(api.post).toHaveBeenCalledWith(endpoint, form);
      stream.subscribe((res) => seen.push(res));
      answers.next({ status: 'success', user: { id: 7 } });
      answers.complete();
      // The subject has completed by now, so this second entry in `seen` can only come from the
      // replay.
      stream.subscribe((res) => seen.push(res));
      expect(api.post).toHaveBeenCalledTimes(1);
      expect(seen).toEqual([
        { status: 'success', user: { id: 7 } },
        { status: 'success', user: { id: 7 } },
      ]);
      expect(user._user).toEqual({ id: 7 });
    },
  );

  it.each([{ status: 'error', user: { id: 8 } }, { data: [] } as StarterAnswer])('keeps nothing from %o', (answer) => {
    user.login({});
    answers.next(answer);
    expect(user._user).toBeUndefined();
  });

  it('logs a transport failure as ERROR and passes it to the caller', () => {
    const failure = new Error('offline');
    // `shareReplay` does not replay a failure: the case's own subscription runs `throwError`
    // again, and its factory hands out the same object, as `toBe` needs.
    api.post.mockReturnValue(throwError(() => failure));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let passed: unknown;
    user.signup({}).subscribe({ error: (err) => (passed = err) });
    expect(error).toHaveBeenCalledWith('ERROR', failure);
    expect(passed).toBe(failure);
  });

  it('logout forgets the user and sends nothing', () => {
    user.logout();
    expect(user._user).toBeNull();
    user.login({});
    answers.next({ status: 'success', user: { id: 1 } });
    user.logout();
    expect(user._user).toBeNull();
    expect(api.post).toHaveBeenCalledTimes(1);
  });
});
