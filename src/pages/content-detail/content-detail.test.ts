import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { AccountRig, accountRig } from '../../testing/account-rig';
import { answer, openScreen, settle, texts } from '../../testing/catalogue-rig';
import { enterScreen } from '../../testing/lifecycle';
import { ContentDetailPage } from './content-detail';

describe('ContentDetailPage', () => {
  let rig: AccountRig;
  let fixture: ComponentFixture<ContentDetailPage>;
  let el: HTMLElement;
  const render = () => fixture.detectChanges();
  const asked = () => rig.http.match((r) => r.url.startsWith(environment.content));
  const open = async (params: Record<string, unknown>) => {
    fixture = TestBed.createComponent(ContentDetailPage);
    el = fixture.nativeElement;
    openScreen(fixture.componentInstance, params);
    render();
    enterScreen(fixture);
    await settle();
    render();
  };
  const body = () => texts(el, 'app-server-html');

  beforeEach(() => {
    rig = accountRig();
  });
  afterEach(() => rig.http.verify());

  it.each([
    [
      'a record with its body',
      { id: 1, title: 'Có sẵn', introtext: '<p>x</p>', fulltext: '<p>Thân bài</p>' },
      ['Thân bài'],
    ],
    ['a sample record with a body and no summary', { id: 2, title: 'Có sẵn', fulltext: '<p>Mẫu</p>' }, ['Mẫu']],
    ['a record whose body is empty', { id: 3, title: 'Có sẵn', introtext: null, fulltext: '' }, []],
  ])('%s is shown as passed, without a request', async (_l, record, shown) => {
    await open({ page: record });
    expect(asked()).toEqual([]);
    expect(texts(el, 'ion-title')).toEqual(['Có sẵn']);
    expect(body()).toEqual(shown);
  });

  it.each([
    ['a list row with a summary but no body', { id: 101, title: 'Hàng', introtext: '<p>Tóm tắt</p>' }, '101'],
    ['a list row whose summary is null', { id: 102, introtext: null }, '102'],
    ['a link', { page: 'ContentDetailPage', id: 'bài/1?x' }, 'b%C3%A0i%2F1%3Fx'],
  ])('%s is asked by its id, URL-encoded, without the indicator', async (_l, record, path) => {
    await open({ page: record, deeplink: true });
    const [req] = asked();
    expect(req.request.url).toBe(environment.content + '/' + path);
    expect(req.request.params.keys()).toEqual([]);
    expect(rig.loading.shown).toBe(0);
    expect(texts(el, 'ion-title')).toEqual(['']);
    req.flush(answer({ id: 101, title: 'Kho lạnh mới', fulltext: '<p>Nội dung</p><img src="a.svg" width="800">' }));
    render();
    expect(texts(el, 'ion-title')).toEqual(['Kho lạnh mới']);
    expect(body()).toEqual(['Nội dung']);
    enterScreen(fixture);
    await settle();
    expect(asked()).toEqual([]);
  });

  it('a refusal leaves the title empty and shows the sentence, no toast; no record sends nothing', async () => {
    await open({ page: { id: 9 } });
    asked()[0].flush(answer('', '1', 'Bài viết không tồn tại hoặc đã bị gỡ.'));
    render();
    expect(texts(el, 'ion-title')).toEqual(['']);
    expect(texts(el, '.empty')).toEqual(['Không tìm thấy bài viết này.']);
    expect(rig.toasts.messages).toEqual([]);
    await open({});
    expect(asked()).toEqual([]);
  });
});
