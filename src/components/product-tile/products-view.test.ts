/*
 * Mounts the products view with made-up products and counts what lands in each block: in the grid
 * look, in the list look, when the list grows and while it is drawn step by step. Work given to
 * RENDER_LATER passes through the shared `held` variable. While that is null a step runs at once,
 * so one `detectChanges` leaves the whole list drawn; when a test puts an array there, steps queue
 * until the test runs them.
 */
import { TestBed } from '@angular/core/testing';
import { Product } from '../../bean/shop/product';
import { RENDER_LATER } from '../../platform/frames';
import { FIRST_TILES } from './first-tiles';
import { TILE_BLOCK, TILES_PER_STEP, ProductsViewComponent } from './products-view';

/** Paints held for the test to run; null runs each step at once. */
let held: (() => void)[] | null = null;
beforeEach(() => {
  // A test that holds paints leaves its array behind; without this reset the steps of the next
  // test would queue up and not run.
  held = null;
  TestBed.configureTestingModule({
    providers: [{ provide: RENDER_LATER, useValue: (work: () => void) => (held ? held.push(work) : work()) }],
  });
});

/**
 * Ids and names count from 1. Each call builds new objects, so two calls agree in names but not in
 * identity, which is what the view compares when it decides whether to keep a block.
 */
const products = (n: number) =>
  Array.from({ length: n }, (_, i) => new Product({ id: i + 1, name: 'Sản phẩm ' + (i + 1), price: 1000 }));

describe('ProductsViewComponent grid', () => {
  // With 40 to a block, 85 products make 40, 40 and 5, and the empty cell beside the odd last one
  // brings the third block to 6. In the same way 3 products give 4 cells, while 40 are even and
  // add none.
  it.each([
    [TILE_BLOCK * 2 + 5, [TILE_BLOCK, TILE_BLOCK, 6]],
    [TILE_BLOCK, [TILE_BLOCK]],
    [3, [4]],
  ])('%i products: cells per block %j, in order, the empty cell only at the very end', (n, perBlock) => {
    const fixture = TestBed.createComponent(ProductsViewComponent);
    fixture.componentRef.setInput('products', products(n));
    fixture.detectChanges();
    const blocks = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.grid'));
    expect(blocks.map((b) => b.querySelectorAll(':scope > .cell').length)).toEqual(perBlock);
    const names = blocks.flatMap((b) => Array.from(b.querySelectorAll('.name'), (e) => e.textContent?.trim()));
    expect(names).toEqual(products(n).map((p) => p.name));
    expect(blocks.flatMap((b) => Array.from(b.querySelectorAll(':scope > .empty'))).length).toBe(n % 2);
    expect(blocks.at(-1)!.lastElementChild!.classList.contains('empty')).toBe(n % 2 === 1);
  });
});

describe('ProductsViewComponent list', () => {
  it.each([
    [TILE_BLOCK * 2 + 5, [TILE_BLOCK, TILE_BLOCK, 5]],
    [3, [3]],
  ])('%i products: rows per block %j, in order, no empty row', (n, perBlock) => {
    const fixture = TestBed.createComponent(ProductsViewComponent);
    fixture.componentRef.setInput('products', products(n));
    fixture.componentRef.setInput('layout', 'list');
    fixture.detectChanges();
    const blocks = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.list'));
    // Rows carry no `cell` class in the list look, so they are counted by their tag.
    expect(blocks.map((b) => b.querySelectorAll(':scope > app-product-tile').length)).toEqual(perBlock);
    const names = blocks.flatMap((b) => Array.from(b.querySelectorAll('.name'), (e) => e.textContent?.trim()));
    expect(names).toEqual(products(n).map((p) => p.name));
    expect((fixture.nativeElement as HTMLElement).querySelector('.empty')).toBeNull();
  });
});

describe('ProductsViewComponent growing', () => {
  /** Mounts a view whose wishlist icon function records the products it was asked for. */
  function mount(list: Product[]) {
    const asked: unknown[] = [];
    const fixture = TestBed.createComponent(ProductsViewComponent);
    // A block's template calls this function for each of its products whenever it is checked, so
    // the recorded ids tell which blocks were checked again. It returns null, so no wishlist
    // button is drawn.
    fixture.componentRef.setInput('wishIcon', (p: Product) => (asked.push(p.id), null));
    fixture.componentRef.setInput('products', list);
    fixture.detectChanges();
    // Drops the ids of the first drawing, so that only later checks are counted.
    asked.length = 0;
    return { fixture, asked };
  }

  it('a longer list checks only its last block; a bumped revision or a removed product checks them all', () => {
    const all = products(TILE_BLOCK * 3);
    // 84 of the 120 products: two full blocks and a third of 4, which then grows to 8.
    const { fixture, asked } = mount(all.slice(0, TILE_BLOCK * 2 + 4));

    fixture.componentRef.setInput('products', all.slice(0, TILE_BLOCK * 2 + 8));
    fixture.detectChanges();
    // Each step of the drawing checks the last block again, and no other.
    expect(new Set(asked)).toEqual(new Set(all.slice(TILE_BLOCK * 2, TILE_BLOCK * 2 + 8).map((p) => p.id)));

    asked.length = 0;
    fixture.componentRef.setInput('revision', 1);
    fixture.detectChanges();
    expect(asked.length).toBe(TILE_BLOCK * 2 + 8);

    asked.length = 0;
    // Without its first product the list moves up by one place, so no block holds the same
    // products as before and all 87 are asked for, in order.
    const shorter = all.slice(1, TILE_BLOCK * 2 + 8);
    fixture.componentRef.setInput('products', shorter);
    fixture.detectChanges();
    expect(asked).toEqual(shorter.map((p) => p.id));
    const names = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.name'), (e) =>
      e.textContent?.trim(),
    );
    expect(names).toEqual(shorter.map((p) => p.name));
  });
});

describe('ProductsViewComponent drawn in steps', () => {
  it('draws a screenful at once and a step per paint; the blocks still to draw are there, empty, from the start', () => {
    held = [];
    // `splice(0)` empties the queue before its work runs, so a step that schedules another leaves
    // it for the next paint.
    const paint = () => held!.splice(0).forEach((work) => work());
    const all = products(TILE_BLOCK * 2 + 2);
    const fixture = TestBed.createComponent(ProductsViewComponent);
    fixture.componentRef.setInput('products', all.slice(0, TILE_BLOCK + 1));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const cells = () => Array.from(el.querySelectorAll('.grid'), (b) => b.querySelectorAll(':scope > .cell').length);
    const view = fixture.componentInstance;
    // The second block holds only the grid's empty cell beside the last product, still to draw.
    expect(cells()).toEqual([FIRST_TILES, 1]);
    expect(view.busy()).toBe(true);
    // A step draws its tiles in its own task, without waiting for the screen's next check.
    paint();
    expect(cells()).toEqual([FIRST_TILES + TILES_PER_STEP.grid, 1]);
    while (held!.length) paint();
    expect(cells()).toEqual([TILE_BLOCK, 2]);
    expect(el.querySelectorAll('.grid')[1].lastElementChild!.classList.contains('empty')).toBe(true);
    expect(view.busy()).toBe(false);
    const blocks = Array.from(el.querySelectorAll('.grid'));
    fixture.componentRef.setInput('products', all);
    fixture.detectChanges();
    // 82 products are even: the empty cell goes, the second block is left with its one tile, and
    // the third is there with none until a step reaches it.
    expect(cells()).toEqual([TILE_BLOCK, 1, 0]);
    while (held!.length) paint();
    expect(cells()).toEqual([TILE_BLOCK, TILE_BLOCK, 2]);
    expect(Array.from(el.querySelectorAll('.grid')).slice(0, 2)).toEqual(blocks);
    expect(el.querySelectorAll('.empty').length).toBe(0);
  });
});
