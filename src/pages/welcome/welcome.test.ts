/*
 * Checks the welcome page through the catalogue rig: the one menu request sent while the page is
 * being made, where a tapped entry leads, and how a number is cut out of a title. Creating the
 * component is what sends the request, so a test that makes a page must answer it, or the
 * verification after the test fails.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { catalogueRig, settle, type CatalogueRig } from '../../testing/catalogue-rig';
import { enterScreen } from '../../testing/lifecycle';
import { WelcomePage, numberInTitle } from './welcome';

describe('WelcomePage', () => {
  let rig: CatalogueRig;
  beforeEach(() => (rig = catalogueRig()));
  afterEach(() => rig.http.verify());

  it('asks for the side menu once, without the indicator, and nothing on entering again', async () => {
    const fixture = TestBed.createComponent(WelcomePage);
    fixture.detectChanges();
    const req = rig.http.expectOne(environment.config);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ type: 'slide_menu', showLoading: false });
    req.flush({ err_code: '1', err_msg: 'Lỗi', data: null });
    enterScreen(fixture);
    enterScreen(fixture);
    await settle();
    // The match-all predicate fails on a request to whatever address, so a reload on either
    // entering would show here.
    rig.http.expectNone(() => true);
    expect(rig.loading.shown).toBe(0);
    expect(rig.toasts.messages).toEqual([]);
    expect(fixture.nativeElement.querySelectorAll('.cell').length).toBe(0);
  });

  it('an entry with a screen becomes the root; one without dials the number of its title', async () => {
    const page = TestBed.createComponent(WelcomePage).componentInstance;
    rig.http.expectOne(environment.config).flush({ err_code: '', err_msg: '', data: {} });
    page.doAction({ title: 'Tin tức', component: 'ContentPage' });
    await settle();
    expect(rig.nav.stack).toEqual([
      { name: 'ContentPage', params: { page: { title: 'Tin tức', component: 'ContentPage' } } },
    ]);
    // The part between the colons trims to "1900 6868"; the blank inside it goes only when
    // dialling, which leaves 19006868.
    page.doAction({ title: 'Hotline: 1900 6868 : tổng đài' });
    expect(rig.dialer.calls).toEqual(['19006868']);
  });

  // A title without a colon has no second part, so the result falls back to the empty text.
  it.each([
    ['Hotline: 0901 234 567', '0901 234 567'],
    ['Gọi:0283 888 999:Khoa', '0283 888 999'],
    ['Không có số', ''],
    ['Trống: ', ''],
  ])('the number in %j is %j', (title, number) => expect(numberInTitle(title)).toBe(number));
});
