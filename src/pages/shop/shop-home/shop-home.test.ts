/*
 * Exercises the shop home from its placeholders to a drawn page, its navigation, its deep links
 * and its recovery from failures. beforeEach creates the rig and the page; load() then enters,
 * answers the pending home request with HOME and draws the deferred product blocks, while tests
 * about timing take these steps one at a time. Leaving, covering or re-entering the screen is
 * played through lifecycle calls and bus events, and HomeAhead carries what was known before the
 * page was made. After each test the HTTP backend is verified, so a request a test provokes must
 * also be taken by it, even when its answer no longer matters.
 */
import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';
import { enterScreen, fireLifecycle, leaveScreen } from '../../../testing/lifecycle';
import { environment } from '../../../environments/environment';
import { VIEWED_KEY } from '../../../providers/viewedproduct/viewedproduct';
import {
  CatalogueRig,
  SIGNED_IN,
  answer,
  catalogueRig,
  expectRequest,
  settle,
  texts,
} from '../../../testing/catalogue-rig';
import { HomeAhead } from './home-ahead';
import { ShopHomePage, stripWidth } from './shop-home';
import type { BusTopics } from '../../../platform/events';

/**
 * The extra fields are spread last, so a caller can add options or a quantity, or override a
 * default. The price follows the id: product 3 costs 30000.
 */
const product = (id: number, fields: object = {}) => ({
  id,
  name: 'Sản phẩm ' + id,
  product_image: `/p${id}.svg`,
  price: 10000 * id,
  ...fields,
});
/**
 * All entries name the same screen, which lets a test see whether work done for a screen name is
 * repeated for each entry.
 */
const strip = (...ids: number[]) =>
  ids.map((id) => ({ id, category_name: 'Danh mục ' + id, thumb: '', page: 'ProductListPage', child: [] }));

/** A home answer with every section filled. */
const HOME = {
  slide: [{ thumb: '/s1.svg', page: 'ProductListPage', id: 1 }, { thumb: '/s2.svg' }],
  icons: [
    { key: 'CategoriesPage', text: 'Danh mục', image: '/i1.svg' },
    { key: 'ContentPage', id: 9, text: 'Tin tức', image: '/i2.svg' },
    ...[3, 4, 5].map((n) => ({ key: 'ContentPage', text: 'Mục ' + n, image: `/i${n}.svg` })),
  ],
  categories: strip(3, 7, 9),
  modules: [
    {
      id: 101,
      title: 'Ưu đãi hôm nay',
      list_type: 'list',
      group_type: 'campaign',
      view_more: '1',
      products: [product(1), product(2, { options: [{ id: 5 }] })],
    },
    {
      id: 7,
      title: 'Trái cây',
      list_type: 'grid',
      group_type: 'home_category',
      view_more: '1',
      products: [product(3), product(4), product(5)],
    },
    { id: 8, title: 'Hải sản', list_type: 'grid', group_type: 'home_category', view_more: '1', products: [product(6)] },
    { id: 102, title: 'Mùa sầu riêng', list_type: 'banner', image: '/b.svg', view_more: '1', products: [product(7)] },
    { id: 103, title: 'Bánh kẹo', list_type: 'list', view_more: '0', products: [product(8)] },
  ],
};

describe('ShopHomePage', () => {
  let rig: CatalogueRig;
  let fixture: ComponentFixture<ShopHomePage>;
  let page: ShopHomePage;
  let el: HTMLElement;

  const render = () => fixture.detectChanges();
  /** Enters the screen; the home request is left pending. */
  const enter = async () => {
    enterScreen(page);
    await settle();
  };
  const homeRequest = () => expectRequest(rig.http, environment.home);
  /** The product blocks come into sight (the test has no viewport to scroll them into): they are drawn. */
  const drawBelow = async () => {
    // The render has to come first: getDeferBlocks() finds just the blocks already in the view,
    // and the sections holding them appear once the answer is drawn.
    render();
    await settle();
    for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
    render();
  };
  // An answer given here replaces HOME completely; it is not merged with it. A test passing
  // categories alone gets a home without slides, icons or product blocks.
  const load = async (data: object = HOME) => {
    await enter();
    homeRequest().flush(answer(data));
    await drawBelow();
  };
  // Matches on the exact trimmed heading. The cast hides that a missing section gives undefined,
  // so a wrong title shows up as an error in the caller and not as a failed expectation here.
  const section = (title: string) =>
    Array.from(el.querySelectorAll('section')).find(
      (s) => s.querySelector('h2')?.textContent?.trim() === title,
    ) as HTMLElement;
  // Gives undefined when no button has this text, which tests use to assert that a button is
  // absent.
  const button = (root: HTMLElement, text: string) =>
    Array.from(root.querySelectorAll('ion-button, button')).find((b) => b.textContent?.trim() === text) as
      HTMLElement | undefined;

  /** Names navigation refuses, as it refuses screens not in the registry. */
  const unbuilt = new Set<string>();

  // The set is shared by all tests, so it is emptied before the rig is built. The rig's name check
  // reads it at the moment of navigation, so a test can add a name even after the page has loaded.
  beforeEach(async () => {
    unbuilt.clear();
    // The product blocks are deferred views: their code is compiled apart.
    await TestBed.configureTestingModule({ imports: [ShopHomePage] }).compileComponents();
    rig = catalogueRig((name) => !unbuilt.has(name));
    fixture = TestBed.createComponent(ShopHomePage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
  });

  // Fails the test if a request was sent and never taken by expectRequest() or match(). This also
  // covers what tests do not state outright, such as a home request sent while offline.
  afterEach(() => rig.http.verify());

  it('shows placeholders until the first answer, asks for the home without the indicator, then shows every section', async () => {
    await enter();
    render();
    expect(el.querySelector('.skeleton')).not.toBeNull();
    expect(el.querySelectorAll('.sk-circle').length).toBe(8);
    const req = homeRequest();
    expect(req.request.method).toBe('GET');
    expect(req.request.params.get('showLoading')).toBe('false');
    req.flush(answer(HOME));
    await drawBelow();
    expect(el.querySelector('.skeleton')).toBeNull();
    expect(el.querySelector('app-slides')).not.toBeNull();
    expect(texts(el, '.cat-name')).toEqual(['Danh mục 3', 'Danh mục 7', 'Danh mục 9']);
    // The first check ties the page to stripWidth() for three entries; the second pins the number,
    // so a change inside that function is noticed too.
    expect(page.cat_witch()).toBe(stripWidth(3));
    expect(stripWidth(3)).toBe(355);
    expect(el.querySelectorAll('.icon-row').length).toBe(2);
    // The first two headings belong to the strip and the icons and are not in HOME's data; the
    // other five are the module titles in the order of the answer.
    expect(texts(el, 'section h2')).toEqual([
      'Danh mục sản phẩm',
      'Cẩm nang, Khám phá',
      'Ưu đãi hôm nay',
      'Trái cây',
      'Hải sản',
      'Mùa sầu riêng',
      'Bánh kẹo',
    ]);
    expect(rig.loading.shown).toBe(0);
  });

  it('product blocks: their titles over placeholders until they come into sight, even once the browser is idle', async () => {
    await enter();
    homeRequest().flush(answer(HOME));
    render();
    expect(el.querySelector('.skeleton')).toBeNull();
    expect(el.querySelector('app-slides')).not.toBeNull();
    // The strip and the icons come at once.
    expect(el.querySelectorAll('.cat').length).toBe(3);
    expect(el.querySelectorAll('.icon-cell').length).toBe(5);
    expect(texts(el, 'section.block h2')).toEqual(HOME.modules.map((m) => m.title));
    expect(el.querySelectorAll('section.block .sk-grid').length).toBe(5);
    expect(el.querySelectorAll('app-product-tile').length).toBe(0);
    // Gives idle work a chance to run and then checks that there are still no tiles, so a block
    // that drew itself on idle instead of on coming into sight would fail here.
    await settle();
    await fixture.whenStable();
    render();
    expect(el.querySelectorAll('app-product-tile').length).toBe(0);
    await drawBelow();
    expect(el.querySelectorAll('section.block .sk-grid').length).toBe(0);
    // HOME holds eight products in its modules but seven tiles are drawn: 2 + 3 + 1 + 1. The
    // product of the banner block gets no tile.
    expect(el.querySelectorAll('app-product-tile').length).toBe(7);
    // A later answer redraws what changed.
    page.loadData();
    // slice(2, 3) keeps the third module alone, so both the strip and the blocks must shrink to
    // what the new answer contains.
    homeRequest().flush(answer({ ...HOME, categories: strip(4), modules: HOME.modules.slice(2, 3) }));
    await drawBelow();
    expect(texts(el, '.cat-name')).toEqual(['Danh mục 4']);
    expect(texts(el, 'section.block h2')).toEqual(['Hải sản']);
  });

  it('a refusal only ends the placeholders, with no message', async () => {
    await enter();
    // This refusal still carries data, and none of it may be drawn. A refusal whose data is null
    // is treated differently on a first load: it shows the failed block, as tested further down.
    homeRequest().flush(answer(HOME.modules, '1', 'Lỗi máy chủ'));
    render();
    expect(page.loaded()).toBe(true);
    expect(el.querySelector('.skeleton')).toBeNull();
    expect(el.querySelectorAll('section').length).toBe(0);
    expect(rig.toasts.messages).toEqual([]);
  });

  it.each([
    ['an empty list hides it', { categories: [] }, []],
    ['a missing key leaves it as it was', { slide: [] }, ['Danh mục 3', 'Danh mục 7', 'Danh mục 9']],
  ])('on a reload, the strip: %s', async (_, second, shown) => {
    await load();
    page.loadData();
    // An answer is applied key by key: categories given as an empty list clears the strip, while
    // an answer without that key leaves the three entries of the first load.
    homeRequest().flush(answer(second));
    render();
    expect(texts(el, '.cat-name')).toEqual(shown);
  });

  it('draws each block by its type: list rows with quantity buttons, grid rows of two, a banner block alone', async () => {
    await load();
    const list = section('Ưu đãi hôm nay');
    expect(list.querySelectorAll('app-product-tile').length).toBe(2);
    // Two tiles but one plus button: product 2 has options, so its row offers no direct quantity
    // button.
    expect(list.querySelectorAll('.plus').length).toBe(1);
    const grid = section('Trái cây');
    const rows = Array.from(grid.querySelectorAll('.grid-row'));
    // Three products make rows of 2 and 1, and the short row is completed with an empty cell.
    expect(rows.map((r) => r.querySelectorAll('app-product-tile').length)).toEqual([2, 1]);
    expect(rows[1].querySelector('.cell.empty')).not.toBeNull();
    expect(grid.querySelector('.plus')).toBeNull();
    const banner = section('Mùa sầu riêng');
    expect(banner.parentElement!.querySelector('img.banner')).not.toBeNull();
    expect(banner.querySelector('app-product-tile')).toBeNull();
    // This module has view_more '1' and still gets no button because it is a banner. The next one
    // is an ordinary list and lacks the button because its view_more is '0'.
    expect(button(banner, 'Xem thêm')).toBeUndefined();
    expect(button(section('Bánh kẹo'), 'Xem thêm')).toBeUndefined();
    expect(button(list, 'Xem thêm')).toBeDefined();
  });

  it('"Xem thêm" opens the strip entry of a category block, nothing when none matches, and a campaign otherwise', async () => {
    await load();
    button(section('Trái cây'), 'Xem thêm')!.click();
    // The block's id is looked up among the strip entries 3, 7 and 9. 'Trái cây' has id 7 and
    // opens that entry; 'Hải sản' has id 8, finds no match and pushes nothing, which is why two
    // screens result from three clicks.
    button(section('Hải sản'), 'Xem thêm')!.click();
    button(section('Ưu đãi hôm nay'), 'Xem thêm')!.click();
    await settle();
    expect(rig.nav.names()).toEqual(['ProductListPage', 'ShopCampaignPage']);
    expect(rig.nav.stack[0].params).toEqual({ page: page.categories()[1], is_loaded: true });
    expect(rig.nav.stack[0].params['page'].id).toBe(7);
    expect(rig.nav.stack[1].params).toEqual({ page: { id: 101, title: 'Ưu đãi hôm nay' } });
    // Opening a screen from the strip must not reorder or change the strip itself.
    expect(page.categories().map((c) => c.id)).toEqual([3, 7, 9]);
  });

  it('the code of the screens the strip opens is fetched once the browser is idle, each name once, none it cannot name', async () => {
    const idle: (() => void)[] = [];
    // Idle work is collected instead of run, so the test decides when the browser is idle. The
    // stub must be in place before the answer arrives, since that is when the work is scheduled.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    await enter();
    homeRequest().flush(
      answer({ categories: [...strip(3, 7), { id: 0, category_name: 'Tất cả', page: 'CategoriesPage' }, { id: 12 }] }),
    );
    expect(rig.nav.fetched).toEqual([]);
    vi.unstubAllGlobals();
    idle.forEach((work) => work());
    // Four entries lead to one fetch: 3 and 7 share ProductListPage, the entry with id 0 is passed
    // over although it names a screen, and the one with id 12 names none.
    expect(rig.nav.fetched).toEqual(['ProductListPage']);
    // Emptied in place so that the second answer, which holds just the id 0 entry, is judged by
    // itself.
    rig.nav.fetched.length = 0;
    page.loadData();
    homeRequest().flush(answer({ categories: [{ id: 0, category_name: 'Tất cả', page: 'CategoriesPage' }] }));
    await settle();
    expect(rig.nav.fetched).toEqual([]);
  });

  it('a strip entry with id 0 opens its screen bare; the wishlist entry asks a guest to sign in; no screen, no push', async () => {
    await load({
      categories: [
        { id: '0', category_name: 'Tất cả', page: 'CategoriesPage' },
        { id: -2, category_name: 'Yêu thích', page: 'ProductListPage' },
        { id: 12, category_name: 'Không trang' },
      ],
    });
    const cats = Array.from(el.querySelectorAll<HTMLElement>('.cat'));
    // All three are clicked in turn by a guest. The id '0' is a string here and counts as 0, so
    // its screen opens without parameters; -2 gives the sign-in toast; 12 names no screen and has
    // no effect.
    cats.forEach((c) => c.click());
    await settle();
    expect(rig.nav.stack).toEqual([{ name: 'CategoriesPage', params: {} }]);
    expect(rig.toasts.messages.map((m) => m.message)).toEqual(['Vui lòng đăng nhập.']);
    rig.auth.user = SIGNED_IN;
    page.loadData();
    // The empty answer has no categories key, so the strip is kept and the elements collected in
    // cats still stand for the same entries.
    homeRequest().flush(answer({}));
    cats[1].click();
    await settle();
    expect(rig.nav.names()).toEqual(['CategoriesPage', 'ProductListPage']);
  });

  it('icons open their screen: the category browser bare, any other with the icon', async () => {
    await load();
    const cells = Array.from(el.querySelectorAll<HTMLElement>('.icon-cell'));
    // The first icon's key is CategoriesPage, which opens with no parameters. The second passes
    // the icon object itself as page, so the opened screen can read its id and text.
    cells[0].click();
    cells[1].click();
    await settle();
    expect(rig.nav.stack.map((s) => [s.name, s.params])).toEqual([
      ['CategoriesPage', {}],
      ['ContentPage', { page: page.icons()[1] }],
    ]);
  });

  it('a slide opens the screen it names with itself, a slide without one opens nothing', async () => {
    await load();
    // The slide without a screen is tried first; the single push expected below must then come
    // from the other one.
    page.slideAction(page.slide()[1]);
    page.slideAction(page.slide()[0]);
    await settle();
    expect(rig.nav.stack).toEqual([{ name: 'ProductListPage', params: { page: page.slide()[0] } }]);
  });

  it('Enter in the search field opens the product list with the text; an empty or blank field does nothing', async () => {
    await load();
    const bar = el.querySelector('ion-searchbar')!;
    // The field is empty on the first Enter and blank on the second, so neither navigates. On the
    // third the text is trimmed from ' xoài' to 'xoài', and holding Shift makes no difference.
    bar.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    page.q.set('   ');
    bar.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    page.q.set(' xoài');
    bar.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', shiftKey: true, bubbles: true }));
    await settle();
    expect(rig.nav.stack).toEqual([{ name: 'ProductListPage', params: { q: 'xoài' } }]);
  });

  describe('deep links', () => {
    const link: BusTopics['deeplink'][0] = { page: 'ContentPage', id: '9' };
    /** A link the start-up would not send: the home still copes. */
    const odd = (payload: object) => payload as BusTopics['deeplink'][0];

    it('open the named screen with the link, or the notifications when the link names none', async () => {
      await load();
      rig.events.publish('deeplink', link);
      // With no page named there is nothing to open by name, so the notifications screen is opened
      // without the link's data.
      rig.events.publish('deeplink', odd({ id: '4' }));
      await settle();
      expect(rig.nav.stack).toEqual([
        { name: 'ContentPage', params: { page: link, deeplink: true } },
        { name: 'NotifyPage', params: {} },
      ]);
    });

    it('open once after the connection came back, and not at all once the home was left', async () => {
      await load();
      rig.events.publish('network:status', 'none');
      // The reconnection causes one reload, taken on the next line. It must not add a second
      // deeplink subscription, or the first link would push ContentPage twice. Leaving the screen
      // ends the subscription, so the second link pushes nothing.
      rig.events.publish('network:status', 'wifi');
      homeRequest().flush(answer({}));
      rig.events.publish('deeplink', link);
      leaveScreen(page);
      rig.events.publish('deeplink', link);
      await settle();
      expect(rig.nav.names()).toEqual(['ContentPage']);
    });

    it('show an answer that came while the linked screen covered the home, and ask anew when shown again', async () => {
      await enter();
      rig.events.publish('deeplink', link);
      homeRequest().flush(answer(HOME));
      render();
      expect(rig.nav.names()).toEqual(['ContentPage']);
      await enter();
      await drawBelow();
      // Checked before the second request is answered, so the section can only come from the
      // answer that arrived while the home was covered. That request is then flushed, which shows
      // that coming back asks again even with content on show.
      expect(texts(el, 'section h2')).toContain('Bánh kẹo');
      homeRequest().flush(answer(HOME));
    });

    // In all three cases the home is made under a cover, and they differ in what becomes of the
    // link. The cover may last only if the linked screen really opens; a refused or lost link must
    // not leave the home blank.
    it.each([
      ['opens: the hidden home asks for and draws nothing until it shows again', 'opens'],
      ['is refused: the home asks and draws at once', 'refused'],
      ['never comes: the home asks and draws at once', 'lost'],
    ])('a start at a link that %s', async (_, fate) => {
      if (fate === 'refused') unbuilt.add('ContentPage');
      // Stored ids make the viewed-products request possible. Without them its absence while the
      // home is covered would prove nothing.
      await rig.store.set(VIEWED_KEY, [5, 4]);
      // The shell knows of the link before the home is made.
      TestBed.inject(HomeAhead).coverAtStart();
      // The page from beforeEach was made before the cover was announced, so a second one is
      // created after it. HomeAhead tells of the cover once, which makes this order essential.
      fixture = TestBed.createComponent(ShopHomePage);
      page = fixture.componentInstance;
      el = fixture.nativeElement;
      const drawn = () => {
        render();
        return !!el.querySelector('ion-header') && !!el.querySelector('ion-content .skeleton');
      };
      expect(drawn()).toBe(false);
      // The start-up sequence hands the link to the home's first subscription, before its entry load.
      if (fate !== 'lost') rig.events.whenHeard('deeplink', () => rig.events.publish('deeplink', link));
      await enter();
      if (fate === 'opens') {
        expect(rig.nav.names()).toEqual(['ContentPage']);
        // While the linked screen is on top, neither the home nor the viewed products may be
        // requested. The second entry stands for the home showing again and is what starts both.
        expect(rig.http.match((r) => r.url === environment.home || r.url === environment.viewed)).toEqual([]);
        expect(drawn()).toBe(false);
        await enter();
      }
      expect(drawn()).toBe(true);
      homeRequest().flush(answer(HOME));
      await settle();
      // One viewed request in all, whichever way the link went. match() also takes it out of the
      // pending ones, so the check after the test passes without an answer to it.
      expect(rig.http.match((r) => r.url === environment.viewed).length).toBe(1);
      await drawBelow();
      expect(texts(el, 'section h2')).toContain('Bánh kẹo');
    });

    it('the answer asked for at start is left unused under a linked screen: the home asks anew when it shows', async () => {
      TestBed.inject(HomeAhead).start();
      // Answers the request sent by HomeAhead itself, before the home has been entered. Its
      // modules are left empty, so the 'Bánh kẹo' section expected at the end can come only from
      // the later request.
      homeRequest().flush(answer({ ...HOME, modules: [] }));
      rig.events.whenHeard('deeplink', () => rig.events.publish('deeplink', link));
      // The first entry subscribes to the links and receives the waiting one, so the linked screen
      // covers the home. The second is the home being shown again, and it must send a request of
      // its own.
      await enter();
      await enter();
      homeRequest().flush(answer(HOME));
      await drawBelow();
      expect(texts(el, 'section h2')).toContain('Bánh kẹo');
    });

    it('refuse a screen that is not built', async () => {
      await load();
      // The name is blocked after the home has loaded, so the refusal happens when the link is
      // followed. It is recorded as refused and nothing reaches the stack.
      unbuilt.add('ContentPage');
      rig.events.publish('deeplink', link);
      await settle();
      expect(rig.nav.names()).toEqual([]);
      expect(rig.nav.refused).toEqual(['ContentPage']);
    });
  });

  // The stored list runs from 100 down to 76, newest first, and the first ten are sent: 100 to 91,
  // joined with commas. With nothing stored no request goes out at all.
  it.each([
    ['no stored ids: no request', null, null],
    ['25 stored ids: the newest 10', Array.from({ length: 25 }, (_, i) => 100 - i), '100,99,98,97,96,95,94,93,92,91'],
  ])('viewed products, %s', async (_, ids, query) => {
    if (ids) await rig.store.set(VIEWED_KEY, ids);
    await load();
    await settle();
    const viewed = rig.http.match((req) => req.url === environment.viewed);
    expect(viewed.map((r) => r.request.params.get('ids'))).toEqual(query ? [query] : []);
    viewed.forEach((r) => r.flush(answer([product(100, { quantity: 5 })])));
    // The server's quantity of 5 is not taken over; the product starts at 0 on the page.
    if (query) expect(page.viewed()[0].quantity).toBe(0);
  });

  it('offline shows the offline block; a connection again removes it and reloads', async () => {
    await load();
    rig.network.set('none');
    // Retrying while offline shows the offline block and sends no home request; one sent here
    // would make the request taken after the reconnection ambiguous.
    page.tryAgain();
    render();
    expect(el.querySelector('app-offline-block')?.textContent).toContain('Vui lòng kiểm tra kết nối và thử lại.');
    expect(el.querySelector('section')).toBeNull();
    rig.network.set('wifi');
    // Changing the network state is not enough: the page reloads on the published event, with no
    // tap on the retry button.
    rig.events.publish('network:status', 'wifi');
    homeRequest().flush(answer(HOME));
    await drawBelow();
    expect(el.querySelector('app-offline-block')).toBeNull();
    // Seven sections are the strip, the icons and the five modules of HOME.
    expect(el.querySelectorAll('section').length).toBe(7);
  });

  it('enables the left menu and disables the filter menu each time it has been entered', async () => {
    await load();
    fireLifecycle(page, 'ionViewDidEnter');
    // The comparison covers all calls so far, so loading the home must not have touched the menus.
    // Unlike the campaign screen, the home switches the filter menu off.
    expect(rig.menus.enable.mock.calls).toEqual([
      [true, 'slide_menu'],
      [false, 'product_filter'],
    ]);
  });

  describe('a home that cannot be shown', () => {
    // The three failures reach the page by different routes: an HTTP error, a success status whose
    // body is not an API answer, and a proper answer that is refused with null data. On a first
    // load all must end in the same failed block.
    const failures: [string, (req: ReturnType<typeof expectRequest>) => void][] = [
      ['a server error', (req) => req.flush('boom', { status: 500, statusText: 'Server Error' })],
      ['an unreadable answer', (req) => req.flush('<html>oops</html>')],
      ['a refusal with no data', (req) => req.flush(answer(null, '1', 'Lỗi'))],
    ];

    it.each(failures)('%s shows the failed block; "Thử lại" asks again and shows the home', async (_name, fail) => {
      await enter();
      fail(homeRequest());
      render();
      const block = el.querySelector('app-offline-block');
      expect(block?.textContent).toContain('Không tải được dữ liệu. Vui lòng thử lại.');
      expect(el.querySelector('.skeleton')).toBeNull();
      // The retry goes through the block's own button, and the request that follows is an ordinary
      // home request. Its answer must remove the block as well as draw the sections.
      (block!.querySelector('ion-button') as HTMLElement).click();
      await settle();
      homeRequest().flush(answer(HOME));
      await drawBelow();
      expect(el.querySelector('app-offline-block')).toBeNull();
      expect(section('Danh mục sản phẩm')).toBeTruthy();
    });

    it('a refusal after the home was shown keeps its sections', async () => {
      await load();
      await enter();
      // The same null refusal that gives the failed block on a first load is passed over here,
      // because there are sections to keep.
      homeRequest().flush(answer(null, '1'));
      render();
      expect(el.querySelector('app-offline-block')).toBeNull();
      expect(section('Danh mục sản phẩm')).toBeTruthy();
    });
  });
});
