import { Directive, Injector, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonComponent } from '../components/back-button/back-button';
import { BackOrHomeComponent } from '../components/back-or-home/back-or-home';
import { IconComponent } from '../components/icon/icon';
import { OfflineBlockComponent } from '../components/offline-block/offline-block';
import { NetworkBridge } from '../platform/network';
import { WorkspaceList } from '../providers/workspace/workspace-list';
import { Velmaro } from './velmaro';

/**
 * What every workspace screen's frame draws with: title bar (the stack's back button, or the back arrow that
 * leads home at the bottom of a stack), content, skeleton, icons, the blocks, texts.
 */
export const WORKSPACE_FRAME = [
  IonHeader,
  IonToolbar,
  IonButtons,
  BackButtonComponent,
  BackOrHomeComponent,
  IonTitle,
  IonContent,
  IonSkeletonText,
  IconComponent,
  OfflineBlockComponent,
  TranslatePipe,
];

/**
 * Base of the sales workspace's screens. They load once, when made, not on every entry; `retry` loads again
 * for the offline or failed block's "Thử lại" and when the connection comes back while a block shows. What a
 * screen already shows stays when the connection drops or a later load fails; the blocks take the place of
 * an empty screen only.
 */
@Directive()
export abstract class WorkspaceScreen extends Velmaro {
  private readonly network = inject(NetworkBridge);
  private readonly injector = inject(Injector);

  /** A paged list of this screen, its rows made by `make`. */
  protected pagedList<T extends { id?: unknown }>(make: (row: unknown) => T): WorkspaceList<T> {
    return new WorkspaceList<T>(this.injector, make, (...m) => this.logs(...m));
  }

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
