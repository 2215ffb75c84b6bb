import { TestBed } from '@angular/core/testing';
import { Product } from '../../bean/shop/product';
import { TILE_BLOCK, ProductsViewComponent } from './products-view';

const products = (n: number) => Array.from({ length: n }, (_, i) => new Product({ id: i + 1, name: 'Sản phẩm ' + (i + 1), price: 1000 }));

describe('ProductsViewComponent grid', () => {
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
    expect(blocks.map((b) => b.querySelectorAll(':scope > app-product-tile').length)).toEqual(perBlock);
    const names = blocks.flatMap((b) => Array.from(b.querySelectorAll('.name'), (e) => e.textContent?.trim()));
    expect(names).toEqual(products(n).map((p) => p.name));
    expect((fixture.nativeElement as HTMLElement).querySelector('.empty')).toBeNull();
  });
});
