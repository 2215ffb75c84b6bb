/*
 * Exercises the sample list with a fake modal service in place of the real one, so adding an item
 * runs without showing a form. Each test sets dismissWith to what the form should return, calls
 * the page's methods and reads the rows or the store. The store is shared by all pages opened
 * within one test, which lets a second visit be checked.
 */
import { TestBed } from '@angular/core/testing';
import { Items } from '../../mocks/providers/items';
import { Modals } from '../../platform/modals';
import { accountRig } from '../../testing/account-rig';
import { settle, texts, type CatalogueRig } from '../../testing/catalogue-rig';
import { ItemCreatePage } from '../item-create/item-create';
import { ListMasterPage } from './list-master';

describe('ListMasterPage', () => {
  let rig: CatalogueRig;
  // Read when onDidDismiss is called, so it must be set before addItem runs.
  let dismissWith: unknown;
  let created: { component: unknown }[];

  const open = () => {
    const fixture = TestBed.createComponent(ListMasterPage);
    fixture.detectChanges();
    return fixture;
  };
  const names = (el: HTMLElement) => texts(el, 'ion-label h2');

  beforeEach(() => {
    created = [];
    // Comes before accountRig because TestBed rejects provider overrides once its injector exists.
    TestBed.overrideProvider(Modals, {
      useValue: {
        create: async (options: { component: unknown }) => {
          created.push(options);
          return { present: async () => undefined, onDidDismiss: async () => ({ data: dismissWith }) };
        },
      },
    });
    rig = accountRig();
  });

  it('lists the seven samples, and a record the creation form hands back joins the end at once', async () => {
    const fixture = open();
    expect(names(fixture.nativeElement).length).toBe(7);
    dismissWith = { name: 'Mới', about: 'Mô tả', profilePic: '' };
    await fixture.componentInstance.addItem();
    fixture.detectChanges();
    expect(created[0].component).toBe(ItemCreatePage);
    expect(names(fixture.nativeElement).at(-1)).toBe('Mới');
    // Identity, not equality: the store keeps the very object the form returned.
    expect(TestBed.inject(Items).items.at(-1)).toBe(dismissWith);
    // Opened again in the same run, the list is as the first visit left it.
    expect(names(open().nativeElement).length).toBe(8);
  });

  it('a cancelled form adds nothing', async () => {
    const fixture = open();
    dismissWith = undefined;
    await fixture.componentInstance.addItem();
    fixture.detectChanges();
    expect(names(fixture.nativeElement).length).toBe(7);
  });

  it('deleting rows keeps the others in order, down to an empty list', () => {
    const fixture = open();
    const page = fixture.componentInstance;
    const [first, second, third] = page.currentItems;
    page.deleteItem(second);
    fixture.detectChanges();
    expect(names(fixture.nativeElement).slice(0, 2)).toEqual([first.name, third.name]);
    // Loops over a copy, since currentItems is the store's own array and deleting from it during
    // the loop would skip rows.
    for (const item of [...page.currentItems]) page.deleteItem(item);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('ion-item-sliding').length).toBe(0);
  });

  it('a row opens its own record in the detail', async () => {
    const fixture = open();
    const item = fixture.componentInstance.currentItems[2];
    fixture.componentInstance.openItem(item);
    await settle();
    expect(rig.nav.stack.at(-1)).toEqual({ name: 'ItemDetailPage', params: { item } });
    // toEqual above would accept a copy with the same fields; this demands the same object.
    expect(rig.nav.stack.at(-1)!.params['item']).toBe(item);
  });
});
