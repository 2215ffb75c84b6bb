import { Directive, OnInit, inject, signal } from '@angular/core';
import { QuickIcon } from '../bean/quick-icon';
import { FAILED_TEXT, OFFLINE_TEXT } from '../components/offline-block/offline-block';
import { environment } from '../environments/environment';
import { isOfflineAnswer } from '../libs/content-screen';
import { makeRows } from '../libs/velmaro';
import { AppNav } from '../platform/nav';
import { NetworkBridge } from '../platform/network';
import { Api } from '../providers/api/api';
import { isOk } from '../providers/api/api-response';

/**
 * The home-tab widgets: the server's quick icons as tiles, two to a row, asked once when the widget is made. A tap
 * makes a screen the root of the app's root stack (replacing the tab bar). Each widget says what a tile is labelled
 * and which screen it opens; a tile naming no screen of the app opens nothing.
 */
@Directive()
export abstract class HomeTabWidget implements OnInit {
  private readonly api = inject(Api);
  private readonly nav = inject(AppNav);
  private readonly network = inject(NetworkBridge);

  /** The tiles in rows of two. */
  readonly icons = signal<QuickIcon[][]>([]);
  readonly loaded = signal(false);
  /** The offline or failed block's text, empty while neither shows. */
  readonly blockText = signal('');
  protected readonly skeletonRows = [0, 1];

  /** The server's tile record as this widget labels it, before the tile is built. */
  protected abstract adapt(entry: Record<string, unknown>): Record<string, unknown>;

  /** The screen a tap on the tile makes root. */
  protected abstract target(tile: QuickIcon): unknown;

  ngOnInit(): void {
    this.init();
  }

  init(): void {
    this.blockText.set('');
    this.loaded.set(false);
    this.getQuickIcon().subscribe({
      next: (res) => {
        this.loaded.set(true);
        if (isOfflineAnswer(res)) return this.blockText.set(OFFLINE_TEXT);
        if (!isOk(res) || !Array.isArray(res.data)) return;
        const tiles = res.data.map((entry) => new QuickIcon(this.adapt({ ...(entry as object) })));
        this.icons.set(this.chunkArray(tiles, 2));
      },
      error: () => {
        this.loaded.set(true);
        this.blockText.set(this.network.type === 'none' ? OFFLINE_TEXT : FAILED_TEXT);
      },
    });
  }

  /** The quick icons, under the loading indicator. */
  getQuickIcon() {
    return this.api.post(environment.config, { type: 'quick_icon', showLoading: true });
  }

  chunkArray<T>(list: readonly T[], size: number): T[][] {
    return makeRows(list, size);
  }

  doAction(tile: QuickIcon): void {
    const name = this.nav.checkedName(this.target(tile));
    if (!name || !this.nav.isRegistered(name)) return;
    void this.nav.setAppRoot(name, { page: tile }, { animated: false });
  }
}
