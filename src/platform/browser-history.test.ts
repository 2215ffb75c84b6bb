/*
 * Runs the real history service against a fake navigation stack and a fake window, to check that
 * modals and screens close in step with the browser's entries. A test moves one side, by pushing a
 * screen, showing a modal or going back, then lets queued work finish and compares the entries,
 * the index and the screens left. Both fakes are made afresh before each test, which starts with a
 * detail screen over the home, at index 1.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserHistory } from './browser-history';
import { AppNav } from './nav';
import { FakeNav } from './nav-fake';

/** A browser's session history: entries, the one shown, and `go` arriving a task later with a popstate. */
class FakeWindow {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private popListener: ((event: { state: unknown }) => void) | null = null;
  /**
   * The navigation events are never delivered here, so the tests call `sync` by hand after
   * changing the stack.
   */
  readonly document = { addEventListener: () => undefined };
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown, _title: string, url?: string) => {
      // A push cuts off the entries ahead of the one shown, so `entries.length` also reveals a
      // stray entry.
      this.entries.splice(this.index + 1);
      this.entries.push({ state, url: url ?? this.entries[this.index].url });
      this.show(this.index + 1);
    },
    replaceState: (state: unknown, _title: string, url?: string) => {
      this.entries[this.index] = { state, url: url ?? this.entries[this.index].url };
      this.show(this.index);
    },
    go: (delta: number) => {
      setTimeout(() => {
        const to = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
        // A move clamped to the entry already shown fires no popstate.
        if (to === this.index) return;
        this.show(to);
        this.popListener?.({ state: this.history.state });
      });
    },
  };

  addEventListener(_name: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.popListener = listener;
  }

  /** The browser's own back button. */
  back(): void {
    this.history.go(-1);
  }

  get urls(): string[] {
    return this.entries.map((e) => e.url);
  }

  private show(index: number): void {
    this.index = index;
    this.history.state = this.entries[index].state;
  }
}

/** Lets queued history work and traversals run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('BrowserHistory with modals', () => {
  let nav: FakeNav;
  let win: FakeWindow;
  let history: BrowserHistory;

  beforeEach(async () => {
    nav = new FakeNav(() => true);
    TestBed.configureTestingModule({ providers: [{ provide: AppNav, useValue: nav }] });
    history = TestBed.inject(BrowserHistory);
    win = new FakeWindow();
    // The swap has to come before `start`, which reads the state, rewrites the entry and adds its
    // listeners through `win`.
    (history as unknown as { win: FakeWindow }).win = win;
    // The first entry's state is null, so its place reads as NaN and the base becomes 0.
    history.start();
    nav.root = [{ name: 'ShopHomePage', params: {} }];
    await history.sync();
    await nav.push('ShopProductDetailPage', { product: { id: 12 } });
    await history.sync();
  });

  /** A modal over the detail, with the number of times the history closed it. */
  function showModal() {
    // `closes` counts only the closings the history asks for; calling `closed` stands for the
    // modal's own dismissal and does not raise it.
    const modal = { closes: 0, closed: () => undefined as void };
    modal.closed = history.overlay(() => modal.closes++);
    return modal;
  }

  it("the browser's back closes the modal and leaves the screen; the next back closes the screen", async () => {
    const modal = showModal();
    await settle();
    // A modal's entry is pushed without an address, so it repeats that of the screen beneath.
    expect([win.urls, win.index]).toEqual([['/', '/ShopProductDetailPage/12', '/ShopProductDetailPage/12'], 2]);
    win.back();
    await settle();
    expect([modal.closes, nav.names()]).toEqual([1, ['ShopHomePage', 'ShopProductDetailPage']]);
    modal.closed(); // the modal's own dismissal follows the history's closing: nothing more goes back
    await settle();
    expect(win.index).toBe(1);
    win.back();
    await settle();
    expect(nav.names()).toEqual(['ShopHomePage']);
  });

  it('a modal closed by its own button takes its entry back: a later back closes the screen, a push leaves no stray entry', async () => {
    // Closed in the same turn, before the queued work runs, the modal never gets an entry, and the
    // index stays at 1.
    showModal().closed();
    await settle();
    expect(win.index).toBe(1);
    win.back();
    await settle();
    expect(nav.names()).toEqual(['ShopHomePage']);
    await history.sync();

    // Closed, and a screen opened at once (a choice that leads on): the new screen's entry replaces the modal's.
    await nav.push('ShopProductDetailPage', { product: { id: 12 } });
    await history.sync();
    showModal().closed();
    await nav.push('CartPage', {});
    await history.sync();
    expect([win.urls.slice(0, win.index + 1), win.entries.length]).toEqual([
      ['/', '/ShopProductDetailPage/12', '/CartPage/0'],
      3,
    ]);
    win.back();
    await settle();
    win.back();
    await settle();
    expect(nav.names()).toEqual(['ShopHomePage']);
  });

  it('two modals close innermost first; forward to a closed modal comes back; a back past the screen closes both', async () => {
    const outer = showModal();
    const inner = showModal();
    await settle();
    win.back();
    await settle();
    expect([outer.closes, inner.closes]).toEqual([0, 1]);
    // The entry ahead counts two modals while one is shown, so the history sends itself back by
    // one, to index 2.
    win.history.go(1);
    await settle();
    expect([win.index, outer.closes, inner.closes]).toEqual([2, 0, 1]);

    const again = showModal();
    await settle();
    // From index 3 to 0 the place drops below the depth of 1: both modals close, then one screen
    // is popped.
    win.history.go(-3);
    await settle();
    expect([outer.closes, again.closes, nav.names()]).toEqual([1, 1, ['ShopHomePage']]);
  });

  it('outside a browser (the history not started) a modal takes no entry', async () => {
    // A second instance on which `start` was never called; it needs the injection context because
    // its fields call `inject`.
    const other = TestBed.runInInjectionContext(() => new BrowserHistory());
    const closed = other.overlay(() => undefined);
    closed();
    await settle();
    expect(win.entries.length).toBe(2);
  });
});
