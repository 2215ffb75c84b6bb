/*
 * Exercises the request form from typing to the outcome of the send, with faked HTTP, toasts and
 * navigation. Every test starts on a freshly opened, rendered screen; the form is filled through
 * its controls and sent by calling `addRequest` directly. What follows is checked in three places:
 * messages under the fields, the toast, and the navigation stack.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { CatalogueRig, answer, catalogueRig, openScreen, settle } from '../../testing/catalogue-rig';
import { shownMessages } from '../../testing/sign-in-rig';
import { FormQuestionPage } from './form-question';

describe('FormQuestionPage', () => {
  let rig: CatalogueRig;
  let fixture: ComponentFixture<FormQuestionPage>;
  let page: FormQuestionPage;
  let el: HTMLElement;

  // Pending promises are settled before the render, so the DOM shows their results.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  const type = (name: 'title' | 'content', value: string) => {
    page.requestForm.control(name).setValue(value);
    page.requestForm.control(name).markAsDirty();
  };
  // match returns the waiting requests and removes them from the open list, so a later call finds
  // just the newer ones.
  const sent = () => rig.http.match((r) => r.url === environment.add_request);

  beforeEach(async () => {
    rig = catalogueRig();
    fixture = TestBed.createComponent(FormQuestionPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    openScreen(page, { page: { component: 'FormQuestionPage' } });
    fixture.detectChanges();
  });
  afterEach(() => rig.http.verify());

  // The lists follow the order of the fields, so an empty first list means that the title has no
  // complaint.
  it.each([
    ['both fields empty', '', '', [['Vui lòng nhập tiêu đề.'], ['Vui lòng nhập nội dung.']]],
    ['only the title', 'Máy cho mẹ', '', [[], ['Vui lòng nhập nội dung.']]],
  ])(
    'sending with %s shows the messages under their fields and sends nothing',
    async (_case, title, content, shown) => {
      type('title', title);
      type('content', content);
      page.addRequest();
      await render();
      expect(shownMessages(el)).toEqual(shown);
      expect(sent()).toEqual([]);
    },
  );

  it('sends the texts as typed, line breaks kept; a success opens one more request list and keeps the texts', async () => {
    type('title', 'Máy cho mẹ');
    type('content', 'Pin lâu\nChữ to');
    page.addRequest();
    // Taken without waiting, because a valid form sends its request within the addRequest call
    // itself.
    const [request] = sent();
    expect(request.request.body).toEqual({ title: 'Máy cho mẹ', content: 'Pin lâu\nChữ to' });
    request.flush(answer({ id: 9 }));
    await render();
    expect(rig.toasts.last).toBe('Gửi yêu cầu thành công.');
    expect(rig.nav.names()).toEqual(['QuestionsPage']);
    expect(rig.nav.stack[0].params).toEqual({});
    // The kept texts are still valid, so a second send goes through and puts a second
    // QuestionsPage on the stack.
    page.addRequest();
    sent()[0].flush(answer({ id: 10 }));
    await render();
    expect(rig.nav.names()).toEqual(['QuestionsPage', 'QuestionsPage']);
    expect(page.requestForm.value()).toEqual({ title: 'Máy cho mẹ', content: 'Pin lâu\nChữ to' });
  });

  it('a refusal is told and changes nothing; a transport failure shows nothing', async () => {
    type('title', 'a');
    type('content', 'b');
    page.addRequest();
    sent()[0].flush(answer('', '1', 'Vui lòng đăng nhập.'));
    await render();
    expect(rig.toasts.last).toBe('Vui lòng đăng nhập.');
    page.addRequest();
    sent()[0].error(new ProgressEvent('error'));
    await render();
    // The one toast is that of the earlier refusal; the failed request has added none.
    expect(rig.toasts.messages).toHaveLength(1);
    expect(rig.nav.names()).toEqual([]);
    expect(page.requestForm.value()).toEqual({ title: 'a', content: 'b' });
  });

  it('the content grows with its text', () => {
    // The field starts at one row and relies on the autosize attribute to grow.
    expect(el.querySelector('ion-textarea')?.hasAttribute('autosize')).toBe(true);
    expect(el.querySelector('ion-textarea')?.getAttribute('rows')).toBe('1');
  });
});
