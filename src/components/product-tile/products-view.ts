import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import type { Product } from '../../bean/shop/product';
import { drawInSteps } from '../../platform/step-drawing';
import { FIRST_TILES } from './first-tiles';
import type { QtyControls } from './product-tile';
import { NameFit } from './name-fit';
import { ProductsBlockComponent } from './products-block';

/** Rows or cells per block: a page of the product list. */
export const TILE_BLOCK = 40;
/** Tiles drawn in each later step: the grid adds a line, the list (whose rows cost more) four rows. */
export const TILES_PER_STEP = { grid: 2, list: 4 } as const;

/**
 * A list of product tiles in the list look (one row each, with quantity controls) or the grid look (two to a
 * line, an empty cell beside a lone product), drawn a few tiles a step as it grows (StepDrawing). The screen runs
 * the operations on the events.
 */
@Component({
  selector: 'app-products-view',
  imports: [ProductsBlockComponent],
  providers: [{ provide: NameFit, useFactory: () => new NameFit(TILE_BLOCK) }],
  template: `
    @for (block of blocks(); track $index) {
      <app-products-block
        [products]="block"
        [layout]="layout()"
        [controls]="controls()"
        [revision]="revision()"
        [wishIcon]="wishIcon()"
        [openFrom]="openFrom()"
        [oddEnd]="$index === oddBlock()"
        (open)="open.emit($event)"
        (increase)="increase.emit($event)"
        (decrease)="decrease.emit($event)"
        (pickQty)="pickQty.emit($event)"
        (wish)="wish.emit($event)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    :host(.grid-look) {
      padding-bottom: 4px;
    }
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

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly cdr = inject(ChangeDetectorRef);
  /** Each later step's tiles are drawn and laid out in the step's own task, so the frame after it only paints. */
  private readonly steps = drawInSteps({
    total: () => this.products().length,
    first: FIRST_TILES,
    perStep: () => TILES_PER_STEP[this.layout()],
    afterStep: () => {
      this.cdr.detectChanges();
      this.layOut();
    },
  });
  /** Products are still being drawn: the end of the list is not the end yet. */
  readonly busy = this.steps.busy;
  private readonly shown = computed(() => this.products().slice(0, this.steps.count()));

  /**
   * Lays out the tiles drawn so far now, in the running task, so the browser's next frame only paints them. It asks
   * the last block's last child (a tile, or the grid's empty cell) for its size: a block the browser has not shown
   * yet (`content-visibility: auto`) is laid out with it, which the browser would otherwise do in the frame that first
   * shows the block. The child is reached by its parents, not by a selector: a selector walked every tile of the list.
   */
  private layOut(): void {
    void (this.host.nativeElement.lastElementChild?.lastElementChild as HTMLElement | null | undefined)?.offsetHeight;
  }

  /**
   * The products drawn, in blocks of TILE_BLOCK (even, so every line of the grid keeps its two cells). The block
   * of a page still to draw is there, empty, from the page's arrival, so its first tiles go into a block the
   * browser has already set up. A block holding the same products as before is kept as it was, so only the blocks
   * that changed are drawn again.
   */
  protected readonly blocks = linkedSignal<{ all: readonly Product[]; count: number }, (readonly Product[])[]>({
    source: () => ({ all: this.shown(), count: this.products().length }),
    computation: ({ all, count }, previous) => {
      const blocks: (readonly Product[])[] = [];
      for (let i = 0; i < count; i += TILE_BLOCK) {
        const fresh = all.slice(i, i + TILE_BLOCK);
        const old = previous?.value[blocks.length];
        blocks.push(old && old.length === fresh.length && old.every((p, k) => p === fresh[k]) ? old : fresh);
      }
      return blocks;
    },
  });

  /** The block holding the last product when their number is odd: its grid gets an empty last cell. */
  protected readonly oddBlock = computed(() => {
    const n = this.products().length;
    return n % 2 === 1 ? Math.floor((n - 1) / TILE_BLOCK) : -1;
  });
}
