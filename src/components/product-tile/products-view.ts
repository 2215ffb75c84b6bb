import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Product } from '../../bean/shop/product';
import { ProductTileComponent, QtyControls } from './product-tile';

/**
 * A list of product tiles in the list look (one row each, with quantity controls) or the grid look (two to a
 * line, an empty cell beside a lone product). The screen runs the operations on the events.
 */
@Component({
  selector: 'app-products-view',
  imports: [ProductTileComponent],
  template: `
    @if (layout() === 'list') {
      <div class="list">
        @for (p of products(); track $index) {
          <app-product-tile
            [product]="p" layout="list" [controls]="controls()" [revision]="revision()" [wishIcon]="wishIcon()(p)"
            [openFrom]="openFrom()" (open)="open.emit(p)" (increase)="increase.emit(p)" (decrease)="decrease.emit(p)"
            (pickQty)="pickQty.emit(p)" (wish)="wish.emit(p)"
          />
        }
      </div>
    } @else {
      <!-- Two columns of cells without a wrapper per line; an odd count ends with an empty cell. -->
      <div class="grid">
        @for (p of products(); track $index) {
          <app-product-tile
            class="cell" [product]="p" layout="grid" [revision]="revision()" [wishIcon]="wishIcon()(p)"
            [openFrom]="openFrom()" (open)="open.emit(p)" (wish)="wish.emit(p)"
          />
        }
        @if (products().length % 2 === 1) { <div class="cell empty"></div> }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .list { background: #fff; }
    /* Rows out of sight skip their rendering; grid cells do not, as their height follows their neighbour's. */
    .list app-product-tile { content-visibility: auto; contain-intrinsic-size: auto 120px; }
    .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 4px; padding: 4px; }
    .grid .cell { background: #fff; border-radius: 12px; }
    .grid .cell.empty, .grid .cell.last { background: transparent; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsViewComponent {
  readonly products = input.required<readonly Product[]>();
  readonly layout = input<'list' | 'grid'>('grid');
  readonly controls = input<QtyControls>('without-options');
  /** The wishlist button's icon of a product, or null for none. */
  readonly wishIcon = input<(p: Product) => string | null>(() => null);
  readonly openFrom = input<'parts' | 'tile'>('parts');
  readonly revision = input(0);

  readonly open = output<Product>();
  readonly increase = output<Product>();
  readonly decrease = output<Product>();
  readonly pickQty = output<Product>();
  readonly wish = output<Product>();

}
