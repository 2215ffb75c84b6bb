/*
 * Checks how one `home` answer becomes the cards, steps and partner strip of the screen, and what
 * remains when parts of it are absent. HTTP and navigation are faked: a test opens the screen,
 * answers its request by hand, renders and reads the DOM. No navigation parameters are given, as
 * the screen loads the same data however it was opened.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { AccountRig, accountRig } from '../../testing/account-rig';
import { answer, endpointRequests, settle, texts } from '../../testing/catalogue-rig';
import { enterScreen } from '../../testing/lifecycle';
import { HomePage } from './home';

describe('HomePage', () => {
  let rig: AccountRig;
  let fixture: ComponentFixture<HomePage>;
  let el: HTMLElement;
  const home = () => endpointRequests(rig.http, environment.home);
  const render = () => fixture.detectChanges();
  // Stops before the answer, so a test must flush the request and render again before it reads the
  // lists.
  const open = async () => {
    fixture = TestBed.createComponent(HomePage);
    el = fixture.nativeElement;
    render();
    enterScreen(fixture);
    await settle();
  };

  beforeEach(() => {
    rig = accountRig();
  });
  afterEach(() => rig.http.verify());

  it('asks home once without parameters and draws the four lists', async () => {
    await open();
    const req = home().one();
    // No query parameters and no indicator: the count of 0 is read while the request is still
    // waiting.
    expect([req.request.method, req.request.params.keys(), rig.loading.shown]).toEqual(['GET', [], 0]);
    req.flush(
      answer({
        slide: [{ thumb: 's1.svg' }, { thumb: 's2.svg' }],
        contents: [
          {
            id: 1,
            title: 'Bài có ảnh',
            images: 'a.svg',
            introtext: '<p>Tóm tắt</p>',
            hits: 12,
            publish_up: '01/01/2027',
          },
          { id: 2, title: 'Bài trơn', hits: 3, publish_up: '02/01/2027' },
        ],
        steps: [
          { thumb: 'b1.svg', title: 'Chọn' },
          { thumb: 'b2.svg', title: 'Nhận' },
          { thumb: 'b3.svg', title: 'Trả' },
        ],
        partners: [{ thumb: 'p1.svg' }, { thumb: 'p2.svg' }, { thumb: 'p3.svg' }, { thumb: 'p4.svg' }],
        modules: [{ products: [] }],
      }),
    );
    render();
    expect(texts(el, '.card h2')).toEqual(['Bài có ảnh', 'Bài trơn']);
    const plain = el.querySelectorAll('.card')[1] as HTMLElement;
    // The second article has neither `images` nor `introtext`, so its card must leave out both
    // elements, not show them empty.
    expect([plain.querySelector('img'), plain.querySelector('.intro')]).toEqual([null, null]);
    expect(texts(plain, '.meta span')).toEqual(['3 Lượt xem', '02/01/2027']);
    // The numbers come from the position in the list, since the step records carry a title and a
    // picture but no number.
    expect(texts(el, '.step h3')).toEqual(['Bước 1', 'Bước 2', 'Bước 3']);
    // Four partners at 150 px each make the strip 600 px wide.
    expect((el.querySelector('.partners ul') as HTMLElement).style.width).toBe('600px');
    expect(el.querySelectorAll('.partners li').length).toBe(4);

    // Entering again must not send a second request; the lists are loaded once per screen.
    enterScreen(fixture);
    await settle();
    expect(home().all()).toEqual([]);
  });

  // A missing list and a refusal look alike for steps and partners: the headings stay and no items
  // are drawn.
  it.each([
    ['an answer without steps and partners', answer({ contents: [{ id: 1, title: 'Một bài' }], slide: [] })],
    ['a refusal', answer('', '1', 'Không có')],
  ])('%s keeps both headings over empty lists, with no toast', async (_l, res) => {
    await open();
    home().one().flush(res);
    render();
    expect(texts(el, '.heading')).toEqual(['Cách thức hoạt động', 'Đối tác']);
    expect(el.querySelectorAll('.step, .partners li').length).toBe(0);
    expect(rig.toasts.messages).toEqual([]);
  });

  it('a tap on an article title opens it in the article detail with its record', async () => {
    await open();
    home()
      .one()
      .flush(answer({ contents: [{ id: 1, title: 'Một bài', introtext: '' }] }));
    render();
    (el.querySelector('.card h2 button') as HTMLElement).click();
    await settle();
    // The record itself travels in `page`, so its id can be read from the parameters of the opened
    // screen.
    expect(rig.nav.stack.map((s) => [s.name, s.params['page'].id])).toEqual([['ContentDetailPage', 1]]);
  });
});
