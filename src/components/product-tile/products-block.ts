import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Product } from '../../bean/shop/product';
import { ProductTileComponent, QtyControls } from './product-tile';

/**
 * One block of a products view: its rows (list look) or its cells two to a line (grid look), an empty cell
 * after an odd last product. A block whose products did not change is not checked again when others grow.
 */
@Component({
  selector: 'app-products-block',
  imports: [ProductTileComponent],
  template: `
    @if (layout() === 'list') {
      @for (p of products(); track $index) {
        <app-product-tile
          [product]="p"
          layout="list"
          [controls]="controls()"
          [revision]="revision()"
          [wishIcon]="wishIcon()(p)"
          [openFrom]="openFrom()"
          (open)="open.emit(p)"
          (increase)="increase.emit(p)"
          (decrease)="decrease.emit(p)"
          (pickQty)="pickQty.emit(p)"
          (wish)="wish.emit(p)"
        />
      }
    } @else {
      @for (p of products(); track $index) {
        <app-product-tile
          class="cell"
          [product]="p"
          layout="grid"
          [revision]="revision()"
          [wishIcon]="wishIcon()(p)"
          [openFrom]="openFrom()"
          (open)="open.emit(p)"
          (wish)="wish.emit(p)"
        />
      }
      @if (oddEnd()) {
        <div class="cell empty"></div>
      }
    }
  `,
  styles: `
    /*
     * A block out of sight is skipped whole and keeps the size it last had on screen, so a longer list does not
     * lay out its earlier rows anew and nothing moves as they come into sight. The block being filled is
     * contained too: one that became contained only when the next page came would be painted anew whole then.
     */
    :host(.list) {
      display: block;
      background: #fff;
      content-visibility: auto;
      contain-intrinsic-size: auto 4840px;
    }
    :host(.grid) {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 4px;
      padding: 4px 4px 0;
      content-visibility: auto;
      contain-intrinsic-size: auto 5680px;
    }
    .cell {
      background: #fff;
      border-radius: 12px;
    }
    .cell.empty,
    .cell.last {
      background: transparent;
    }
  `,
  host: { '[class.list]': "layout() === 'list'", '[class.grid]': "layout() !== 'list'" },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsBlockComponent {
  readonly products = input.required<readonly Product[]>();
  readonly layout = input.required<'list' | 'grid'>();
  readonly controls = input.required<QtyControls>();
  readonly wishIcon = input.required<(p: Product) => string | null>();
  readonly openFrom = input.required<'parts' | 'tile'>();
  readonly revision = input.required<number>();
  /** The grid's last block with an odd count: an empty cell keeps the last line's two columns. */
  readonly oddEnd = input(false);

  readonly open = output<Product>();
  readonly increase = output<Product>();
  readonly decrease = output<Product>();
  readonly pickQty = output<Product>();
  readonly wish = output<Product>();
}
