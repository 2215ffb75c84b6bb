/** What the sign-in screens' unit tests share: a controllable sign-in service over the platform fakes. */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Subject } from 'rxjs';
import type { UserInfo } from '../bean/user-info';
import { FakeInAppBrowser, InAppBrowser } from '../platform/in-app-browser';
import { FakeLoading, Loading } from '../platform/loading';
import { AppNav } from '../platform/nav';
import { FakeNav } from '../platform/nav-fake';
import { FakeNetwork, NetworkBridge } from '../platform/network';
import { KeyValueStore, MemoryStore } from '../platform/storage';
import { FakeToasts, Toasts } from '../platform/toast';
import type { ApiResponse } from '../providers/api/api-response';
import { AuthProvider } from '../providers/auth/auth';

export const DICTIONARY: Record<string, string> = JSON.parse(
  readFileSync(join(process.cwd(), 'public/assets/i18n/vi.json'), 'utf8'),
);

export interface SentCall {
  op: 'login' | 'register' | 'forgotPassword' | 'resetPassword' | 'changePassword';
  body: any;
  answer: Subject<ApiResponse>;
}

/** The sign-in service as the screens see it: every call is recorded and answered by the test. */
export class FakeAuth {
  user: UserInfo | null = null;
  signedIn = false;
  resetToken: string | null = null;
  readonly sent: SentCall[] = [];

  private call(op: SentCall['op'], body: any) {
    const answer = new Subject<ApiResponse>();
    this.sent.push({ op, body: structuredClone(body), answer });
    return answer.asObservable();
  }

  login = (body: object) => this.call('login', body);
  register = (body: object) => this.call('register', body);
  forgotPassword = (body: object) => this.call('forgotPassword', body);
  resetPassword = (body: object) => this.call('resetPassword', body);
  changePassword = (body: object) => this.call('changePassword', body);
  getResetToken = async () => this.resetToken;
  getUserInfo = () => this.user;
  isAuthenticated = () => this.signedIn;

  /** Answers the last call. */
  reply(res: ApiResponse): void {
    const last = this.sent.at(-1)!;
    last.answer.next(res);
    last.answer.complete();
  }

  /** Fails the last call: in transport (no connection) unless another error is given. */
  fail(err: unknown = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' })): void {
    this.sent.at(-1)!.answer.error(err);
  }
}

export interface SignInRig {
  nav: FakeNav;
  /** The stack that holds the hub, as a hub hands it to its tabs. */
  hubStack: FakeNav;
  toasts: FakeToasts;
  auth: FakeAuth;
  loading: FakeLoading;
  http: HttpTestingController;
}

export function signInRig(): SignInRig {
  const rig = {
    nav: new FakeNav(() => true),
    hubStack: new FakeNav(() => true),
    toasts: new FakeToasts(),
    auth: new FakeAuth(),
    loading: new FakeLoading(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'vi', lang: 'vi' }),
      { provide: KeyValueStore, useValue: new MemoryStore() },
      { provide: Toasts, useValue: rig.toasts },
      { provide: AppNav, useValue: rig.nav },
      { provide: NetworkBridge, useValue: new FakeNetwork('wifi') },
      { provide: Loading, useValue: rig.loading },
      { provide: InAppBrowser, useValue: new FakeInAppBrowser() },
      { provide: AuthProvider, useValue: rig.auth },
      // The title bar's back button asks for Ionic's router-bound NavController, whose real one leaves a
      // back-button listener on the document for every test module; our screens navigate through AppNav.
      {
        provide: NavController,
        useValue: { back: () => undefined, pop: async () => undefined, setDirection: () => undefined },
      },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('vi', DICTIONARY);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return { ...rig, http: TestBed.inject(HttpTestingController) };
}

/** The messages shown under each field of a rendered form, field by field in display order. */
export function shownMessages(root: HTMLElement): string[][] {
  return Array.from(root.querySelectorAll('.field')).map((field) =>
    Array.from(field.querySelectorAll('app-field-errors p')).map((p) => (p.textContent ?? '').trim()),
  );
}
