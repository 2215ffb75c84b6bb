/*
 * Checks that the document screen shows the record it was opened with, without asking the server.
 * The record is passed in as the "page" param, the segments are switched by calling the page's
 * handler, and a fake in place of ExternalUrl records which addresses would be opened. No request
 * is ever answered here, so the verify after each test proves that none was sent.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ExternalUrl, FakeExternalUrl } from '../../platform/external-url';
import { AccountRig, accountRig } from '../../testing/account-rig';
import { openScreen, settle, texts } from '../../testing/catalogue-rig';
import { enterScreen } from '../../testing/lifecycle';
import { DocumentDetailPage } from './document-detail';

/**
 * A complete record; the tests below leave fields out or replace the file address.
 */
const DOC = {
  id: 301,
  title: 'Luật An toàn thực phẩm',
  description: '<table class="table table-bordered"><tr><td>Chương I</td></tr></table>',
  features: '<p>Tóm tắt luật</p>',
  issued_date: '17/06/2010',
  effected_date: '01/07/2011',
  filename: 'http://localhost:8100/files/documents/van-ban-mau.pdf',
};

describe('DocumentDetailPage', () => {
  let rig: AccountRig;
  let outside: FakeExternalUrl;
  let fixture: ComponentFixture<DocumentDetailPage>;
  let el: HTMLElement;
  const render = () => fixture.detectChanges();
  // Unlike a plain open, this renders once more after settling, so tests can read the DOM at once.
  const open = async (params: Record<string, unknown>) => {
    fixture = TestBed.createComponent(DocumentDetailPage);
    el = fixture.nativeElement;
    openScreen(fixture.componentInstance, params);
    render();
    enterScreen(fixture);
    await settle();
    render();
  };
  const choose = (value: string) => {
    // Passes the page an event shaped like the segment's ionChange, which carries the chosen value
    // in detail.
    fixture.componentInstance.choose(new CustomEvent('ionChange', { detail: { value } }));
    render();
  };

  beforeEach(() => {
    outside = new FakeExternalUrl();
    // TestBed accepts no override once its injector exists, so this has to come before
    // accountRig().
    TestBed.overrideProvider(ExternalUrl, { useValue: outside });
    rig = accountRig();
  });
  afterEach(() => rig.http.verify());

  it('shows the record as given in three segments and asks nothing', async () => {
    await open({ page: DOC });
    expect(texts(el, 'ion-title')).toEqual([DOC.title]);
    expect(texts(el, 'ion-segment-button')).toEqual(['Nội dung', 'Tóm tắt', 'Thông tin']);
    expect(el.querySelector('.doc-html table.table-bordered')).not.toBeNull();
    choose('attribute');
    expect(texts(el, '.doc-html')).toEqual(['Tóm tắt luật']);
    choose('info');
    expect(texts(el, '.info li')).toEqual(['Ngày ban hành: 17/06/2010', 'Ngày hiệu lực: 01/07/2011']);
    (el.querySelector('.download') as HTMLElement).click();
    expect(outside.opened).toEqual([DOC.filename]);
  });

  // Both records lack the contents, the file and the two dates the page reads. The list dates
  // created_date and valid_from are not used in their place.
  it.each([
    [
      'a category entry with only its list dates',
      { title: 'Mục', created_date: '1/1/2020', valid_from: '2/2/2020' },
      'Mục',
    ],
    ['a link record', { page: 'DocumentDetailPage', id: '301' }, ''],
  ])('%s: no download button, empty segments, the two date lines with nothing after them', async (_l, page, title) => {
    await open({ page });
    expect(texts(el, 'ion-title')).toEqual([title]);
    expect(el.querySelector('.download')).toBeNull();
    expect(el.querySelector('.doc-html')).toBeNull();
    choose('info');
    // Reads textContent directly so that the space after each colon is compared as well.
    expect(Array.from(el.querySelectorAll('.info li')).map((li) => li.textContent)).toEqual([
      'Ngày ban hành: ',
      'Ngày hiệu lực: ',
    ]);
  });

  // The button is present in all three cases, but the click must not reach the opener. The third
  // address is a plain path without a scheme, so it is turned down like the others.
  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['/files/documents/van-ban-mau.pdf']])(
    'a file address %s that is not http or https opens nothing',
    async (filename) => {
      await open({ page: { ...DOC, filename } });
      (el.querySelector('.download') as HTMLElement).click();
      expect(outside.opened).toEqual([]);
    },
  );
});
