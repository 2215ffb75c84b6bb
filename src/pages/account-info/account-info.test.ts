/*
 * Drives the account screen through a rendered fixture with a fake HTTP backend, then checks
 * `addressOf` alone on odd data. The page reads the user and asks for the address in its
 * constructor, so a test sets the user first, calls `open`, answers the pending request and calls
 * `render` before it reads the DOM again. `rig`, `fixture` and `el` are shared: the rig is new for
 * each test, while the other two point to the latest opening.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { AccountRig, USER, accountRig } from '../../testing/account-rig';
import { answer, expectRequest, settle, texts } from '../../testing/catalogue-rig';
import { enterScreen, leaveScreen } from '../../testing/lifecycle';
import { AccountInfoPage, addressOf } from './account-info';

describe('AccountInfoPage', () => {
  let rig: AccountRig;
  let fixture: ComponentFixture<AccountInfoPage>;
  let el: HTMLElement;
  // Names of screens to treat as not built. The rig's callback looks in this set whenever it is
  // called, so a name added in the middle of a test counts from then on.
  const unbuilt = new Set<string>();

  // Creating the component already sends the address request when a user is set. A second call
  // builds a second page and moves `fixture` and `el` to it; the first one is not destroyed here.
  const open = async () => {
    fixture = TestBed.createComponent(AccountInfoPage);
    el = fixture.nativeElement;
    enterScreen(fixture);
    await settle();
    fixture.detectChanges();
  };
  const infoRequest = () => expectRequest(rig.http, environment.user_info);
  const render = () => fixture.detectChanges();

  beforeEach(() => {
    unbuilt.clear();
    rig = accountRig((name) => !unbuilt.has(name));
  });
  // Fails a test that leaves a request unanswered, which is why tests with no interest in the
  // address still flush an empty answer.
  afterEach(() => rig.http.verify());

  describe('for a signed-in user', () => {
    // Runs after the outer `beforeEach`, so the user lands on the fresh rig.
    beforeEach(() => (rig.signIn.user = USER));

    it('shows the greeting and profile at once, a placeholder for the address, then the address', async () => {
      await open();
      expect(el.querySelector('.hello h2')?.textContent?.trim()).toBe('Xin chào Nguyễn Văn An');
      // These three values come from the sign-in, so they show while the address request is still
      // open.
      expect(texts(el, '.value')).toEqual(['Nguyễn Văn An', '0901234567', 'an.nguyen@example.vn']);
      expect(el.querySelector('.sk-address')).not.toBeNull();
      const req = infoRequest();
      expect(req.request.method).toBe('GET');
      expect(req.request.params.keys()).toEqual([]);
      req.flush(
        answer({
          id: 1,
          address: { name: 'Nguyễn Văn An', phone: '0901234567', address: '10 Võ Văn Tần, Quận 3, TP. Hồ Chí Minh' },
        }),
      );
      // The flush updates the page's signals at once, but the DOM follows only after change
      // detection.
      render();
      expect(el.querySelector('.sk-address')).toBeNull();
      expect(texts(el, '.address p')).toEqual([
        'Nguyễn Văn An',
        '0901234567',
        '10 Võ Văn Tần, Quận 3, TP. Hồ Chí Minh',
      ]);
      expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Thông tin tài khoản');
      expect(rig.loading.shown).toBe(0);
    });

    it.each([
      ['no e-mail field', undefined],
      ['an empty e-mail', ''],
    ])('a user with %s has no mail line', async (_name, email) => {
      // A copy, so the shared `USER` keeps its e-mail for the other tests.
      rig.signIn.user = { ...USER, email } as typeof USER;
      await open();
      expect(texts(el, '.value')).toEqual(['Nguyễn Văn An', '0901234567']);
      expect(el.querySelector('ion-icon[name="mail-outline"]')).toBeNull();
      infoRequest().flush(answer({}));
    });

    it('an address without a phone shows its name and one-line address only', async () => {
      await open();
      infoRequest().flush(answer({ address: { name: 'Chị Hoa', phone: '', address: '9 Lý Thái Tổ' } }));
      render();
      expect(texts(el, '.address p')).toEqual(['Chị Hoa', '9 Lý Thái Tổ']);
    });

    // The replies are functions because the request exists only after `open`. The refusal carries
    // an address on purpose: it must be dropped for the answer's code, not for lack of data.
    it.each([
      ['a refusal', () => infoRequest().flush(answer({ address: { name: 'x' } }, '1', 'Lỗi'))],
      ['a transport failure', () => infoRequest().error(new ProgressEvent('error'))],
      ['data without an address', () => infoRequest().flush(answer({ id: 1 }))],
      ['an address that is no record', () => infoRequest().flush(answer({ address: '10 Võ Văn Tần' }))],
    ])('after %s: no address line and no message', async (_name, reply) => {
      await open();
      reply();
      render();
      expect(el.querySelector('.address, .sk-address')).toBeNull();
      expect(texts(el, '.value').length).toBe(3);
      expect(rig.toasts.messages).toEqual([]);
    });

    it('asks once per opening: coming back to it asks nothing, a new opening asks again', async () => {
      await open();
      infoRequest().flush(answer({ address: { name: 'An', phone: '1', address: 'A' } }));
      leaveScreen(fixture);
      enterScreen(fixture);
      await settle();
      render();
      // The second entry runs on the same instance, whose constructor has already asked.
      rig.http.expectNone((r) => r.url === environment.user_info);
      expect(texts(el, '.address p')).toEqual(['An', '1', 'A']);
      await open();
      infoRequest().flush(answer({}));
    });

    it('"Đổi mật khẩu" opens the change-password screen without parameters, and is absent while it is not built', async () => {
      await open();
      infoRequest().flush(answer({}));
      render();
      (el.querySelector('ion-footer ion-button') as HTMLElement).click();
      await settle();
      expect(rig.nav.stack).toEqual([{ name: 'ChangePasswordPage', params: {} }]);
      fixture.destroy();
      // Added before the page is opened again, so the new instance renders with that screen
      // absent.
      unbuilt.add('ChangePasswordPage');
      await open();
      infoRequest().flush(answer({}));
      render();
      expect(el.querySelector('ion-footer')).toBeNull();
    });

    it('a user who signed out meanwhile sees the guest state on the next entry', async () => {
      await open();
      infoRequest().flush(answer({ address: { name: 'An', phone: '1', address: 'A' } }));
      // The page still holds its own copy of the user; the check on the next entry finds the
      // difference and clears user and address together.
      rig.signIn.user = null;
      enterScreen(fixture);
      render();
      expect(el.querySelector('.guest')).not.toBeNull();
      expect(el.querySelector('.address')).toBeNull();
    });
  });

  describe('for a guest', () => {
    it('asks nothing and shows a note with the way to sign in, never a crash', async () => {
      await open();
      // Matches a request to any URL, not just the address one.
      rig.http.expectNone(() => true);
      expect(el.querySelector('.guest p')?.textContent).toContain('Bạn chưa đăng nhập.');
      expect(el.querySelector('ion-footer')).toBeNull();
      (el.querySelector('.guest ion-button') as HTMLElement).click();
      await settle();
      expect(rig.nav.stack).toEqual([{ name: 'SwipeTabsPage', params: { actived: 'LoginPage' } }]);
    });

    it('without the sign-in screens, shows the note alone', async () => {
      unbuilt.add('SwipeTabsPage');
      await open();
      expect(el.querySelector('.guest ion-button')).toBeNull();
    });
  });
});

describe('addressOf', () => {
  // The inherited `address` gives null because only an own property counts, and the plain text
  // 'address' fails the object check before any lookup.
  it.each([
    [{ address: { name: 'A', phone: '', address: 'B' } }, { name: 'A', phone: '', address: 'B' }],
    [{ address: null }, null],
    [{ address: ['x'] }, null],
    [Object.create({ address: { name: 'inherited' } }), null],
    [null, null],
    ['address', null],
  ])('reads %j as %j', (data, expected) => {
    const result = addressOf(data);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatchObject(expected);
  });
});
