/*
 * Covers the two project screens: the sign-in guard they share, buying contacts from the project
 * list, and the read-only detail. `open` creates either screen with its navigation parameters and
 * waits for the guard, but leaves requests unanswered, so each test decides how the load ends.
 * Purchases go through recorded alert boxes whose button handlers the tests call directly. The
 * user has to be set before a screen opens, or the guard treats the visit as a guest's.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/core/components';
import { environment } from '../../environments/environment';
import { AccountRig, USER, accountRig } from '../../testing/account-rig';
import { answer, endpointRequests, openScreen, settle, texts } from '../../testing/catalogue-rig';
import { FakeAlerts, fakeAlerts } from '../../testing/fake-alerts';
import { enterScreen } from '../../testing/lifecycle';
import { ProjectDetailPage } from '../project-detail/project-detail';
import { ProjectPage } from './project';

/**
 * `max_pick` may be a number, a numeric string or absent, as the quantity box has to cope with all
 * three.
 */
const category = (id: number, max_pick: number | string | undefined, fields: object = {}) => ({
  id,
  title: 'Danh mục ' + id,
  amount: 40,
  max_pick,
  price_formated: '50,000 đ',
  ...fields,
});
/**
 * The four categories are the four `max_pick` cases, and later tests pick them by index: 0 and 1
 * can be bought, 2 and 3 cannot. The second project has no categories, for the empty section.
 */
const PROJECTS = [
  {
    id: 1,
    title: 'Khu đô thị Hoa Sen',
    list: [category(11, 3), category(12, '3'), category(13, 0), category(14, undefined)],
  },
  { id: '2', title: 'Căn hộ Bến Thuyền', list: [] },
];

describe('the projects screens', () => {
  let rig: AccountRig;
  let alerts: FakeAlerts;
  const projects = () => endpointRequests(rig.http, environment.project);
  const buys = () => endpointRequests(rig.http, environment.buy_customer);

  async function open<T>(screen: new () => T, params: Record<string, unknown> = {}) {
    const fixture: ComponentFixture<T> = TestBed.createComponent(screen);
    // Parameters go in before the first render, because the screens read them while loading.
    openScreen(fixture.componentInstance as object, params);
    fixture.detectChanges();
    enterScreen(fixture);
    // The guard answers through a promise, and the project list is requested only after it
    // resolves; the second render then shows the outcome.
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    rig = accountRig();
    alerts = fakeAlerts();
  });
  // Also proves what was not sent: a guest's visit that asked for projects would leave an open
  // request and fail here.
  afterEach(() => rig.http.verify());

  describe('the sign-in guard', () => {
    it.each([
      ['projects', ProjectPage],
      ['project detail', ProjectDetailPage],
    ])('the %s screen sends a guest to the login screen as the root, and shows nothing', async (_l, screen) => {
      // Starts from a filled tab stack, so the single entry expected below shows that the login
      // screen replaced it and was not pushed on top.
      rig.nav.showTabs([['ShopHomePage', 'AccountPage']]);
      // The table mixes two component classes, which do not fit one type parameter, hence `as
      // never`. The project is passed so that the detail screen has something it could show; an
      // empty page is then the guard's doing.
      const fixture = await open<object>(screen as never, { project: PROJECTS[0] });
      await settle();
      expect(rig.nav.stack).toEqual([{ name: 'LoginPage', params: {} }]);
      fixture.detectChanges();
      expect(
        (fixture.nativeElement as HTMLElement).querySelector('ion-list, accordion-list, ion-skeleton-text'),
      ).toBeNull();
    });

    it('waits for the start-up token check: a user signed in by it is let in, not sent away', async () => {
      // With the check held, the guard's promise stays pending and `allowed` stays null: no
      // request, no redirect, just the three skeleton sections.
      rig.signIn.holdTokenCheck();
      const fixture = await open(ProjectPage);
      await settle();
      expect(projects().all()).toEqual([]);
      expect(rig.nav.stack).toEqual([]);
      expect(fixture.nativeElement.querySelectorAll('.sk-section').length).toBe(3);
      // The user is set before the check is released, so the guard finds one when it carries on.
      rig.signIn.user = USER;
      rig.signIn.finishTokenCheck();
      await settle();
      projects().one().flush(answer([]));
      expect(rig.nav.stack).toEqual([]);
    });
  });

  describe('ProjectPage', () => {
    async function openSignedIn() {
      rig.signIn.user = USER;
      const fixture = await open(ProjectPage);
      const asked = projects().one();
      expect(asked.request.body).toEqual({ include_project: 1, limit: 15, offset: 0 });
      // One request and one indicator: unlike the purchases screen, the project list here is the
      // main load.
      expect(rig.loading.shown).toBe(1);
      asked.flush(answer(PROJECTS));
      fixture.detectChanges();
      return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
    }

    it('one section per project, the first open; a category shows its lines as sent', async () => {
      const { el } = await openSignedIn();
      const sections = el.querySelectorAll('accordion-list');
      const headers = [...el.querySelectorAll('accordion-list .accordion-header ion-label')];
      // Strips every tag from the label's markup, leaving the title text to compare.
      expect(headers.map((h) => h.innerHTML.replace(/<[^>]*>/g, '').trim())).toEqual([
        'Khu đô thị Hoa Sen',
        'Căn hộ Bến Thuyền',
      ]);
      expect(sections[0].querySelector('.accordion-content')!.classList).toContain('active');
      expect(sections[1].querySelector('.accordion-content')!.classList).not.toContain('active');
      expect(sections[1].querySelectorAll('.category').length).toBe(0);
      expect(texts(sections[0].querySelector('.category') as HTMLElement, 'h3, .line')).toEqual([
        'Danh mục 11',
        'Số lượng đang có: 40',
        'Mua tối đa: 3',
        'Giá / 1 liên hệ: 50,000 đ',
      ]);
    });

    it.each([
      ['3', 0, [1, 2, 3]],
      ['"3"', 1, [1, 2, 3]],
    ])('max_pick %s offers radios 1 to 3 with 1 chosen; "Mua" untouched buys 1', async (_l, index, values) => {
      const { page } = await openSignedIn();
      page.presentPrompt(1, PROJECTS[0].list[index]);
      const box = alerts.shown.at(-1)!;
      expect(box.title).toBe('Chọn số lượng');
      // A numeric string gives the same choices as the number, and the values are numbers: 1, 2
      // and 3, with just 1 checked.
      expect(box.inputs.map((i) => [i.value, i.label, i.checked])).toEqual(values.map((v) => [v, String(v), v === 1]));
      expect(box.buttons.map((b) => [(b as AlertButton).text, (b as AlertButton).role])).toEqual([
        ['Hủy', 'cancel'],
        ['Mua', undefined],
      ]);
      // Passes the preselected value, as the alert does when the user changes nothing. Returning
      // true lets the box close.
      expect((box.buttons[1] as AlertButton).handler!(1)).toBe(true);
      await settle();
      const sent = buys().one();
      expect(sent.request.body).toEqual({ project_id: 1, cat_id: PROJECTS[0].list[index].id, quantity: 1 });
      sent.flush(answer({ id: 9 }));
      expect(rig.toasts.last).toBe('Mua thành công');
      // Nothing is reloaded: the amount shown stays.
      expect(projects().all()).toEqual([]);
    });

    it('with a max_pick below 1 (0 or none) the cart button is off and no box opens', async () => {
      const { page, el } = await openSignedIn();
      const buttons = el.querySelectorAll('ion-button.buy');
      // Accepts the attribute or the property, since a custom element may carry `disabled` as
      // either. The four results follow the category order: 3, '3', 0, none.
      expect([...buttons].map((b) => b.hasAttribute('disabled') || (b as HTMLIonButtonElement).disabled)).toEqual([
        false,
        false,
        true,
        true,
      ]);
      // Calls the method directly, past the disabled button, to check that it also stops by itself
      // when there are no quantities.
      page.presentPrompt(1, PROJECTS[0].list[2]);
      page.presentPrompt(1, PROJECTS[0].list[3]);
      expect(alerts.shown).toEqual([]);
    });

    it('a refused purchase shows its reason; "Hủy" sends nothing', async () => {
      const { page } = await openSignedIn();
      // The category is not among the loaded ones: the box is built from the argument alone.
      // Choosing 4 of 5 sends a valid quantity, so the refusal comes from the server.
      page.presentPrompt('2', category(21, 5));
      (alerts.shown.at(-1)!.buttons[1] as AlertButton).handler!(4);
      await settle();
      buys()
        .one()
        .flush(answer('', '1', 'Dự án chỉ còn 2 liên hệ.'));
      expect(rig.toasts.last).toBe('Dự án chỉ còn 2 liên hệ.');
      page.presentPrompt(1, PROJECTS[0].list[0]);
      // Without a handler the cancel button can only close the box, so no purchase can start from
      // it.
      expect((alerts.shown.at(-1)!.buttons[0] as AlertButton).handler).toBeUndefined();
    });

    it('no projects: the sentence; a failed load: the failed block and "Thử lại"', async () => {
      rig.signIn.user = USER;
      const fixture = await open(ProjectPage);
      const el = fixture.nativeElement as HTMLElement;
      projects().one().error(new ProgressEvent('error'));
      fixture.detectChanges();
      expect(texts(el, 'app-offline-block p')).toEqual(['Không tải được dữ liệu. Vui lòng thử lại.']);
      (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
      // The retry is refused, not failed. A refusal with nothing loaded ends in the empty
      // sentence, while the transport error above ended in the failed block.
      projects()
        .one()
        .flush(answer('', '1', 'x'));
      fixture.detectChanges();
      expect(texts(el, '.empty p')).toEqual(['Chưa có dự án nào để mua liên hệ.']);
    });

    it('"Xem chi tiết dự án" pushes the project detail with its project', async () => {
      const { el } = await openSignedIn();
      (el.querySelector('ion-button.detail') as HTMLElement).click();
      await settle();
      // The whole project travels as the parameter, and the detail screen shows it without a
      // request of its own.
      expect(rig.nav.stack.at(-1)).toEqual({ name: 'ProjectDetailPage', params: { project: PROJECTS[0] } });
    });
  });

  describe('ProjectDetailPage', () => {
    it('nine items: the labels then the values; HTML formatted, scripts dropped; a missing file is empty', async () => {
      rig.signIn.user = USER;
      // `file_3` is absent and `file_5` is an empty string; both have to end as a bare label, with
      // no "undefined" printed. The description carries a script that must not reach the page.
      const project = {
        id: 7,
        title: 'Nhà phố Vườn Cau',
        short_description: '<p>Nhà <b>liền kề</b></p>',
        description: '<p>Chi tiết</p><script>alert(1)</script>',
        file_1: 'a.pdf',
        file_2: 'b.pdf',
        file_4: 'd.pdf',
        file_5: '',
      };
      const fixture = await open(ProjectDetailPage, { project });
      await settle();
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(texts(el, 'ion-title')).toEqual(['project-detail']);
      // Runs of whitespace are collapsed first, so template line breaks do not count. The HTML
      // values follow their label without a space, as in "Mô tả ngắnNhà liền kề".
      expect(texts(el, 'ion-item ion-label').map((t) => t.replace(/\s+/g, ' '))).toEqual([
        'Mã Dự án 7',
        'Tên dự án Nhà phố Vườn Cau',
        'Mô tả ngắnNhà liền kề',
        'Mô tả chi tiếtChi tiết',
        'File 1 a.pdf',
        'File 2 b.pdf',
        'File 3',
        'File 4 d.pdf',
        'File 5',
      ]);
      expect(el.querySelector('app-server-html b')?.textContent).toBe('liền kề');
      expect(el.querySelector('script')).toBeNull();
    });

    it('opened without a project, it says so', async () => {
      rig.signIn.user = USER;
      // The screen reads the parameter named `project`; an object under `page` does not count, so
      // its project stays null.
      const fixture = await open(ProjectDetailPage, { page: { id: '3' } });
      await settle();
      fixture.detectChanges();
      expect(texts(fixture.nativeElement, '.empty p')).toEqual([
        'Không có thông tin dự án. Hãy mở dự án từ danh sách dự án.',
      ]);
    });
  });
});
