import { Injectable, inject, signal } from '@angular/core';
import { notFetchedText } from '../components/offline-block/offline-texts';
import { ScreenLoadError, type AttachedStack } from '../platform/nav';
import { ScreenCode } from '../platform/nav-ion';
import { NetworkBridge } from '../platform/network';
import type { ScreenName } from '../platform/screen-names';

/**
 * Opens the app's first screen (the tab bar) at the bottom of the root stack. When its code cannot be fetched
 * (no connection, a server error), `failed` holds the offline block's text (the offline one while there is no
 * connection) until the code can be fetched: "Thử lại" (`retry`) and a connection coming back each try again.
 * That code also carries the framework's own start pieces (tap and back-button handling, gestures, the storage
 * plugin's web code), which the framework tried once and does not try again; so once the code arrives, the
 * app starts anew from the page, and finds it in the browser's cache.
 */
@Injectable({ providedIn: 'root' })
export class FirstRoot {
  private readonly network = inject(NetworkBridge);
  private readonly code = inject(ScreenCode);
  /** The offline block's text while the first screen could not be opened, else ''. */
  readonly failed = signal('');
  private name: ScreenName | null = null;
  private unlisten: (() => void) | null = null;

  /** Opens `name` on `stack`; resolves once it shows, or once the failed block does. */
  async open(stack: AttachedStack, name: ScreenName): Promise<void> {
    this.name = name;
    await this.attempt(() => stack.setRoot(name, {}, { animated: false }));
  }

  /** Fetches the first screen's code again; once it comes, the app starts again. */
  async retry(): Promise<void> {
    const name = this.name;
    if (!name || !this.failed()) return;
    if (await this.attempt(() => this.code.resolve(name))) this.restart();
  }

  /** Starts the app again from its page. */
  protected restart(): void {
    location.reload();
  }

  /** True when `opening` worked; a lost chunk shows the failed block, anything else is thrown on. */
  private async attempt(opening: () => Promise<unknown>): Promise<boolean> {
    try {
      await opening();
      return true;
    } catch (err) {
      if (!(err instanceof ScreenLoadError)) throw err;
      await this.network.ready();
      this.failed.set(notFetchedText(this.network.type));
      this.unlisten ??= this.network.onChange((type) => {
        if (type === 'none') this.failed.set(notFetchedText(type));
        else void this.retry();
      });
      return false;
    }
  }
}
