import { Injector, signal } from '@angular/core';
import { sameId } from '../../bean/shop/same-id';
import { ControlEvent, PagedList } from '../common/sloader/paged-list';
import { ListParams } from '../common/sloader/sloader';

/**
 * The rows a pull adds: those of the first page above the list's current first row (all of them when the list
 * is empty), at the end of the list, leaving out any row the list already holds — so a first row that left
 * the list (a status change) does not bring the whole page in a second time.
 */
export function mergePulled<T extends { id?: unknown }>(current: readonly T[], fresh: readonly T[]): T[] {
  const firstId = current[0]?.id;
  const ahead: T[] = [];
  for (const row of fresh) {
    if (current.length && sameId(row.id, firstId)) break;
    ahead.push(row);
  }
  const added = ahead.filter((row) => !current.some((shown) => sameId(shown.id, row.id)));
  return [...current, ...added];
}

export type ListState = 'loading' | 'failed' | 'shown';

/**
 * One paged list of a workspace screen, over the app's paged loader: the first page replaces the rows
 * (`err_code` is not tested; an answer without a list empties it), infinite scroll appends, a pull adds what
 * is new. Starting the list again drops every answer of the list it replaces.
 */
export class WorkspaceList<T extends { id?: unknown }> {
  readonly rows = signal<T[]>([]);
  readonly state = signal<ListState>('loading');
  private readonly paged: PagedList;

  constructor(
    injector: Injector,
    private readonly make: (row: unknown) => T,
    log: (...message: unknown[]) => void,
  ) {
    this.paged = new PagedList(injector, log);
  }

  /** Asks the first page of `url` with `params`; `failed` runs when it fails in transport. */
  first(url: string, params: ListParams, failed: () => void = () => undefined): void {
    this.state.set('loading');
    this.paged.first(
      url,
      params,
      (res) => {
        this.rows.set(this.toRows(res?.data));
        this.state.set('shown');
      },
      () => {
        this.state.set(this.rows().length ? 'shown' : 'failed');
        failed();
      },
    );
  }

  /** The end of the list was reached: the next page is appended. */
  more(event: ControlEvent): void {
    this.paged.more(event, (rows) => this.rows.update((list) => [...list, ...this.toRows(rows)]));
  }

  /** A pull: the rows above the first one that are not shown yet are added at the end. */
  pull(event: ControlEvent): void {
    this.paged.pull(event, (rows) => {
      this.rows.update((list) => mergePulled(list, this.toRows(rows)));
      this.state.set('shown');
    });
  }

  private toRows(data: unknown): T[] {
    return Array.isArray(data) ? data.map(this.make) : [];
  }
}
