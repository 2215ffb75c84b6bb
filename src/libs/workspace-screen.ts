import { Directive, inject } from '@angular/core';
import { NetworkBridge } from '../platform/network';
import { Velmaro } from './velmaro';

/**
 * Base of the sales workspace's screens. They load once, when made, not on every entry; `retry` loads again
 * for the offline or failed block's "Thử lại" and when the connection comes back while a block shows. What a
 * screen already shows stays when the connection drops or a later load fails; the blocks take the place of
 * an empty screen only.
 */
@Directive()
export abstract class WorkspaceScreen extends Velmaro {
  private readonly network = inject(NetworkBridge);

  /** Loads the screen's content again. */
  abstract retry(): void;

  /** Whether the screen shows content of its own (which a block must not hide). */
  protected abstract hasContent(): boolean;

  override initEvent(): void {
    this.listen('network:status', (type: string) => {
      const blocked = !!this.blockText();
      this.networkError.set(type === 'none' && !this.hasContent());
      if (type !== 'none' && blocked) this.tryAgain();
    });
  }

  override tryAgain(): void {
    this.loadFailed.set(false);
    this.networkError.set(false);
    this.retry();
  }

  /** A load that failed in transport: the offline block while offline, else the failed one, unless content shows. */
  protected showFailure(): void {
    if (this.hasContent()) return;
    if (this.network.type === 'none') this.networkError.set(true);
    else this.failLoad();
  }
}
