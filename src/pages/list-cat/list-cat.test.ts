/*
 * Drives the category screen against a fake HTTP backend: open creates and enters the page, the
 * test answers the pending request, and render draws the result. The rig, the fixture and the root
 * element are shared variables, renewed for each test. Requests are claimed through cats, and taps
 * are read back from the recorded navigation stack.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { AccountRig, accountRig } from '../../testing/account-rig';
import { answer, endpointRequests, settle, texts } from '../../testing/catalogue-rig';
import { enterScreen } from '../../testing/lifecycle';
import { ListCatPage } from './list-cat';

const entry = { id: 301, title: 'Luật An toàn thực phẩm', created_date: '17/06/2010', valid_from: '01/07/2011' };

describe('ListCatPage', () => {
  let rig: AccountRig;
  let fixture: ComponentFixture<ListCatPage>;
  let el: HTMLElement;
  const cats = () => endpointRequests(rig.http, environment.cdocument);
  const render = () => fixture.detectChanges();
  const open = async () => {
    fixture = TestBed.createComponent(ListCatPage);
    el = fixture.nativeElement;
    render();
    enterScreen(fixture);
    await settle();
  };

  beforeEach(() => {
    rig = accountRig();
  });
  // Fails a test that leaves a request unclaimed, so each one has to answer what opening the page
  // sends.
  afterEach(() => rig.http.verify());

  it('asks the categories once with their documents, under the indicator, and draws the date rows as they are', async () => {
    await open();
    const req = cats().one();
    expect([req.request.method, req.request.body, rig.loading.shown]).toEqual(['POST', { include_child: 1 }, 1]);
    req.flush(
      answer([
        { id: 1, title: 'Luật', list: [entry, { title: 'Chưa có ngày', created_date: '', valid_from: '' }] },
        { id: 2, title: 'Nghị định', list: [] },
      ]),
    );
    render();
    expect(texts(el, '.header')).toEqual(['Luật', 'Nghị định']);
    expect(texts(el, '.card .title')).toEqual(['Luật An toàn thực phẩm', 'Chưa có ngày']);
    // The date strings go to the screen unparsed, and an entry with empty dates keeps both labels
    // with nothing after them.
    expect(texts(el, '.dates')).toEqual(['Ban hành:17/06/2010|Hiệu lực:01/07/2011', 'Ban hành:|Hiệu lực:']);
    // Entering the same page a second time must send nothing, because the categories are already
    // loaded.
    enterScreen(fixture);
    await settle();
    expect(cats().all()).toEqual([]);
  });

  it('a header opens the category list, a document opens its detail with the entry unchanged', async () => {
    await open();
    cats()
      .one()
      .flush(answer([{ title: 'Không mã', list: [entry] }]));
    render();
    (el.querySelector('.header') as HTMLElement).click();
    (el.querySelector('.card .title') as HTMLElement).click();
    await settle();
    expect(rig.nav.stack.map((s) => s.name)).toEqual(['DocumentPage', 'DocumentDetailPage']);
    expect(rig.nav.stack[0].params['page'].title).toBe('Không mã');
    // Compared by identity with the entry held in the page's signal: the detail receives that very
    // object, not a rebuilt one.
    expect(rig.nav.stack[1].params['page']).toBe(fixture.componentInstance.cats()[0].list![0]);
  });

  // The refusal carries a category on purpose. The empty sentence proves that data in a refused
  // answer is not drawn.
  it.each([
    ['an empty list', answer([])],
    ['a refusal', answer([{ id: 1, title: 'Luật', list: [] }], '1', 'Không có')],
  ])('%s shows the empty sentence, no toast', async (_l, res) => {
    await open();
    cats().one().flush(res);
    render();
    expect(texts(el, '.empty')).toEqual(['Chưa có văn bản nào.']);
    expect(rig.toasts.messages).toEqual([]);
  });
});
