/*
 * Runs the three widgets through their shared base: each test renders one, answers its single
 * quick-icon request by hand, then checks the grid and where a tap leads. The rig is rebuilt by
 * start, so a test must call start before it touches rig. Answers reach the page only after
 * another detectChanges, since they arrive after the first render.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { environment } from '../environments/environment';
import { AccountRig, accountRig } from '../testing/account-rig';
import { answer, endpointRequests, settle, texts } from '../testing/catalogue-rig';
import { HomeTabOnePage } from './home-tab-one/home-tab-one';
import { HomeTabThreePage } from './home-tab-three/home-tab-three';
import { HomeTabTwoPage } from './home-tab-two/home-tab-two';
import { HomeTabWidget } from './home-tab-widget';

/**
 * Three entries cover an uneven last row, an empty picture and, with start's default predicate, a
 * screen name navigation doesn't accept.
 */
const TILES = [
  { image: 'a.svg', text: 'Tin tức', component: 'ContentPage', id: 9 },
  { image: '', text: 'Văn bản', component: 'ListCatPage' },
  { image: 'c.svg', text: 'Lạ', component: 'VideoPage' },
];

describe('home-tab widgets', () => {
  let rig: AccountRig;
  const start = async (widget: Type<HomeTabWidget>, registered = (n: string) => n !== 'VideoPage') => {
    rig = accountRig(registered);
    rig.nav.showTabs([['ShopHomePage']]);
    const fixture = TestBed.createComponent(widget);
    // The first detectChanges runs ngOnInit, which sends the request, so it is already pending
    // when start returns.
    fixture.detectChanges();
    await settle();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  };
  const tap = async (el: HTMLElement, i: number) => {
    (el.querySelectorAll('.tile')[i] as HTMLElement).click();
    await settle();
  };
  // Fails a test that leaves a request unanswered, including a second one sent after the first was
  // matched.
  afterEach(() => rig.http.verify());

  it.each([
    [HomeTabOnePage, ['ListNewsPage', 'ListNewsPage', 'ListNewsPage'], 'ListNewsPage'],
    [HomeTabTwoPage, ['ListCatPage', 'ListCatPage', 'ListCatPage'], 'ListCatPage'],
    [HomeTabThreePage, ['Tin tức', 'Văn bản', 'Lạ'], 'ContentPage'],
  ])(
    '%o asks the quick icons under the indicator, labels the tiles and makes its screen the app root',
    async (widget, labels, opened) => {
      const { fixture, el } = await start(widget, () => true);
      const req = endpointRequests(rig.http, environment.config).one();
      expect(req.request.body).toEqual({ type: 'quick_icon', showLoading: true });
      expect(rig.loading.shown).toBe(1);
      req.flush(answer(TILES));
      fixture.detectChanges();
      expect(texts(el, '.tile .text')).toEqual(labels);
      // Three tiles cut into rows of two give 2 and 1.
      expect(Array.from(el.querySelectorAll('.row')).map((r) => r.querySelectorAll('.tile').length)).toEqual([2, 1]);
      expect(el.querySelectorAll('.tile')[1].querySelector('.picture img')).toBeNull();
      await tap(el, 0);
      expect(rig.nav.tabs).toBeNull();
      expect(rig.nav.root.map((s) => s.name)).toEqual([opened]);
      const passed = rig.nav.root[0].params['page'];
      // The id 9 must survive in all three widgets, as adapt may replace only text and component;
      // the third passes the server's own values through.
      expect([passed.component, passed.text, passed.id]).toEqual(
        opened === 'ContentPage' ? ['ContentPage', 'Tin tức', 9] : [opened, labels[0], 9],
      );
    },
  );

  it('on the third widget a tile naming no screen or none opens nothing and the widget stays', async () => {
    const { fixture, el } = await start(HomeTabThreePage);
    endpointRequests(rig.http, environment.config)
      .one()
      .flush(answer([...TILES, { text: 'Trống', component: '' }]));
    fixture.detectChanges();
    await tap(el, 2);
    await tap(el, 3);
    // Index 2 names the unregistered VideoPage and index 3 has an empty component; doAction
    // returns before setAppRoot for both, so navigation has nothing to refuse.
    expect(rig.nav.refused).toEqual([]);
    expect(rig.nav.names(rig.nav.root)).toEqual(['TabsPage']);
  });

  it.each([
    [
      'a refusal',
      (r: AccountRig) =>
        endpointRequests(r.http, environment.config)
          .one()
          .flush(answer(TILES, '1', 'x')),
      '.empty',
      'Chưa có mục nào.',
    ],
    [
      'a failure',
      (r: AccountRig) => endpointRequests(r.http, environment.config).one().error(new ProgressEvent('error')),
      'app-offline-block p',
      'Không tải được dữ liệu. Vui lòng thử lại.',
    ],
  ])('%s leaves the grid empty and says so', async (_l, answerWith, selector, text) => {
    const { fixture, el } = await start(HomeTabThreePage);
    // The refusal still carries all of TILES, so an empty grid proves the error code alone keeps
    // them out.
    answerWith(rig);
    fixture.detectChanges();
    expect(texts(el, selector)).toEqual([text]);
    expect(el.querySelector('.tile')).toBeNull();
    expect(rig.toasts.messages).toEqual([]);
  });
});
