/*
 * Drives DocumentPage through its navigation parameters, its one list request and its two ways
 * out, against faked HTTP, navigation, toasts and loading indicator. A test opens the screen with
 * chosen parameters, answers the waiting request by hand, renders again and then reads the DOM or
 * the rig's records. The rig is rebuilt before every test, while `fixture` and `el` point to the
 * screen opened last.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { AccountRig, accountRig } from '../../testing/account-rig';
import { answer, endpointRequests, openScreen, settle, texts } from '../../testing/catalogue-rig';
import { enterScreen } from '../../testing/lifecycle';
import { DocumentPage } from './document';

const doc = (id: number, issued_date = '', effected_date = '') => ({
  id,
  title: 'Văn bản ' + id,
  issued_date,
  effected_date,
});

describe('DocumentPage', () => {
  let rig: AccountRig;
  let fixture: ComponentFixture<DocumentPage>;
  let el: HTMLElement;
  const docs = () => endpointRequests(rig.http, environment.documents);
  const render = () => fixture.detectChanges();
  // The parameters are put in place before the first render and the entering hook, so the screen
  // finds them whenever it reads navParams.
  const open = async (params: Record<string, unknown>) => {
    fixture = TestBed.createComponent(DocumentPage);
    el = fixture.nativeElement;
    openScreen(fixture.componentInstance, params);
    render();
    enterScreen(fixture);
    await settle();
    render();
  };

  beforeEach(() => {
    rig = accountRig();
  });
  // Fails a test that leaves a request unanswered, so an unexpected extra call does not go
  // unnoticed.
  afterEach(() => rig.http.verify());

  // With id 0 the whole `page` is passed over, which is why 'Tất cả' does not become the title.
  // The link's id stays the text '3', since the screen sends it unconverted.
  it.each([
    ['a category', { page: { id: 2, title: 'Nghị định' } }, 2, 'Nghị định'],
    ['category 0', { page: { id: 0, title: 'Tất cả' } }, 0, ''],
    ['nothing', {}, 0, ''],
    ['a link (id as text, no title)', { page: { page: 'DocumentPage', id: '3' }, deeplink: true }, '3', ''],
  ])('opened with %s: asks catid %s once, under the indicator', async (_l, params, catid, title) => {
    await open(params);
    const req = docs().one();
    expect(req.request.body).toEqual({ catid, limit: 15, offset: 0 });
    expect(rig.loading.shown).toBe(1);
    expect(texts(el, 'ion-title')).toEqual([title]);
    req.flush(answer([doc(1)]));
    // Entering the same screen a second time must not ask for the list again.
    enterScreen(fixture);
    await settle();
    expect(docs().all()).toEqual([]);
  });

  it('the date row shows only with a date, its labels spaced as they stand', async () => {
    await open({ page: { id: 1, title: 'Luật' } });
    docs()
      .one()
      .flush(answer([doc(1, '17/06/2010', '01/07/2011'), doc(2, '08/01/2025'), doc(3)]));
    render();
    expect(texts(el, 'app-document-card .title')).toEqual(['Văn bản 1', 'Văn bản 2', 'Văn bản 3']);
    const rows = Array.from(el.querySelectorAll('app-document-card')).map(
      (c) => c.querySelector('.dates')?.textContent,
    );
    // One date is enough for the row: document 2 keeps the second label with nothing after it,
    // while document 3 has no .dates element and so gives undefined.
    expect(rows).toEqual(['Ban hành: 17/06/2010| Hiệu lực: 01/07/2011', 'Ban hành: 08/01/2025| Hiệu lực: ', undefined]);
  });

  it('a title opens the detail, the search button the search; a refusal shows the empty sentence', async () => {
    await open({ page: { id: 1, title: 'Luật' } });
    docs()
      .one()
      .flush(answer([doc(7)]));
    render();
    (el.querySelector('app-document-card .title') as HTMLElement).click();
    (el.querySelector('ion-buttons[slot="end"] ion-button') as HTMLElement).click();
    await settle();
    // The search is opened without parameters, so it has no id to read.
    expect(rig.nav.stack.map((s) => [s.name, s.params['page']?.id])).toEqual([
      ['DocumentDetailPage', 7],
      ['SearchPage', undefined],
    ]);

    await open({ page: { id: 9 } });
    docs()
      .one()
      .flush(answer([], '1', 'Không có'));
    render();
    expect(texts(el, '.empty')).toEqual(['Chưa có văn bản nào trong mục này.']);
    expect(rig.toasts.messages).toEqual([]);
  });
});
