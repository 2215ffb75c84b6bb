import {
  HttpClient,
  HttpContext,
  HttpContextToken,
  HttpEvent,
  HttpEventType,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { NetworkBridge } from '../../platform/network';
import { toQuery } from './api';

/** How long a request sent ahead waits to be taken; after that the screen's own request goes out. */
export const AHEAD_TTL_MS = 10_000;

/** Marks the request sent ahead itself, which goes out as usual. */
const SENT_AHEAD = new HttpContextToken<boolean>(() => false);

/** A body as text with its keys in order, so two equal bodies give one text whatever order they were written in. */
export function bodyKey(body: unknown): string {
  return JSON.stringify(body, (_key, value) =>
    value && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(
          Object.keys(value)
            .sort()
            .map((k) => [k, value[k]]),
        )
      : value,
  );
}

const aheadContext = () => new HttpContext().set(SENT_AHEAD, true);

function requestKey(method: string, url: string, body: unknown): string {
  return `${method} ${url} ${bodyKey(body)}`;
}

/**
 * Requests sent before the screen that makes them exists (a screen opened by the link the app starts with):
 * the first request of the same method, address and body takes the answer instead of going out; each is taken
 * once, and one not taken within `AHEAD_TTL_MS` is dropped.
 */
@Injectable({ providedIn: 'root' })
export class RequestAhead {
  private readonly http = inject(HttpClient);
  private readonly network = inject(NetworkBridge);
  private readonly waiting = new Map<string, ReplaySubject<HttpEvent<unknown>>>();

  /**
   * Sends the POST now; a failed one is dropped, so the screen asks again. Offline nothing is sent. `onAnswer` gets
   * a successful answer's body as soon as it comes, before any screen takes it.
   */
  post(url: string, body: unknown, onAnswer?: (answer: unknown) => void): void {
    this.send(new HttpRequest('POST', url, body, { context: aheadContext() }), onAnswer);
  }

  /** Sends the GET now with `params` written as the request service writes them; otherwise as `post`. */
  get(url: string, params: Record<string, unknown>): void {
    this.send(new HttpRequest('GET', url, { params: toQuery(params), context: aheadContext() }));
  }

  private send(request: HttpRequest<unknown>, onAnswer?: (answer: unknown) => void): void {
    const key = requestKey(request.method, request.urlWithParams, request.body);
    if (this.waiting.has(key) || this.network.type === 'none') return;
    const events = new ReplaySubject<HttpEvent<unknown>>();
    this.waiting.set(key, events);
    // One left untaken, or failed before it was taken, leaves the table, so later requests again pass straight on.
    const drop = () => this.waiting.get(key) === events && this.waiting.delete(key);
    setTimeout(drop, AHEAD_TTL_MS);
    this.http.request(request).subscribe({
      next: (event) => {
        events.next(event);
        if (event.type === HttpEventType.Response) onAnswer?.(event.body);
      },
      error: (err) => {
        drop();
        events.error(err);
      },
      complete: () => events.complete(),
    });
  }

  /** The events of a request sent ahead that `req` repeats, taken once; null when there is none. */
  take(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> | null {
    // Nearly every request finds nothing waiting: it is not turned into a key then.
    if (!this.waiting.size || req.context.get(SENT_AHEAD)) return null;
    const key = requestKey(req.method, req.urlWithParams, req.body);
    const events = this.waiting.get(key) ?? null;
    this.waiting.delete(key);
    return events;
  }
}

/** Serves a request from the one sent ahead of it, when there is one. */
export const aheadInterceptor: HttpInterceptorFn = (req, next) => inject(RequestAhead).take(req) ?? next(req);
