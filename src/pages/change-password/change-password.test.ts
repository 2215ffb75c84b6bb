import { ComponentFixture, TestBed } from '@angular/core/testing';
import { openScreen, settle } from '../../testing/catalogue-rig';
import { SIGNED_IN } from '../../testing/catalogue-rig';
import { SignInRig, shownMessages, signInRig } from '../../testing/sign-in-rig';
import { NO_ANSWER } from '../../providers/auth/sign-in-forms';
import { ChangePasswordPage } from './change-password';

const RULE = 'Mật khẩu từ 6 ký tự, có ít nhất 1 chữ và 1 số.';

describe('ChangePasswordPage', () => {
  let rig: SignInRig;
  let fixture: ComponentFixture<ChangePasswordPage>;
  let page: ChangePasswordPage;
  let el: HTMLElement;

  // The sign-in state has to be set before the component is created, because the page reads the
  // user in a field initialiser and runs its guard in ngOnInit. Changing it afterwards would not
  // alter what the page already holds.
  const open = (signedIn = true) => {
    rig = signInRig();
    rig.auth.signedIn = signedIn;
    rig.auth.user = signedIn ? SIGNED_IN : null;
    fixture = TestBed.createComponent(ChangePasswordPage);
    page = fixture.componentInstance;
    openScreen(page, {});
    el = fixture.nativeElement;
    fixture.detectChanges();
  };
  const type = (name: 'old_password' | 'new_password', value: string) => {
    // A value set from code leaves an Angular control pristine, so the helper marks it dirty as
    // real typing would.
    const control = page.changeForm.control(name);
    control.setValue(value);
    control.markAsDirty();
    fixture.detectChanges();
  };
  const submit = async () => {
    page.doChange();
    await settle();
    fixture.detectChanges();
  };

  /** The tab bar with a product list open in the home tab and the change pushed in the account tab. */
  const inAccountTab = () =>
    rig.nav.showTabs(
      [['ShopHomePage', 'ProductListPage'], ['CategoriesPage'], [], [], ['AccountPage', 'ChangePasswordPage']],
      4,
    );

  it('turns a guest away: nothing shows, and right after the shop home shows in its place', async () => {
    vi.useFakeTimers();
    try {
      open(false);
      rig.nav.root = [
        { name: 'AccountPage', params: {} },
        { name: 'ChangePasswordPage', params: {} },
      ];
      expect(el.querySelector('form')).toBeNull();
      expect(rig.nav.names()).toEqual(['AccountPage', 'ChangePasswordPage']);
      await vi.advanceTimersByTimeAsync(0);
      expect(rig.nav.names()).toEqual(['ShopHomePage']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a guest turned away inside the tab bar gets the home tab; the account tab keeps its own root', async () => {
    vi.useFakeTimers();
    try {
      open(false);
      inAccountTab();
      await vi.advanceTimersByTimeAsync(0);
      expect([rig.nav.selected, rig.nav.names()]).toEqual([0, ['ShopHomePage']]);
      expect(rig.nav.names(rig.nav.tabs![4])[0]).toBe('AccountPage');
    } finally {
      vi.useRealTimers();
    }
  });

  it('greets the signed-in user above the note and the form', () => {
    open();
    expect(el.querySelector('.hello')?.textContent?.trim()).toBe('Xin chào Nguyễn Văn An');
    expect(el.querySelector('.intro-text')?.textContent).toBe(
      'Vui lòng nhập mật khẩu cũ, mật khẩu mới vào khung bên dưới, sau đó nhấn nút "Xác nhận" để thay đổi mật khẩu đăng nhập. Mật khẩu mới sẽ đuợc dùng đăng nhập cho những lần tiếp theo.',
    );
    expect(el.querySelector('form')).not.toBeNull();
    expect(rig.nav.root).toEqual([]);
  });

  it('submitting with both fields empty shows both messages, in order, and sends nothing', async () => {
    open();
    await submit();
    // An empty new password gets only the required message, without the rule message beside it.
    expect(shownMessages(el)).toEqual([['Vui lòng nhập mật khẩu cũ.'], ['Vui lòng nhập mật khẩu mới.']]);
    expect(rig.auth.sent).toEqual([]);
  });

  // The refused values are five characters long, without a digit, without a letter, and 21
  // characters long (ten times "a1" plus "x"). The last has both letters and digits, so it is
  // refused for its length, under the same message.
  it.each([
    ['abc12', [RULE]],
    ['abcdef', [RULE]],
    ['123456', [RULE]],
    ['abc123', []],
    ['a1'.repeat(10) + 'x', [RULE]],
  ])('a new password %j shows %j', (value, messages) => {
    open();
    type('new_password', value);
    // Index 1 is the new password, since the messages come back in field order.
    expect(shownMessages(el)[1]).toEqual(messages);
  });

  it('a refusal that ended the sign-in sends the guest to the home tab without a second message', async () => {
    open();
    inAccountTab();
    type('old_password', 'matkhau123');
    type('new_password', 'doi12345');
    await submit();
    rig.auth.signedIn = false;
    rig.auth.reply({ err_code: '401', err_msg: 'Vui lòng đăng nhập để tiếp tục.', data: '' });
    await settle();
    expect(rig.toasts.messages).toEqual([]);
    expect([rig.nav.selected, rig.nav.names()]).toEqual([0, ['ShopHomePage']]);
  });

  it('has one eye per field, each on its own', () => {
    open();
    const types = () => Array.from(el.querySelectorAll('ion-input')).map((i) => (i as HTMLIonInputElement).type);
    expect(types()).toEqual(['password', 'password']);
    // The selector finds the first eye, which belongs to the old password, so only the first type
    // may turn to text.
    (el.querySelector('app-password-eye ion-button') as HTMLElement).click();
    fixture.detectChanges();
    expect(types()).toEqual(['text', 'password']);
  });

  it('sends both values as typed; success says so and shows the home tab, a refusal keeps the form', async () => {
    open();
    inAccountTab();
    type('old_password', 'sai');
    type('new_password', 'doi12345');
    await submit();
    rig.auth.reply({ err_code: '1', err_msg: 'Mật khẩu cũ không đúng.', data: null });
    await settle();
    await submit();
    rig.auth.fail();
    await settle();
    expect(rig.nav.names()).toEqual(['AccountPage', 'ChangePasswordPage']);
    type('old_password', 'matkhau123');
    await submit();
    rig.auth.reply({ err_code: '', data: 'Đổi mật khẩu thành công.' });
    await settle();
    expect(rig.auth.sent.map((c) => c.body)).toEqual([
      { old_password: 'sai', new_password: 'doi12345' },
      { old_password: 'sai', new_password: 'doi12345' },
      { old_password: 'matkhau123', new_password: 'doi12345' },
    ]);
    expect(rig.toasts.messages.map((t) => t.message)).toEqual([
      'Mật khẩu cũ không đúng.',
      NO_ANSWER,
      'Đổi mật khẩu thành công.',
    ]);
    expect([rig.nav.selected, rig.nav.names()]).toEqual([0, ['ShopHomePage']]);
    // The account tab is left as it was: a tap on it shows the account screen again, not a second home.
    expect(rig.nav.names(rig.nav.tabs![4])).toEqual(['AccountPage', 'ChangePasswordPage']);
  });
});
