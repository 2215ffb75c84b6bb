import {
  ChangeDetectionStrategy,
  Component,
  OutputEmitterRef,
  computed,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import heart from 'ionicons-svg/heart.svg' with { loader: 'text' };
import type { Product } from '../../bean/shop/product';
import { ionIcon } from '../icon-set/icon-names';
import { tintIcon } from '../icon-set/tinted-icon';
import { MoneyPipe } from '../money/money.pipe';
import { NameFit } from './name-fit';

/** The wishlist button's colour, which its icon is drawn in. */
const WISH_COLOUR = '#e53950';
/** The wishlist icon's size, in CSS pixels (the stylesheet's `.wish::after`). */
const WISH_ICON_SIZE = 17;
/** Where a wishlist icon is drawn: the button's picture, chosen by its `data-icon`. */
const wishIconPlace = (name: string) => `app-product-tile .wish[data-icon="${name}"]::after`;
/**
 * The wishlist icon nearly every tile shows comes with the code (the icon set's file, the same the others are
 * fetched from), so the first tiles draw it at once and their screen waits for no request of its own.
 */
const BUNDLED_ICONS: ReadonlyMap<string, string> = new Map([['heart', heart.trim()]]);

/** Which products of a screen get the plus, minus and quantity buttons. */
export type QtyControls = 'never' | 'without-options' | 'options-absent';

/** Whether a tile shows quantity controls: a product with an id and, by the screen's rule, no options. */
export function showsQtyControls(product: Pick<Product, 'id' | 'options'>, rule: QtyControls): boolean {
  if (rule === 'never' || product.id === undefined || product.id === null || product.id === '') return false;
  if (rule === 'options-absent') return product.options === undefined || product.options === null;
  return !Array.isArray(product.options) || product.options.length === 0;
}

/** Whether an amount field is set and not 0 (prices of 0 and absent former prices are not shown). */
function shown(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0;
}

/**
 * One product in a catalogue list: a list row or a grid cell. The screen decides the variant through the
 * inputs and runs the operations on the events; the tile itself changes nothing.
 */
@Component({
  selector: 'app-product-tile',
  imports: [MoneyPipe],
  templateUrl: './product-tile.html',
  styleUrl: './product-tile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.tile-list]': "layout() === 'list'",
    '[class.tile-grid]': "layout() === 'grid'",
    '[class.last]': 'view().filler',
    '(click)': 'openTile()',
  },
})
export class ProductTileComponent {
  readonly product = input.required<Product>();
  readonly layout = input<'list' | 'grid'>('list');
  readonly controls = input<QtyControls>('without-options');
  /** The wishlist button's icon, or null for no button. */
  readonly wishIcon = input<string | null>(null);
  /** "tile": a tap anywhere opens the detail; "parts": only the picture, the name and the grid's info block. */
  readonly openFrom = input<'parts' | 'tile'>('parts');
  /** Bumped by the screen when a product's quantity or wishlist mark changed in place. */
  readonly revision = input(0);

  readonly open = output<void>();
  readonly increase = output<void>();
  readonly decrease = output<void>();
  readonly pickQty = output<void>();
  readonly wish = output<void>();

  protected readonly view = computed(() => {
    this.revision();
    const p = this.product();
    const filler = p.id === undefined || p.id === null || p.id === '';
    const wishIcon = ionIcon(this.wishIcon());
    // The icon's picture is asked for once for every tile that shows it.
    if (wishIcon)
      tintIcon(wishIcon, WISH_COLOUR, wishIconPlace, { bundled: BUNDLED_ICONS.get(wishIcon), size: WISH_ICON_SIZE });
    return {
      p,
      filler,
      size: this.layout() === 'list' ? 96 : 180,
      soldOut: !filler && !p.validateStock(1),
      qty: Number(p.quantity) || 0,
      controls: this.layout() === 'list' && showsQtyControls(p, this.controls()),
      basePrice: shown(p['base_price']) ? p['base_price'] : null,
      discount: p['discount_amount'] ? String(p['discount_amount']) : '',
      price: shown(p.price) ? p.price : null,
      group: p['p_group'] ? 'marker p-group-' + String(p['p_group']) : '',
      wishIcon,
      // The trash takes the product off the wishlist; the heart is the wishlist's toggle.
      wishLabel: wishIcon === 'trash' ? 'Xoá khỏi danh sách yêu thích' : 'Yêu thích',
    };
  });

  private readonly fit = inject(NameFit, { optional: true });
  /** Whether the view measures this tile's name: a tile clipped from the start stays so. */
  private readonly measured = untracked(() => this.fit?.measuresNext() ?? false);
  /** The name is clipped to its two lines unless it surely fits them. */
  protected readonly clip = computed(() => !this.measured || !this.fit!.fits(this.product().name ?? '', this.layout()));

  protected openPart(): void {
    if (this.openFrom() === 'parts') this.open.emit();
  }

  protected openTile(): void {
    if (this.openFrom() === 'tile') this.open.emit();
  }

  /** A quantity button: its own event only, never the tile's opening. */
  protected step(event: Event, emitter: OutputEmitterRef<void>): void {
    event.stopPropagation();
    emitter.emit();
  }

  protected onWish(event: Event): void {
    event.stopPropagation();
    this.wish.emit();
  }
}
