import { HttpClient, HttpHeaders, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, finalize, from, switchMap, tap } from 'rxjs';
import { environment } from '../../environments/environment';
import { Events } from '../../platform/events';
import { Loading, LoadingHandle } from '../../platform/loading';
import { NetworkBridge } from '../../platform/network';
import { LogProvider } from '../log/log';
import { ApiResponse } from './api-response';

/** Request options handed through to the HTTP client. */
export interface RequestOptions {
  headers?: HttpHeaders | Record<string, string | string[]>;
  params?: HttpParams | Record<string, string | number | boolean | readonly (string | number | boolean)[]>;
}

/** Encodes keys and values with encodeURIComponent, so "+", "&" and "=" arrive as typed. */
const QUERY_CODEC: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

/**
 * Every key of the record becomes one query parameter: numbers in decimal, booleans as "true"/"false",
 * lists joined by ",", records as JSON. Absent (undefined or null) values are left out.
 */
export function toQuery(params: Record<string, unknown>): HttpParams {
  let query = new HttpParams({ encoder: QUERY_CODEC });
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const text = Array.isArray(value)
      ? value.join(',')
      : typeof value === 'object'
        ? JSON.stringify(value)
        : String(value);
    query = query.set(key, text);
  }
  return query;
}

/** An endpoint followed by "/" and an id, the id URL-encoded so it stays one path segment. */
export function withId(endpoint: string, id: string | number): string {
  return endpoint + '/' + encodeURIComponent(String(id));
}

/** The answer given without a request while the phone has no connection: it holds no `err_code`. */
export function offlineAnswer(): ApiResponse<never[]> {
  return { data: [] };
}

/**
 * Runs `settle` once, at the first of: the answer (before the subscriber sees it), a failure, or the
 * subscriber leaving early. Used to take down a loading indicator so that none outlives its request.
 */
export function settleOnce<T>(request: Observable<T>, settle: () => void): Observable<T> {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    settle();
  };
  return request.pipe(tap({ next: once, error: once }), finalize(once));
}

/**
 * The busy-flag indicator rule of the request service and the paged loader: an indicator (a spinner alone) is
 * raised only while the flag is clear and `showLoading` is on; taking one down clears the flag.
 */
export abstract class FlaggedIndicator {
  private readonly loading = inject(Loading);
  /** An indicator raised here may be on screen. */
  isLoading = false;
  /** Whether the request being started asked for the indicator. */
  showLoading = true;

  _setLoader(): LoadingHandle | undefined {
    if (this.isLoading || !this.showLoading) return undefined;
    this.isLoading = true;
    return this.loading.show();
  }

  _hideLoader(loader?: LoadingHandle): void {
    loader?.dismiss();
    this.isLoading = false;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The request service. Streams are cold: the request goes out when subscribed.
 * The busy flag `isLoading` keeps the indicator to one at a time: a request that asks for it raises one only
 * while the flag is clear; the answer or failure of every GET and POST clears the flag, and each indicator is
 * dismissed by the request that raised it.
 */
@Injectable({ providedIn: 'root' })
export class Api extends FlaggedIndicator {
  private readonly http = inject(HttpClient);
  private readonly events = inject(Events);
  private readonly network = inject(NetworkBridge);
  private readonly logger = inject(LogProvider);

  /** Switch of the offline answer. */
  readonly checkNetwork = true;

  constructor() {
    super();
    this.init();
  }

  init(): void {}

  /** GET; the indicator shows only when `params` holds `showLoading` true. */
  get<T = any>(
    endpoint: string,
    params?: Record<string, unknown>,
    reqOpts?: RequestOptions,
  ): Observable<ApiResponse<T>> {
    if (!this.network.known) return this.afterFirstStatus(() => this.getNow<T>(endpoint, params, reqOpts));
    return this.getNow<T>(endpoint, params, reqOpts);
  }

  private getNow<T>(
    endpoint: string,
    params?: Record<string, unknown>,
    reqOpts?: RequestOptions,
  ): Observable<ApiResponse<T>> {
    if (this.isOffline()) {
      // Delivered first, then announced, so the caller handles the answer before the bus event.
      return new Observable<ApiResponse<T>>((subscriber) => {
        subscriber.next(offlineAnswer() as ApiResponse<T>);
        this.sendNetwork();
      });
    }
    const wantsLoader = !!params && 'showLoading' in params ? !!params['showLoading'] : false;
    const options = params ? { params: toQuery(params) } : reqOpts;
    return this.withLoader(wantsLoader, () => this.http.get<ApiResponse<T>>(endpoint, options));
  }

  /** POST of a JSON body; the indicator shows unless the body is a record with `showLoading` false. */
  post<T = any>(endpoint: string, body: unknown): Observable<ApiResponse<T>> {
    if (!this.network.known) return this.afterFirstStatus(() => this.postNow<T>(endpoint, body));
    return this.postNow<T>(endpoint, body);
  }

  private postNow<T>(endpoint: string, body: unknown): Observable<ApiResponse<T>> {
    if (this.isOffline()) return this.offlineAtCall<T>();
    const wantsLoader = !(isRecord(body) && body['showLoading'] === false);
    return this.withLoader(wantsLoader, () => this.http.post<ApiResponse<T>>(endpoint, body));
  }

  put<T = any>(endpoint: string, body: unknown, reqOpts?: RequestOptions): Observable<ApiResponse<T>> {
    if (this.isOffline()) return this.offlineAtCall<T>();
    return this.logged(this.http.put<ApiResponse<T>>(endpoint, body, reqOpts));
  }

  delete<T = any>(endpoint: string, reqOpts?: RequestOptions): Observable<ApiResponse<T>> {
    if (this.isOffline()) return this.offlineAtCall<T>();
    return this.logged(this.http.delete<ApiResponse<T>>(endpoint, reqOpts));
  }

  patch<T = any>(endpoint: string, body: unknown, reqOpts?: RequestOptions): Observable<ApiResponse<T>> {
    if (this.isOffline()) return this.offlineAtCall<T>();
    return this.logged(this.http.patch<ApiResponse<T>>(endpoint, body, reqOpts));
  }

  /** The endpoint without its first occurrence of the server root. */
  getUrl(endpoint: string): string {
    return endpoint.replace(environment.root, '');
  }

  /** Writes a transport error to the debug log; nothing shows on screen. */
  showAlert(msg: unknown): void {
    this.logger.log('Api error', msg);
  }

  /** Publishes `network:status` with the current connection type. */
  sendNetwork(): void {
    this.events.publish('network:status', this.network.type);
  }

  /**
   * Before the platform has told whether there is a connection (a device at start-up), a call waits for it,
   * so a phone that starts offline gets the offline answer instead of sending requests. A platform that
   * never answers lets the call go out after a short wait.
   */
  private afterFirstStatus<T>(call: () => Observable<ApiResponse<T>>): Observable<ApiResponse<T>> {
    return from(this.network.ready()).pipe(switchMap(call));
  }

  private isOffline(): boolean {
    return this.checkNetwork && this.network.type === 'none';
  }

  private offlineAtCall<T>(): Observable<ApiResponse<T>> {
    this.sendNetwork();
    return new Observable<ApiResponse<T>>((subscriber) => subscriber.next(offlineAnswer() as ApiResponse<T>));
  }

  /** Runs one GET or POST under the indicator rule; the indicator is settled once (see `settleOnce`). */
  private withLoader<T>(wantsLoader: boolean, request: () => Observable<ApiResponse<T>>): Observable<ApiResponse<T>> {
    return defer(() => {
      this.showLoading = wantsLoader;
      const loader = this._setLoader();
      return settleOnce(request(), () => this._hideLoader(loader)).pipe(tap({ error: (err) => this.showAlert(err) }));
    });
  }

  private logged<T>(request: Observable<ApiResponse<T>>): Observable<ApiResponse<T>> {
    return request.pipe(tap({ error: (err) => this.showAlert(err) }));
  }
}
