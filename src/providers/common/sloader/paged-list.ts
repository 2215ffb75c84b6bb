import { Injector } from '@angular/core';
import { Observable, finalize } from 'rxjs';
import { ApiResponse, isOk } from '../../api/api-response';
import { ListParams, Sloader } from './sloader';

/** The event of a list's end control or refresher: its target is the control to complete. */
export interface ControlEvent {
  readonly target: unknown;
}

/** How long after the end of a list is reached the next page is asked for. */
export const NEXT_PAGE_DELAY = 500;

/**
 * One paged list of a screen. Every first page starts a loader of its own, so the answers of a list that
 * was started again (a new search, a reload) stay out of the new list and out of its page counter.
 */
export class PagedList {
  private loader: Sloader | null = null;

  constructor(
    private readonly injector: Injector,
    private readonly log: (...message: unknown[]) => void,
  ) {}

  /**
   * Starts the list on `url` with `params`; `apply` gets the first page's answer and `failed` its transport
   * failure, unless the list started again since. `quiet` keeps the loading indicator down without changing
   * the request (a screen that shows its own skeleton).
   */
  first(
    url: string,
    params: ListParams,
    apply: (res: ApiResponse) => void,
    failed?: (err: unknown) => void,
    quiet = false,
  ): void {
    const loader = Injector.create({ providers: [Sloader], parent: this.injector }).get(Sloader);
    this.loader = loader;
    loader.init(url, params);
    if (quiet) loader.showLoading = false;
    loader.next().subscribe({
      next: (res) => {
        if (loader === this.loader) apply(res);
      },
      error: (err) => {
        this.log('first page not loaded', err);
        if (loader === this.loader) failed?.(err);
      },
    });
  }

  /** Ends the list: answers still on their way are dropped, and reaching the end asks for nothing. */
  stop(): void {
    this.loader = null;
  }

  /**
   * The end of the list was reached: after the delay the next page, whose rows `append` gets when the answer
   * is a success with rows of the list still shown. The scroll control is completed whatever the answer.
   */
  more(event: ControlEvent, append: (rows: unknown[]) => void): void {
    this.later(event, (loader) => loader.next(), append, 'next page not loaded');
  }

  /**
   * A pull to refresh: after the delay the first page again (the counter stays), whose rows `merge` gets as
   * `more` hands them. The refresher is completed whatever the answer.
   */
  pull(event: ControlEvent, merge: (rows: unknown[]) => void): void {
    this.later(event, (loader) => loader.pull(), merge, 'list not refreshed');
  }

  private later(
    event: ControlEvent,
    request: (loader: Sloader) => Observable<ApiResponse>,
    take: (rows: unknown[]) => void,
    failure: string,
  ): void {
    const loader = this.loader;
    const done = () => void (event.target as { complete?: () => unknown } | null)?.complete?.();
    if (!loader) return done();
    setTimeout(() => {
      request(loader)
        .pipe(finalize(done))
        .subscribe({
          next: (res) => {
            if (loader === this.loader && isOk(res) && Array.isArray(res.data) && res.data.length) take(res.data);
          },
          error: (err) => this.log(failure, err),
        });
    }, NEXT_PAGE_DELAY);
  }
}

/**
 * Pull-to-refresh merge: the rows of a fresh first page that stand ahead of the current first row (down to, and
 * not including, the row with its id, compared strictly), in order, put before `current`. With an empty list,
 * the whole page is taken.
 */
export function mergeFreshRows<T extends { id?: unknown }>(current: readonly T[], fresh: readonly T[]): T[] {
  if (current.length === 0) return [...fresh];
  const stop = fresh.findIndex((row) => row.id === current[0].id);
  return [...(stop < 0 ? fresh : fresh.slice(0, stop)), ...current];
}
