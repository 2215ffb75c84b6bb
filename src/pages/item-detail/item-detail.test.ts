/*
 * Renders the detail page with and without an `item` parameter and compares the title and first
 * paragraph with the expected record.
 */
import { TestBed } from '@angular/core/testing';
import { Items } from '../../mocks/providers/items';
import { catalogueRig, openScreen } from '../../testing/catalogue-rig';
import { ItemDetailPage } from './item-detail';

describe('ItemDetailPage', () => {
  beforeEach(() => catalogueRig());

  const shown = (params?: Record<string, unknown>) => {
    const fixture = TestBed.createComponent(ItemDetailPage);
    if (params) openScreen(fixture.componentInstance, params);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return [el.querySelector('ion-title')?.textContent?.trim(), el.querySelector('p')?.textContent?.trim()];
  };

  it('shows the record it was opened with', () => {
    expect(shown({ item: { name: 'Mới', about: 'Mô tả' } })).toEqual(['Mới', 'Mô tả']);
  });

  it('opened without one, shows the first sample, also once that sample is deleted', () => {
    const store = TestBed.inject(Items);
    // The reference is taken before the delete, so its name and text can still be compared
    // afterwards. The page reads the store's default item, which has to outlive its removal from
    // the list.
    const first = store.items[0];
    store.delete(first);
    expect(shown()).toEqual([first.name, first.about]);
  });
});
