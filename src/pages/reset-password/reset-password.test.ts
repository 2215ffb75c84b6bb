/*
 * Checks the password reset form from typed values to the request sent and the screen opened
 * afterwards. Tests build the page with `open`, fill controls through `type` and send with
 * `submit`, while the auth double in the rig records each call and is told how to answer. Several
 * cases pin down when the confirmation is compared with the password, since that depends on which
 * field was edited last.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { openScreen, settle } from '../../testing/catalogue-rig';
import { SignInRig, shownMessages, signInRig } from '../../testing/sign-in-rig';
import { NO_ANSWER } from '../../providers/auth/sign-in-forms';
import { ResetPasswordPage } from './reset-password';

type Field = 'code' | 'password' | 're_password';
const MISMATCH = 'Vui lòng nhập chính xác mật khẩu mới.';

describe('ResetPasswordPage', () => {
  let rig: SignInRig;
  let fixture: ComponentFixture<ResetPasswordPage>;
  let page: ResetPasswordPage;
  let el: HTMLElement;

  const open = () => {
    rig = signInRig();
    fixture = TestBed.createComponent(ResetPasswordPage);
    page = fixture.componentInstance;
    openScreen(page, {});
    el = fixture.nativeElement;
    fixture.detectChanges();
  };
  // Sets the control directly instead of typing into the input. `setValue` leaves a control
  // pristine, so it is marked dirty as real typing would do.
  const type = (name: Field, value: string) => {
    const control = page.resetForm.control(name);
    control.setValue(value);
    control.markAsDirty();
    fixture.detectChanges();
  };
  /** Messages under the code, password and confirmation, as shown. */
  const shown = () => shownMessages(el);
  const submit = async () => {
    page.doReset();
    await settle();
    fixture.detectChanges();
  };

  it('submitting the empty form shows one message under each field, in display order, and sends nothing', async () => {
    open();
    await submit();
    expect(shown()).toEqual([
      ['Vui lòng nhập mã xác nhận.'],
      ['Vui lòng nhập mật khẩu.'],
      ['Vui lòng xác nhận mật khẩu.'],
    ]);
    expect(rig.auth.sent).toEqual([]);
  });

  // The code is checked for length only: five characters fail, six pass, and letters and blanks
  // are accepted. For the password, `ab1` is too short and `abcdefg` has no digit.
  it.each([
    ['code', '12345', ['Vui lòng nhập mã xác nhận hợp lệ.']],
    ['code', '123456', []],
    ['code', 'abc 123 xyz', []],
    ['password', 'ab1', ['Mật khẩu từ 6 ký tự, có ít nhất 1 chữ và 1 số.']],
    ['password', 'abcdefg', ['Mật khẩu từ 6 ký tự, có ít nhất 1 chữ và 1 số.']],
    ['password', 'abc123', []],
    ['password', '', ['Vui lòng nhập mật khẩu.']],
  ])('%s %j shows %j', (name, value, messages) => {
    open();
    type(name as Field, value);
    // `shownMessages` gives one list per field in display order, so the field's position in this
    // array picks its messages.
    expect(shown()[['code', 'password', 're_password'].indexOf(name)]).toEqual(messages);
  });

  it('a confirmation equal to the password stays valid when the password changes after it', () => {
    open();
    type('password', 'abc123');
    type('re_password', 'abc123');
    expect(shown()[2]).toEqual([]);
    // Angular revalidates the changed control and its parent form, not the sibling, so the
    // confirmation keeps its earlier verdict although the texts now differ.
    type('password', 'xyz789');
    expect(shown()[2]).toEqual([]);
    expect(page.resetForm.control('re_password').valid).toBe(true);
  });

  it('a confirmation typed before the password stays refused until it is edited again', () => {
    open();
    // The password is still empty at this point, so the confirmation fails with `equalto`. Setting
    // the same text again after the password is what runs the comparison anew and clears the
    // message.
    type('re_password', 'abc123');
    type('password', 'abc123');
    expect(shown()[2]).toEqual([MISMATCH]);
    type('re_password', 'abc123');
    expect(shown()[2]).toEqual([]);
  });

  it.each([
    ['the stored token', 'reset-token'],
    ['null without a stored token', null],
  ])('sends code, both passwords as typed (even when they differ by then) and %s', async (_, token) => {
    open();
    rig.auth.resetToken = token;
    type('code', '654321');
    type('password', 'abc123');
    type('re_password', 'abc123');
    // Changed last on purpose: the form stays valid with two different passwords, and the body
    // must carry both exactly as they stand.
    type('password', 'xyz789');
    await submit();
    expect(rig.auth.sent.map((c) => [c.op, c.body])).toEqual([
      ['resetPassword', { password: 'xyz789', re_password: 'abc123', code: '654321', token }],
    ]);
  });

  it('after a success says so and opens the hub on its login tab above it; a refusal or lost request keep the form', async () => {
    open();
    rig.nav.root = [
      { name: 'ForgotPasswordPage', params: {} },
      { name: 'ResetPasswordPage', params: {} },
    ];
    type('code', '000000');
    type('password', 'abc123');
    type('re_password', 'abc123');
    await submit();
    rig.auth.reply({ err_code: '3', err_msg: 'Mã xác nhận không đúng.', data: null });
    await settle();
    // Submitted again without retyping, which works only if the refusal left the fields filled and
    // the form ready to send.
    await submit();
    rig.auth.fail();
    await settle();
    // Neither failure may move the user: the stack is the same as before the first submit.
    expect(rig.nav.names()).toEqual(['ForgotPasswordPage', 'ResetPasswordPage']);

    await submit();
    rig.auth.reply({ err_code: '', data: 'Thiết lập mật khẩu thành công.' });
    await settle();
    expect(rig.toasts.messages.map((t) => t.message)).toEqual([
      'Mã xác nhận không đúng.',
      NO_ANSWER,
      'Thiết lập mật khẩu thành công.',
    ]);
    // The hub is pushed on top of the two recovery screens, which stay beneath it.
    expect(rig.nav.stack.at(-1)).toEqual({ name: 'SwipeTabsPage', params: { actived: 'LoginPage' } });
    expect(rig.nav.names()).toEqual(['ForgotPasswordPage', 'ResetPasswordPage', 'SwipeTabsPage']);
  });

  it('keeps both passwords hidden, with no eye', () => {
    open();
    const types = Array.from(el.querySelectorAll('ion-input')).map((i) => (i as HTMLIonInputElement).type);
    expect(types).toEqual(['text', 'password', 'password']);
    expect(el.querySelector('app-password-eye')).toBeNull();
  });
});
