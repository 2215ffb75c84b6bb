import { Directive, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { NetworkBridge } from '../platform/network';
import { type ApiResponse, isOk } from '../providers/api/api-response';
import { Velmaro } from './velmaro';

/** The request service's answer while offline: an empty `data` list and no `err_code`. */
export function isOfflineAnswer(res: ApiResponse | null | undefined): boolean {
  return !!res && res.err_code === undefined && Array.isArray(res.data) && res.data.length === 0;
}

/**
 * Base of the notification, article and document screens. They show no toast for a refusal (their empty
 * state says it); until the first answer they show a skeleton, and a load that brought nothing to show because
 * the phone is offline or the request failed shows the offline or failed block, whose "Thử lại" runs `reload`.
 * A connection coming back reloads a screen that shows the offline block.
 *
 * A screen that loads once, when it is made, does it in `init`; one that loads on every entry overrides
 * `loadData` and `reload`.
 */
@Directive()
export abstract class ContentScreen extends Velmaro {
  private readonly network = inject(NetworkBridge);
  /** Whether an answer to the screen's load has arrived (until then its skeleton shows). */
  readonly loaded = signal(false);

  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    this.init();
  }

  /** The load of a screen that loads once per instance. */
  init(): void {}

  /** Asks for the screen's content again. */
  protected reload(): void {
    this.init();
  }

  override initEvent(): void {
    this.listen('network:status', (type: string) => {
      if (type !== 'none' && this.networkError()) this.tryAgain();
    });
  }

  override tryAgain(): void {
    this.networkError.set(false);
    this.loadFailed.set(false);
    this.loaded.set(false);
    this.reload();
  }

  /** An answer arrived; false for the offline answer, which shows the offline block instead. */
  protected answered(res: ApiResponse | null | undefined): boolean {
    this.loaded.set(true);
    this.loadFailed.set(false);
    this.networkError.set(isOfflineAnswer(res));
    return !this.networkError();
  }

  /** The request failed: with nothing on screen, the offline block (no connection) or the failed block. */
  protected notLoaded(showing: boolean): void {
    this.loaded.set(true);
    if (showing) return;
    if (this.network.type === 'none') this.networkError.set(true);
    else this.failLoad();
  }

  /**
   * Runs a request of the screen's load: `take` gets the `data` of a clean answer; a refusal leaves the screen as
   * it is, and a failure shows its block unless `showing` says there is content on screen.
   */
  protected fetch<T>(
    request: Observable<ApiResponse<T>> | undefined,
    take: (data: T) => void,
    showing: () => boolean,
  ): void {
    request?.subscribe({
      next: (res) => {
        if (this.answered(res) && isOk(res)) take(res.data);
      },
      error: (err) => {
        this.logs(this.screenName() + ' not loaded', err);
        this.notLoaded(showing());
      },
    });
  }
}
