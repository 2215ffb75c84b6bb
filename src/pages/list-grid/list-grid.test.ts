/*
 * Drives the icon grid from request to navigation: open builds the rig and enters the page with
 * given parameters, the test answers the config request, and tap clicks a tile by its position.
 * Assertions read the rows drawn, the title and the recorded stack. Since open also creates the
 * rig that afterEach verifies, each test has to call it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { AccountRig, accountRig } from '../../testing/account-rig';
import { answer, endpointRequests, openScreen, settle, texts } from '../../testing/catalogue-rig';
import { enterScreen } from '../../testing/lifecycle';
import { ListGridPage } from './list-grid';

/**
 * The overrides are spread last, so a test can blank or replace any default field, such as image
 * or component.
 */
const tile = (n: number, fields: object = {}) => ({
  text: 'Ô ' + n,
  image: `i${n}.svg`,
  component: 'ContentPage',
  id: n,
  ...fields,
});

describe('ListGridPage', () => {
  let rig: AccountRig;
  let fixture: ComponentFixture<ListGridPage>;
  let el: HTMLElement;
  const config = () => endpointRequests(rig.http, environment.config);
  const render = () => fixture.detectChanges();
  // `registered` decides which screen names the rig knows, which is why the rig is built here and
  // not in a beforeEach.
  const open = async (params: Record<string, unknown>, registered?: (name: string) => boolean) => {
    rig = accountRig(registered);
    fixture = TestBed.createComponent(ListGridPage);
    el = fixture.nativeElement;
    openScreen(fixture.componentInstance, params);
    render();
    enterScreen(fixture);
    await settle();
  };
  const tap = async (i: number) => {
    (el.querySelectorAll('.tile')[i] as HTMLElement).click();
    await settle();
  };

  afterEach(() => rig.http.verify());

  it('asks the category icons once without the indicator; five tiles make three rows, the last without its line', async () => {
    await open({ page: { title: 'Tiện ích', text: 'x' } });
    const req = config().one();
    expect(req.request.body).toEqual({ type: 'category_icon', showLoading: false });
    expect(rig.loading.shown).toBe(0);
    // Cut into pairs, the five tiles become [1, 2], [3, 4] and [5]. Tile 3 has no image and so
    // opens the second row, where the fallback icon is looked for below.
    req.flush(answer([tile(1), tile(2), tile(3, { image: '' }), tile(4), tile(5)]));
    render();
    expect(texts(el, 'ion-title')).toEqual(['Tiện ích']);
    const rows = Array.from(el.querySelectorAll('.row'));
    expect(rows.map((r) => r.querySelectorAll('.tile').length)).toEqual([2, 2, 1]);
    expect(rows.map((r) => r.classList.contains('last'))).toEqual([false, false, true]);
    expect(fixture.componentInstance.rows()).toBe(3);
    expect(rows[1].querySelector('.tile ion-icon')?.getAttribute('name')).toBe('albums-outline');
    enterScreen(fixture);
    await settle();
    expect(config().all()).toEqual([]);
  });

  // The title comes from the record's title alone: a record with just a text leaves it empty, as
  // does having no record.
  it.each([
    ['a home icon with text but no title', { page: { text: 'Biểu tượng' } }],
    ['no page record', {}],
  ])('opened with %s: an empty title', async (_l, params) => {
    await open(params);
    config().one().flush(answer([]));
    render();
    expect(texts(el, 'ion-title')).toEqual(['']);
    expect(texts(el, '.empty')).toEqual(['Chưa có mục nào.']);
  });

  it('a tile opens its screen with itself as page; one naming no screen or none opens nothing', async () => {
    await open({}, (name) => name === 'ContentPage' || name === 'SearchPage');
    config()
      .one()
      .flush(answer([tile(12), tile(2, { component: 'VideoPage' }), tile(3, { component: '' })]));
    render();
    await tap(1);
    await tap(2);
    // Both taps stop in doAction before any navigation is attempted, so there is not even a
    // refused one on record.
    expect(rig.nav.refused).toEqual([]);
    await tap(0);
    (el.querySelector('ion-buttons[slot="end"] ion-button') as HTMLElement).click();
    await settle();
    // The search screen is opened without parameters, hence the undefined id.
    expect(rig.nav.stack.map((s) => [s.name, s.params['page']?.id])).toEqual([
      ['ContentPage', 12],
      ['SearchPage', undefined],
    ]);
  });

  it('a refusal draws no grid and shows no toast', async () => {
    await open({});
    config()
      .one()
      .flush(answer([tile(1)], '1', 'Không có'));
    render();
    expect(el.querySelector('.tile')).toBeNull();
    expect(rig.toasts.messages).toEqual([]);
  });
});
