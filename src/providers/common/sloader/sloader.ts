import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, tap } from 'rxjs';
import { FlaggedIndicator, settleOnce, toQuery } from '../../api/api';
import { ApiResponse, isOk } from '../../api/api-response';

/** The parameter record of a list: the screen's own keys plus the paging keys the loader writes into it. */
export type ListParams = Record<string, any> & {
  limit?: number;
  offset?: number;
  method?: string;
  showLoading?: boolean;
};

/**
 * Pages one list endpoint with `limit`/`offset`, keeping the page counter of that list.
 *
 * Each list owns its loader: Sloader is not an app-wide singleton. A list screen lists it in its own
 * providers and injects it, so every screen instance gets a fresh loader:
 *
 *   @Component({ ..., providers: [Sloader] })
 *   export class ProductListPage { private readonly loader = inject(Sloader); }
 *
 * Requests go straight through the HTTP client (no offline answer); the loader keeps its own indicator,
 * raised only for the first page of a POST list.
 */
@Injectable()
export class Sloader extends FlaggedIndicator {
  private readonly http = inject(HttpClient);

  url = '';
  /** The caller's record itself: `limit` and `offset` are written into it, later changes of the caller are seen. */
  params: ListParams = {};
  /** Number of the next page to fetch. */
  current = 1;
  method = 'post';

  init(url: string, params: ListParams): void {
    this.url = url;
    this.params = params;
    if (params.limit === undefined || params.limit === null) params.limit = 15;
    if (params.offset === undefined || params.offset === null) params.offset = 0;
    this.current = 1;
    this.method = typeof params.method === 'string' && params.method ? params.method : 'post';
    this.showLoading = 'showLoading' in params ? !!params.showLoading : true;
  }

  /** The page numbered `current`, by the list's method. */
  next<T = any[]>(): Observable<ApiResponse<T>> {
    return this.method === 'get' ? this.get<T>() : this.load<T>();
  }

  /** Paged POST; the first page raises the indicator. */
  load<T = any[]>(): Observable<ApiResponse<T>> {
    return defer(() => {
      this._prepareParams();
      const request = this.http.post<ApiResponse<T>>(this.url, this.params);
      const page = this.current === 1 ? settleOnce(request, this.raiseFirstPageLoader()) : request;
      return page.pipe(tap((res) => this.count(res)));
    });
  }

  /** Paged GET: every key of the record in the query; no indicator. */
  get<T = any[]>(): Observable<ApiResponse<T>> {
    return defer(() => {
      this._prepareParams();
      return this.http
        .get<ApiResponse<T>>(this.url, { params: toQuery(this.params) })
        .pipe(tap((res) => this.count(res)));
    });
  }

  /** The first page again, for pull-to-refresh, by the list's method; the counter and the record stay as they are. */
  pull<T = any[]>(): Observable<ApiResponse<T>> {
    return defer(() => {
      const first = { ...this.params, offset: 0 };
      return this.method === 'get'
        ? this.http.get<ApiResponse<T>>(this.url, { params: toQuery(first) })
        : this.http.post<ApiResponse<T>>(this.url, first);
    });
  }

  _prepareParams(): void {
    this.params.offset = (this.current - 1) * Number(this.params.limit);
  }

  _increaseCurrent(): void {
    this.current++;
  }

  /** Hook for a page that came back without rows. */
  _loadAll(): void {}

  /** Raises the first page's indicator and returns what takes it down. */
  private raiseFirstPageLoader(): () => void {
    const loader = this._setLoader();
    return () => this._hideLoader(loader);
  }

  /** A successful page with rows moves the counter on; an empty one leaves it. */
  private count(res: ApiResponse<unknown>): void {
    if (!isOk(res)) return;
    if (Array.isArray(res.data) && res.data.length > 0) this._increaseCurrent();
    else this._loadAll();
  }
}
