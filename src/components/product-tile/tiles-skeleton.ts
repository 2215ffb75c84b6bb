/*
 * Draws four placeholder tiles in a two-column grid, each a square picture bar above a name bar
 * and a price bar; it takes no input, and the host is hidden from assistive technology, so a
 * screen reader passes over it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** The grid of product tiles in outline, while a list's first page is on its way. */
@Component({
  selector: 'app-tiles-skeleton',
  imports: [IonSkeletonText],
  template: `
    @for (i of tiles; track i) {
      <div>
        <ion-skeleton-text class="pic" [animated]="true"></ion-skeleton-text>
        <ion-skeleton-text class="name" [animated]="true"></ion-skeleton-text>
        <ion-skeleton-text class="price" [animated]="true"></ion-skeleton-text>
      </div>
    }
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 16px;
      padding: 12px 16px;
    }
    .pic {
      width: 100%;
      height: auto;
      aspect-ratio: 1 / 1;
      margin: 0 0 8px;
      border-radius: 10px;
    }
    .name {
      width: 90%;
      height: 14px;
      margin: 0 0 8px;
    }
    .price {
      width: 80px;
      height: 15px;
      margin: 0;
    }
  `,
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TilesSkeletonComponent {
  /**
   * Four entries fill two rows of the grid. The numbers serve only as track keys, so they must
   * stay distinct.
   */
  protected readonly tiles = [1, 2, 3, 4];
}
