/*
 * Drives the notification list through its first load, paging, refusals, failures, reconnection
 * and a tap, with an HTTP mock in place of the server. Helpers build the records, open the screen
 * as navigation would and read the rendered titles. Each test answers the requests it expects, and
 * the final verification fails if one is left open.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { FAILED_TEXT, OFFLINE_TEXT } from '../../components/offline-block/offline-block';
import { AccountRig, accountRig } from '../../testing/account-rig';
import { answer, endpointRequests, reachListEnd, settle, texts } from '../../testing/catalogue-rig';
import { enterScreen, fireLifecycle } from '../../testing/lifecycle';
import { NotifyPage } from './notify';

const note = (id: number, fields: object = {}) => ({
  id,
  title: 'Thông báo ' + id,
  publish_up: '05/01/2027 09:12',
  message: '<p>Nội dung ' + id + '</p>',
  ...fields,
});
/**
 * Ids count down from `from`, so `notes(20, 2)` gives 20 and then 19.
 */
const notes = (from: number, n: number) => Array.from({ length: n }, (_, i) => note(from - i));

describe('NotifyPage', () => {
  let rig: AccountRig;
  let fixture: ComponentFixture<NotifyPage>;
  let page: NotifyPage;
  let el: HTMLElement;
  const pages = () => endpointRequests(rig.http, environment.notify);
  const render = () => fixture.detectChanges();
  const open = async () => {
    fixture = TestBed.createComponent(NotifyPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    render();
    enterScreen(fixture);
    await settle();
  };
  const titles = () => texts(el, '.entry .title');

  beforeEach(() => {
    rig = accountRig();
  });
  afterEach(() => {
    // The paging test switches to fake timers; restoring them here works even if that test stops
    // halfway, so the next one does not inherit them.
    vi.useRealTimers();
    rig.http.verify();
  });

  it('asks page 1 once, under the indicator, with the skeleton until it answers; entering again asks nothing', async () => {
    await open();
    const first = pages().one();
    expect(first.request.method).toBe('POST');
    // The page size is 15 and the offset counts rows, so the first page starts at 0.
    expect(first.request.body).toEqual({ method: 'post', limit: 15, offset: 0 });
    expect(rig.loading.shown).toBe(1);
    expect(el.querySelector('.skeleton')).not.toBeNull();
    first.flush(answer(notes(20, 2)));
    render();
    expect(titles()).toEqual(['Thông báo 20', 'Thông báo 19']);
    expect(texts(el, '.entry .date')).toEqual(['05/01/2027 09:12', '05/01/2027 09:12']);
    // The preview is the message without its tags: '<p>Nội dung 20</p>' is shown as 'Nội dung 20'.
    expect(texts(el, '.entry .preview')).toEqual(['Nội dung 20', 'Nội dung 19']);
    expect(rig.loading.open).toBe(0);

    // Leaving first makes the next entry a real return to the screen, which must keep its rows and
    // not load again.
    fireLifecycle(fixture, 'ionViewWillLeave');
    enterScreen(fixture);
    await settle();
    expect(pages().all()).toEqual([]);
    expect(titles().length).toBe(2);
  });

  // The refusal row carries two records along with its error code, which shows that the code
  // decides and the records are not listed.
  it.each([
    ['an empty first page', answer([])],
    ['a refusal', answer(notes(5, 2), '1', 'Không được phép')],
  ])('%s shows the empty sentence and no toast', async (_label, res) => {
    await open();
    pages().one().flush(res);
    render();
    expect(texts(el, '.empty')).toEqual(['Chưa có thông báo nào.']);
    expect(titles()).toEqual([]);
    expect(rig.toasts.messages).toEqual([]);
  });

  it('pages on at the end of the list; the counter moves only after a page with rows', async () => {
    await open();
    vi.useFakeTimers();
    pages()
      .one()
      .flush(answer(notes(30, 15)));
    let done = await reachListEnd(page);
    const second = pages().one();
    // One page with rows has been received, so the offset is 1 × 15.
    expect(second.request.body).toEqual({ method: 'post', limit: 15, offset: 15 });
    second.flush(answer(notes(15, 3)));
    expect(done).toHaveBeenCalled();
    expect(page.notify().length).toBe(18);
    // Still the one from the first page: further pages load without the indicator.
    expect(rig.loading.shown).toBe(1);

    // Asking twice shows that an empty page does not move the counter. Two pages had rows, so both
    // requests use 2 × 15 = 30, not the 18 rows held.
    for (let i = 0; i < 2; i++) {
      done = await reachListEnd(page);
      const last = pages().one();
      expect(last.request.body.offset).toBe(30);
      last.flush(answer([]));
      // The callback must run for an empty page too, because it tells the list that this load has
      // ended.
      expect(done).toHaveBeenCalled();
    }
    expect(page.notify().length).toBe(18);
  });

  it('a first page that fails in transport offers "Thử lại", which asks it again', async () => {
    await open();
    // A transport error differs from a refusal: it brings up the block with the retry button
    // instead of the empty sentence.
    pages().one().error(new ProgressEvent('error'));
    render();
    expect(texts(el, 'app-offline-block p')).toEqual([FAILED_TEXT]);
    expect(rig.loading.open).toBe(0);
    (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
    render();
    expect(el.querySelector('.skeleton')).not.toBeNull();
    pages()
      .one()
      .flush(answer(notes(3, 1)));
    render();
    expect(titles()).toEqual(['Thông báo 3']);
  });

  it('without a connection the failure shows the offline block; the connection coming back reloads', async () => {
    rig.network.set('none');
    await open();
    // The request is still made without a connection; its failure together with the network state
    // selects the offline text.
    pages().one().error(new ProgressEvent('error'));
    render();
    expect(texts(el, 'app-offline-block p')).toEqual([OFFLINE_TEXT]);
    rig.network.set('wifi');
    // No button is tapped here: the published event alone makes the screen ask again.
    rig.events.publish('network:status', 'wifi');
    pages()
      .one()
      .flush(answer(notes(3, 1)));
    render();
    expect(titles()).toEqual(['Thông báo 3']);
  });

  it('a tap opens the detail with the record; entering turns the product filter off', async () => {
    await open();
    pages()
      .one()
      .flush(answer(notes(9, 2)));
    render();
    fireLifecycle(fixture, 'ionViewDidEnter');
    expect(rig.menus.enable).toHaveBeenCalledWith(false, 'product_filter');
    // Index 1 is the second row, id 8, so the check below cannot pass by opening the first record.
    (el.querySelectorAll('.entry')[1] as HTMLElement).click();
    await settle();
    expect(rig.nav.stack.at(-1)).toEqual({ name: 'NotifyDetailPage', params: { page: page.notify()[1] } });
  });
});
