import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { jwtDecode } from 'jwt-decode';
import { BehaviorSubject, Observable, concatMap, defer, tap } from 'rxjs';
import { UserInfo } from '../../bean/user-info';
import { environment } from '../../environments/environment';
import { Events } from '../../platform/events';
import { Loading, LoadingHandle } from '../../platform/loading';
import { PushBridge } from '../../platform/push';
import { KeyValueStore } from '../../platform/storage';
import { TokenStore } from '../../platform/token-store';
import { settleOnce } from '../api/api';
import { ApiResponse, isOk } from '../api/api-response';
import { LogProvider } from '../log/log';

/** Key of the push device identifier in the key-value store. */
export const DEVICE_ID_KEY = 'DEVICE_ID';

export type TokenCheck = 'not_found' | 'invalid' | 'valid';

export interface LoginCredentials {
  username: string;
  password: string;
  device?: string | null;
}

export interface RegisterCredentials {
  username: string;
  email: string | null;
  name: string;
  password: string;
  device?: string | null;
}

export interface ResetCredentials {
  password: string;
  re_password: string;
  code: string;
  token: string | null;
}

interface TokenPayload {
  info: UserInfo;
  exp?: number;
}

/** The payload of a sign-in token, or null when the text is not a token carrying an `info` record. */
export function readToken(token: string): TokenPayload | null {
  try {
    const payload = jwtDecode<Partial<TokenPayload>>(token);
    const info = payload.info;
    if (!info || typeof info !== 'object' || Array.isArray(info)) return null;
    return payload as TokenPayload;
  } catch {
    return null;
  }
}

/** Expired when the expiry claim is at or before `now`; a token without one does not expire. */
export function isExpired(payload: { exp?: number }, now = Date.now()): boolean {
  return typeof payload.exp === 'number' && payload.exp * 1000 <= now;
}

/**
 * The sign-in service: the token (in the token store), the current user from its `info` claim, the signed-in
 * state and the sign-in calls. A new token is stored before the call that brought it reports success, so the
 * next request already carries it.
 */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  private readonly http = inject(HttpClient);
  private readonly tokens = inject(TokenStore);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly loading = inject(Loading);
  private readonly logger = inject(LogProvider);
  private readonly push = inject(PushBridge);

  readonly url = environment;
  user: UserInfo | null = null;
  readonly authenticationState = new BehaviorSubject<boolean>(false);
  /** The stored token found by `checkToken`, or the last one taken into use; what `renewToken` sends. */
  token = '';
  /** The push device identifier read once at creation: '' until the store answers, null when none is stored. */
  deviceID: string | null = '';
  private endCheck!: () => void;
  /**
   * Settles once the start-up token check has ended (an expired token's renewal included), whatever it found:
   * until then a stored sign-in is not yet known, and a guard must not take the user for a guest.
   */
  readonly startChecked = new Promise<void>((resolve) => (this.endCheck = resolve));

  constructor() {
    this.store
      .get(DEVICE_ID_KEY)
      .then((value) => (this.deviceID = value === null || value === undefined ? null : String(value)))
      .catch(() => (this.deviceID = null));
    inject(Platform)
      .ready()
      .then(() => this.logger.log('Platform ready'));
  }

  /** Tests the stored token. An unreadable one is removed and the user stays a guest. */
  async checkToken(): Promise<TokenCheck> {
    const stored = await this.tokens.get(environment.access_token);
    if (!stored) return 'not_found';
    const payload = readToken(stored);
    if (!payload) {
      this.logger.log('Removing unreadable token');
      await this.tokens.remove(environment.access_token);
      return 'not_found';
    }
    this.token = stored;
    if (isExpired(payload)) return 'invalid';
    this.user = payload.info;
    this.authenticationState.next(true);
    this.logger.log('Token valid', this.user);
    return 'valid';
  }

  /** The start-up says its token check has ended. */
  startCheckEnded(): void {
    this.endCheck();
  }

  /** The sign-in state once the start-up token check has ended. */
  async signInKnown(): Promise<boolean> {
    await this.startChecked;
    return this.isAuthenticated();
  }

  getResetToken(): Promise<string | null> {
    return this.tokens.get(environment.forgot_key);
  }

  register(credentials: RegisterCredentials): Observable<ApiResponse<string>> {
    credentials.device = this.deviceID;
    return this.send<string>(environment.register, credentials, true, (res) => this.signedIn(res.data));
  }

  forgotPassword(credentials: { email: string }): Observable<ApiResponse<string>> {
    return this.send<string>(environment.forgotPassword, credentials, true, (res) =>
      this.tokens.set(environment.forgot_key, String(res.data)),
    );
  }

  resetPassword(credentials: ResetCredentials): Observable<ApiResponse> {
    return this.send(environment.resetPassword, credentials, true, () => this.tokens.remove(environment.forgot_key));
  }

  login(credentials: LoginCredentials): Observable<ApiResponse<string>> {
    credentials.device = this.deviceID;
    return this.send<string>(environment.login, credentials, true, (res) => this.signedIn(res.data));
  }

  /**
   * Takes a new signed token into use: stores it, then sets the user and the state and publishes `user:login`.
   * Rejects, storing nothing, when the text is not a sign-in token.
   */
  async setUserInfo(token: string): Promise<void> {
    const payload = typeof token === 'string' ? readToken(token) : null;
    if (!payload) throw new Error('The server sent a sign-in token that cannot be read');
    await this.tokens.set(environment.access_token, token);
    this.token = token;
    this.user = payload.info;
    this.authenticationState.next(true);
    this.events.publish('user:login', this.user, Date.now());
  }

  /** Signs out at once: guest state first, then `user:logout` (once); the token removal finishes later. */
  logout(): void {
    this.user = null;
    this.token = '';
    this.authenticationState.next(false);
    const removal = this.tokens.remove(environment.access_token);
    this.events.publish('user:logout', Date.now());
    removal.catch((err) => this.showAlert(err));
  }

  isAuthenticated(): boolean {
    return this.authenticationState.value;
  }

  showAlert(msg: unknown): void {
    this.logger.log('Log message:', msg);
  }

  changePassword(credentials: object): Observable<ApiResponse> {
    return this.send(environment.changePassword, credentials, true);
  }

  getUserInfo(): UserInfo | null {
    return this.user;
  }

  _setLoader(): LoadingHandle {
    return this.loading.show();
  }

  _closeLoader(loader: LoadingHandle): void {
    loader.dismiss();
  }

  /** Renews the token found by `checkToken`; a refusal removes the stored token and leaves a guest. */
  renewToken(): Observable<ApiResponse<string>> {
    return this.send<string>(
      environment.renewToken,
      { token: this.token },
      false,
      (res) => this.signedIn(res.data),
      () => {
        this.token = '';
        return this.tokens.remove(environment.access_token);
      },
    );
  }

  sendOnesignalData(): void {
    if (!this.user) return;
    this.push.sendTags({ user_id: String(this.user.id), user_type: String(this.user.role ?? '') });
  }

  private async signedIn(token: string): Promise<void> {
    await this.setUserInfo(token);
    this.sendOnesignalData();
  }

  /**
   * Posts one sign-in call. The indicator (when asked) is dismissed as soon as the answer or failure comes, or
   * when the caller unsubscribes; the answer reaches the caller after `onOk`/`onRefused` have finished.
   */
  private send<T = any>(
    endpoint: string,
    body: object,
    withLoader: boolean,
    onOk?: (res: ApiResponse<T>) => Promise<unknown> | unknown,
    onRefused?: (res: ApiResponse<T>) => Promise<unknown> | unknown,
  ): Observable<ApiResponse<T>> {
    return defer(() => {
      const loader = withLoader ? this._setLoader() : undefined;
      const request = this.http.post<ApiResponse<T>>(endpoint, body);
      return settleOnce(request, () => loader && this._closeLoader(loader)).pipe(
        concatMap(async (res) => {
          if (isOk(res)) await onOk?.(res);
          else await onRefused?.(res);
          return res;
        }),
        tap({ error: (err) => this.showAlert(err) }),
      );
    });
  }
}
