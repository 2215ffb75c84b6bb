import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { Product } from '../../bean/shop/product';
import { ProductTileComponent, QtyControls } from './product-tile';

/** Rows or cells per block: a page of the product list. */
export const TILE_BLOCK = 40;

/**
 * A list of product tiles in the list look (one row each, with quantity controls) or the grid look (two to a
 * line, an empty cell beside a lone product). The screen runs the operations on the events.
 */
@Component({
  selector: 'app-products-view',
  imports: [ProductTileComponent],
  template: `
    @if (layout() === 'list') {
      @for (block of blocks(); track $index) {
        <div class="list">
          @for (p of block; track $index) {
            <app-product-tile
              [product]="p" layout="list" [controls]="controls()" [revision]="revision()" [wishIcon]="wishIcon()(p)"
              [openFrom]="openFrom()" (open)="open.emit(p)" (increase)="increase.emit(p)" (decrease)="decrease.emit(p)"
              (pickQty)="pickQty.emit(p)" (wish)="wish.emit(p)"
            />
          }
        </div>
      }
    } @else {
      <!-- Two columns of cells without a wrapper per line, in blocks of TILE_BLOCK; an odd count ends with an empty cell. -->
      @for (block of blocks(); track $index; let lastBlock = $last) {
        <div class="grid">
          @for (p of block; track $index) {
            <app-product-tile
              class="cell" [product]="p" layout="grid" [revision]="revision()" [wishIcon]="wishIcon()(p)"
              [openFrom]="openFrom()" (open)="open.emit(p)" (wish)="wish.emit(p)"
            />
          }
          @if (lastBlock && products().length % 2 === 1) { <div class="cell empty"></div> }
        </div>
      }
    }
  `,
  styles: `
    :host { display: block; }
    /*
     * A block out of sight is skipped whole and keeps the size it last had on screen, so a longer list does not
     * lay out its earlier rows anew and nothing moves as they come into sight. The block being filled is
     * contained too: one that became contained only when the next page came would be painted anew whole then.
     */
    .list { background: #fff; content-visibility: auto; contain-intrinsic-size: auto 4840px; }
    :host(.grid-look) { padding-bottom: 4px; }
    .grid {
      display: grid; grid-template-columns: 1fr 1fr; gap: 4px; padding: 4px 4px 0;
      content-visibility: auto; contain-intrinsic-size: auto 5680px;
    }
    .grid .cell { background: #fff; border-radius: 12px; }
    .grid .cell.empty, .grid .cell.last { background: transparent; }
  `,
  host: { '[class.grid-look]': "layout() !== 'list'" },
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

  /** The products in blocks of TILE_BLOCK (even, so every line of the grid keeps its two cells). */
  protected readonly blocks = computed(() => {
    const all = this.products();
    const blocks: Product[][] = [];
    for (let i = 0; i < all.length; i += TILE_BLOCK) blocks.push(all.slice(i, i + TILE_BLOCK));
    return blocks;
  });
}
