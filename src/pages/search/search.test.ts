/*
 * Covers the document search as the text in the box changes, from the empty start through paging,
 * failure and return to the screen. Each text goes straight to `getItems` as an Ionic input event,
 * and the resulting requests are answered by hand, often out of order. The rule behind most cases
 * is that only answers for the current text may fill the list.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { AccountRig, accountRig } from '../../testing/account-rig';
import { answer, endpointRequests, reachListEnd, settle, texts } from '../../testing/catalogue-rig';
import { enterScreen } from '../../testing/lifecycle';
import { SearchPage } from './search';

/**
 * Builds `n` documents numbered upwards from `from`: `docs('Luật', 10, 3)` gives Luật 10, 11 and
 * 12. The numbers in the titles show which answer a listed row came from.
 */
const docs = (word: string, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `${word} ${from + i}`,
    issued_date: '',
    effected_date: '',
  }));

describe('SearchPage', () => {
  let rig: AccountRig;
  let fixture: ComponentFixture<SearchPage>;
  let page: SearchPage;
  let el: HTMLElement;
  const asked = () => endpointRequests(rig.http, environment.documents);
  const render = () => fixture.detectChanges();
  const type = (value: string | null) => page.getItems(new CustomEvent('ionInput', { detail: { value } }));
  const titles = () => page.contents().map((d) => d.title);

  beforeEach(async () => {
    rig = accountRig();
    fixture = TestBed.createComponent(SearchPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    render();
    enterScreen(fixture);
    await settle();
  });
  afterEach(() => {
    // Restored here so that the fake clock of the paging test cannot leak into the next test, even
    // when an expectation fails midway.
    vi.useRealTimers();
    rig.http.verify();
  });

  it('starts with no search and sends nothing; a text is sent as typed, blanks kept, without the indicator', () => {
    render();
    expect(texts(el, '.hint')).toEqual(['Nhập tên văn bản để tìm kiếm.']);
    expect(asked().all()).toEqual([]);
    type('  an toàn ');
    const req = asked().one();
    expect(req.request.body).toEqual({ q: '  an toàn ', showLoading: false, limit: 15, offset: 0 });
    expect(rig.loading.shown).toBe(0);
    req.flush(answer(docs('An toàn', 1, 2)));
    render();
    expect(texts(el, 'app-document-card .title')).toEqual(['An toàn 1', 'An toàn 2']);
  });

  it('follows the text in the box: an earlier answer is dropped, a no-hit answer and a blank text empty the list', async () => {
    type('luật');
    type('luật thương');
    // Both requests are pending, and the later one is answered first. The three rows of the
    // earlier text must not replace its single hit.
    const [early, late] = asked().all();
    late.flush(answer(docs('Thương mại', 1, 1)));
    early.flush(answer(docs('Luật', 10, 3)));
    expect(titles()).toEqual(['Thương mại 1']);

    type('không có');
    asked().one().flush(answer([]));
    render();
    expect(titles()).toEqual([]);
    expect(texts(el, '.empty')).toEqual(['Không tìm thấy văn bản nào.']);

    type('nghị');
    const pending = asked().one();
    // Blanks alone count as no search: nothing is sent, and the answer still pending for the
    // previous text must not bring rows back under the hint.
    type('   ');
    expect(asked().all()).toEqual([]);
    pending.flush(answer(docs('Nghị định', 1, 2)));
    render();
    expect(titles()).toEqual([]);
    expect(texts(el, '.hint')).toEqual(['Nhập tên văn bản để tìm kiếm.']);
  });

  it('pages on with the same text; a page started before the text changed adds nothing', async () => {
    vi.useFakeTimers();
    type('thực phẩm');
    asked()
      .one()
      .flush(answer(docs('Thực phẩm', 1, 15)));
    // The first page was full with 15 rows, so the next one starts at offset 15; its 2 rows bring
    // the list to 17.
    let done = await reachListEnd(page);
    const next = asked().one();
    expect(next.request.body).toEqual({ q: 'thực phẩm', showLoading: false, limit: 15, offset: 15 });
    next.flush(answer(docs('Thực phẩm', 16, 2)));
    expect(done).toHaveBeenCalled();
    expect(page.contents().length).toBe(17);

    // The last page was shorter than the limit, yet reaching the end asks once more. That request
    // is left open while the text changes.
    done = await reachListEnd(page);
    const stale = asked().one();
    type('nước');
    // Chosen by its text rather than its position, so the old text's page cannot be mistaken for
    // the new search.
    const fresh = asked()
      .all()
      .find((r) => r.request.body.q === 'nước')!;
    stale.flush(answer(docs('Thực phẩm', 18, 1)));
    fresh.flush(answer(docs('Nước', 1, 1)));
    expect(titles()).toEqual(['Nước 1']);

    type('');
    // With no text there is no page to ask for, but the scroll event must still be completed, or
    // the list's end indicator would keep waiting.
    done = await reachListEnd(page);
    expect(asked().all()).toEqual([]);
    expect(done).toHaveBeenCalled();
  });

  it('a failed search offers "Thử lại" with the same text; coming back keeps text and results', async () => {
    type('luật');
    asked().one().error(new ProgressEvent('error'));
    render();
    expect(texts(el, 'app-offline-block p')).toEqual(['Không tải được dữ liệu. Vui lòng thử lại.']);
    (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
    asked()
      .one()
      .flush(answer(docs('Luật', 1, 1)));
    // Entering the screen a second time must neither repeat the search nor clear what it found.
    enterScreen(fixture);
    await settle();
    expect(asked().all()).toEqual([]);
    expect([page.q, titles()]).toEqual(['luật', ['Luật 1']]);
    render();
    (el.querySelector('app-document-card .title') as HTMLElement).click();
    await settle();
    expect(rig.nav.stack.map((s) => s.name)).toEqual(['DocumentDetailPage']);
  });
});
