import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SITE_INFO_KEY } from '../../app/start-up';
import { environment } from '../../environments/environment';
import { AccountRig, accountRig } from '../../testing/account-rig';
import { answer, endpointRequests, openScreen, reachListEnd, settle, texts } from '../../testing/catalogue-rig';
import { enterScreen, leaveScreen } from '../../testing/lifecycle';
import { ContentPage } from './content';

const article = (id: number, fields: object = {}) => ({
  id,
  title: 'Bài ' + id,
  images: 'http://localhost/media/content/a.svg',
  introtext: '<p>Tóm tắt ' + id + '</p>',
  hits: 10,
  publish_up: '04/01/2027',
  ...fields,
});
const articles = (from: number, n: number) => Array.from({ length: n }, (_, i) => article(from - i));

describe('ContentPage', () => {
  let rig: AccountRig;
  let fixture: ComponentFixture<ContentPage>;
  let page: ContentPage;
  let el: HTMLElement;
  const pages = () => endpointRequests(rig.http, environment.content);
  const extra = () => endpointRequests(rig.http, environment.extra);
  const render = () => fixture.detectChanges();
  const enter = async () => {
    enterScreen(fixture);
    await settle();
    render();
  };
  const open = async (params: Record<string, unknown>) => {
    fixture = TestBed.createComponent(ContentPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    openScreen(page, params);
    render();
    await enter();
  };
  const title = () => texts(el, 'ion-title')[0];

  beforeEach(async () => {
    rig = accountRig();
    await rig.store.set(SITE_INFO_KEY, { faq: 3, support: '4' });
  });
  afterEach(() => {
    vi.useRealTimers();
    rig.http.verify();
  });

  it.each([
    ['no parameters', {}, 9, ''],
    ['the frequent-questions entry while the site has no faq ({id: 0})', { page: { id: 0, title: 'Câu hỏi' } }, 9, ''],
    ['a menu entry', { page: { id: 12, title: 'Tin khuyến mãi' } }, 12, 'Tin khuyến mãi'],
    ['a link ({page, id} as texts)', { page: { page: 'ContentPage', id: '11' }, deeplink: true }, '11', ''],
  ])('opened with %s: the category asked and the title', async (_l, params, catid, passedTitle) => {
    await open(params);
    const first = pages().one();
    const link = (params as { deeplink?: boolean }).deeplink === true;
    expect(first.request.body).toEqual({ catid, showLoading: !link, limit: 15, offset: 0 });
    expect(rig.loading.shown).toBe(link ? 0 : 1);
    if (passedTitle) {
      expect(extra().all()).toEqual([]);
      expect(title()).toBe(passedTitle);
    } else {
      expect(title()).toBe('Tin tức');
      const ask = extra().one();
      expect([ask.request.params.get('id'), ask.request.params.get('type')]).toEqual([String(catid), 'category_news']);
      ask.flush(answer({ title: 'Chuyên mục ' + catid }));
      render();
      expect(title()).toBe('Chuyên mục ' + catid);
    }
    first.flush(answer(articles(20, 2)));
  });

  it('a refused title leaves "Tin tức"', async () => {
    await open({ page: { id: 77 } });
    extra()
      .one()
      .flush(answer('', '1', 'Không tìm thấy chuyên mục.'));
    pages().one().flush(answer([]));
    render();
    expect(title()).toBe('Tin tức');
    expect(rig.toasts.messages).toEqual([]);
  });

  it.each([
    ['the faq id', 3, 'list'],
    ['the support id given as a number while the site has a text', 4, 'list'],
    ['another category', 12, ''],
  ])('%s (%s) shows the layout "%s"', async (_l, id, look) => {
    await open({ page: { id, title: 'T' } });
    pages()
      .one()
      .flush(answer([article(1, { images: '', introtext: '' }), article(2)]));
    render();
    expect(page.viewtype()).toBe(look);
    if (look === 'list') {
      expect(texts(el, '.list .entry')).toEqual(['Bài 1', 'Bài 2']);
      expect(el.querySelector('.card')).toBeNull();
    } else {
      expect(texts(el, '.card h2')).toEqual(['Bài 1', 'Bài 2']);
      const [bare, full] = Array.from(el.querySelectorAll('.card'));
      expect([bare.querySelector('img'), bare.querySelector('.intro')]).toEqual([null, null]);
      expect(texts(bare as HTMLElement, '.meta')).toEqual(['04/01/2027']);
      expect(texts(full as HTMLElement, '.intro')).toEqual(['Tóm tắt 2']);
    }
  });

  it('without stored site information the cards are used', async () => {
    await rig.store.remove(SITE_INFO_KEY);
    await open({ page: { id: 3, title: 'Câu hỏi' } });
    pages()
      .one()
      .flush(answer(articles(5, 1)));
    render();
    expect(page.viewtype()).toBe('');
  });

  it('an empty first page shows the sentence without refresher or list end; a refusal too, without a toast', async () => {
    await open({ page: { id: 12, title: 'T' } });
    pages()
      .one()
      .flush(answer([], '1', 'Không có'));
    render();
    expect(texts(el, '.empty')).toEqual(['Nội dung đang cập nhật.']);
    expect([el.querySelector('ion-refresher'), el.querySelector('app-list-end')]).toEqual([null, null]);
    expect(rig.toasts.messages).toEqual([]);
  });

  it('every entry asks page 1 again and cuts the list back to it; scrolling goes on from page 2', async () => {
    await open({ page: { id: 9, title: 'Tin tức' } });
    vi.useFakeTimers();
    pages()
      .one()
      .flush(answer(articles(40, 15)));
    let done = await reachListEnd(page);
    pages()
      .one()
      .flush(answer(articles(25, 15)));
    expect(done).toHaveBeenCalled();
    expect(page.contents().length).toBe(30);

    leaveScreen(fixture);
    enterScreen(fixture);
    await vi.advanceTimersByTimeAsync(0);
    const again = pages().one();
    expect(again.request.body.offset).toBe(0);
    expect(rig.loading.shown).toBe(2);
    again.flush(answer(articles(41, 15)));
    expect(page.contents().map((c) => c.id)).toEqual(articles(41, 15).map((a) => a.id));
    done = await reachListEnd(page);
    const next = pages().one();
    expect(next.request.body.offset).toBe(15);
    next.flush(answer([]));
    expect(done).toHaveBeenCalled();
  });

  it('a pull adds the articles ahead of the first one on top and completes the refresher', async () => {
    await open({ page: { id: 9, title: 'Tin tức' } });
    vi.useFakeTimers();
    pages()
      .one()
      .flush(answer([article(5), article(4)]));
    const complete = vi.fn();
    page.doRefresh({ target: { complete } } as unknown as Event);
    await vi.advanceTimersByTimeAsync(500);
    const pull = pages().one();
    expect(pull.request.body).toEqual({ catid: 9, showLoading: true, limit: 15, offset: 0 });
    pull.flush(answer([article(7), article(6), article(5), article(4)]));
    expect(page.contents().map((c) => c.id)).toEqual([7, 6, 5, 4]);
    expect(complete).toHaveBeenCalled();
  });

  it('a failed first page offers "Thử lại"; a later failure keeps the rows', async () => {
    await open({ page: { id: 9, title: 'Tin tức' } });
    pages().one().error(new ProgressEvent('error'));
    render();
    expect(texts(el, 'app-offline-block p')).toEqual(['Không tải được dữ liệu. Vui lòng thử lại.']);
    (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
    pages()
      .one()
      .flush(answer(articles(3, 2)));
    leaveScreen(fixture);
    await enter();
    pages().one().error(new ProgressEvent('error'));
    render();
    expect(el.querySelector('app-offline-block')).toBeNull();
    expect(texts(el, '.card h2')).toEqual(['Bài 3', 'Bài 2']);
  });

  it('a tap on a title or a picture opens the article; the summary opens nothing', async () => {
    await open({ page: { id: 9, title: 'Tin tức' } });
    pages()
      .one()
      .flush(answer(articles(3, 1)));
    render();
    (el.querySelector('.card .intro') as HTMLElement).click();
    (el.querySelector('.card .picture') as HTMLElement).click();
    (el.querySelector('.card h2 button') as HTMLElement).click();
    await settle();
    expect(rig.nav.stack.map((s) => s.name)).toEqual(['ContentDetailPage', 'ContentDetailPage']);
    expect(rig.nav.stack[0].params['page']).toBe(page.contents()[0]);
  });
});
