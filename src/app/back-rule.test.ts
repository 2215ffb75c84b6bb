/*
 * Checks what one press of the back button does to the navigation stacks and whether it opens the
 * exit dialog. Each test lays out tabs or a root stack on a fake navigator, presses the fake
 * button and reads back the showing stack, the recorded dialogs and the exit count. The handler
 * has to be registered before a press, which the shared setup does.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { BackButton, FakeBackButton } from '../platform/back-button';
import { FakeNav } from '../platform/nav-fake';
import { AppNav } from '../platform/nav';
import { BackRule } from './back-rule';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('BackRule', () => {
  let nav: FakeNav;
  let back: FakeBackButton;
  // Filled by the fake controller's create, so its length counts the dialogs built and the buttons
  // stay reachable for a test to call.
  let alerts: { header: string; message: string; buttons: AlertButton[] }[];

  beforeEach(() => {
    nav = new FakeNav(() => true);
    back = new FakeBackButton();
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AppNav, useValue: nav },
        { provide: BackButton, useValue: back },
        {
          provide: AlertController,
          useValue: {
            // The comma expression records the options, then yields an object with present,
            // because confirmExit awaits create and then calls present on the result.
            create: async (opts: (typeof alerts)[0]) => (alerts.push(opts), { present: async () => undefined }),
          },
        },
      ],
    });
    TestBed.inject(BackRule).fixBackButton();
  });

  // Columns: name, the stacks by tab, the selected tab's index, the names left on the showing
  // stack, and whether a dialog came. In the first row the two-screen stack is popped to
  // ShopHomePage; in the third, CategoriesPage sits at the bottom and is no exit screen, so goHome
  // runs instead.
  it.each<[string, string[][], number, string[], boolean]>([
    [
      'a product list pushed in the first tab',
      [['ShopHomePage', 'ProductListPage'], ['CategoriesPage']],
      0,
      ['ShopHomePage'],
      false,
    ],
    ['the shop home at the root of the first tab', [['ShopHomePage'], ['CategoriesPage']], 0, ['ShopHomePage'], true],
    [
      'the categories at the root of the second tab',
      [['ShopHomePage'], ['CategoriesPage']],
      1,
      ['ShopHomePage'],
      false,
    ],
    ['the cart at the root of the fourth tab', [['ShopHomePage'], [], [], ['CartPage']], 3, ['ShopHomePage'], false],
    ['the shop home made root of the second tab', [['ShopHomePage'], ['ShopHomePage']], 1, ['ShopHomePage'], true],
    ['a tab whose root screen is not there', [['ShopHomePage'], []], 1, [], true],
  ])('back on %s', async (_name, stacks, selected, after, asks) => {
    nav.showTabs(stacks, selected);
    await back.press();
    expect(nav.names()).toEqual(after);
    expect(alerts.length).toBe(asks ? 1 : 0);
  });

  // The first press takes the goHome branch, which also leaves the home tab at its bottom:
  // ProductListPage is gone. That is why the second press finds ShopHomePage with nothing to pop
  // and asks to leave.
  it('back at the root of another tab twice: the home tab, then the exit dialog; that tab keeps its root', async () => {
    nav.showTabs([['ShopHomePage', 'ProductListPage'], ['CategoriesPage'], [], [], ['AccountPage']], 4);
    await back.press();
    expect([nav.selected, nav.names()]).toEqual([0, ['ShopHomePage']]);
    await back.press();
    expect(alerts.length).toBe(1);
    expect(nav.names(nav.tabs![4])).toEqual(['AccountPage']);
  });

  it("on a screen that replaced the tab bar, back makes the shop home the root stack's root", async () => {
    // No showTabs call here, so the root stack itself is the showing one and goHome has no tab to
    // select.
    nav.root = [{ name: 'ListNewsPage', params: {} }];
    await back.press();
    expect(nav.names()).toEqual(['ShopHomePage']);
  });

  it('the exit dialog: "Hủy" cancels, "Ok" ends the app', async () => {
    nav.showTabs([['ShopHomePage']], 0);
    await back.press();
    const [dialog] = alerts;
    expect([dialog.header, dialog.message]).toEqual(['Thoát ứng dụng', 'Bạn có muốn thoát ứng dụng?']);
    expect(dialog.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Hủy', 'cancel'],
      ['Ok', undefined],
    ]);
    expect(back.exits).toBe(0);
    // Only the second button carries a handler; the exit count stays 0 until it is called.
    dialog.buttons[1].handler!();
    expect(back.exits).toBe(1);
  });
});
