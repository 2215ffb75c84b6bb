/*
 * Drives the registration screen through its form and a fake sign-in service, then reads the
 * messages on the page, the request bodies, the toasts and the navigation stacks. `open` must come
 * first in a test, since it builds the rig, the component and the element that the other helpers
 * use. A test then types values, submits, and answers the pending request with `reply` or `fail`
 * before it checks the outcome.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NO_ANSWER } from '../../providers/auth/sign-in-forms';
import { openScreen, settle } from '../../testing/catalogue-rig';
import { DICTIONARY, SignInRig, shownMessages, signInRig } from '../../testing/sign-in-rig';
import { SignupPage } from './signup';

type Field = 'username' | 'email' | 'name' | 'password';
const PHONE_INVALID = 'Vui lòng nhập số điện thoại hợp lệ.';
const PASSWORD_RULE = 'Mật khẩu từ 6 ký tự, có ít nhất 1 chữ và 1 số.';

describe('SignupPage', () => {
  let rig: SignInRig;
  let fixture: ComponentFixture<SignupPage>;
  let page: SignupPage;
  let el: HTMLElement;

  // Builds a new rig each time, so requests and toasts of one test do not reach the next. The
  // parameters are handed over before the first `detectChanges`, so the first render already has
  // them.
  const open = (params: Record<string, unknown> = {}) => {
    rig = signInRig();
    fixture = TestBed.createComponent(SignupPage);
    page = fixture.componentInstance;
    openScreen(page, params);
    el = fixture.nativeElement;
    fixture.detectChanges();
  };
  // `setValue` called from code leaves a control pristine, so the helper also marks it dirty, as
  // typing by a user would.
  const type = (name: Field, value: string) => {
    const control = page.registerForm.control(name);
    control.setValue(value);
    control.markAsDirty();
    fixture.detectChanges();
  };
  // The defaults form a valid registration without an e-mail, which therefore keeps its initial
  // null unless a test passes one.
  const fill = (values: Partial<Record<Field, string>> = {}) => {
    const all = { username: '0911222333', name: 'Phạm Thu Hà', password: 'hoa123', ...values };
    for (const [name, value] of Object.entries(all)) type(name as Field, value);
  };
  const submit = async () => {
    page.doSignup();
    await settle();
    fixture.detectChanges();
  };

  it('submitting the empty form shows the phone and name messages, in field order, and sends nothing', async () => {
    open();
    await submit();
    // One list per field in the order phone, e-mail, name, password. The last list is empty
    // although the password is empty too, because that field has no message for a missing value.
    expect(shownMessages(el)).toEqual([['Vui lòng nhập số điện thoại.'], [], ['Vui lòng nhập tên.'], []]);
    expect(rig.auth.sent).toEqual([]);
  });

  // The phone rule looks at length alone: 9 and 11 characters fail, while ten letters pass. For
  // passwords the upper edge is 20 characters, built as ten times "a1"; one more character fails.
  it.each([
    ['username', '090123456', [PHONE_INVALID]],
    ['username', '09012345678', [PHONE_INVALID]],
    ['username', '0901234567', []],
    ['username', 'abcdefghij', []],
    ['username', '', ['Vui lòng nhập số điện thoại.']],
    ['email', 'an@example', ['Vui lòng nhập email hợp lệ.']],
    ['email', 'an..b@example.vn', ['Vui lòng nhập email hợp lệ.']],
    ['email', 'an.nguyen@mail.com.vn', []],
    ['email', '', []],
    ['name', '', ['Vui lòng nhập tên.']],
    ['password', 'abcdef', [PASSWORD_RULE]],
    ['password', '123456', [PASSWORD_RULE]],
    ['password', 'ab1', [PASSWORD_RULE]],
    ['password', 'abc123', []],
    ['password', 'a1'.repeat(10) + 'b', [PASSWORD_RULE]],
    ['password', 'a1'.repeat(10), []],
    ['password', 'mật1khẩu', []],
    ['password', '', []],
  ])('%s %j shows %j', (name, value, messages) => {
    open();
    type(name as Field, value);
    const index = ['username', 'email', 'name', 'password'].indexOf(name);
    expect(shownMessages(el)[index]).toEqual(messages);
  });

  it('an empty password shows nothing, yet the form sends nothing', async () => {
    open();
    fill({ password: '' });
    await submit();
    expect(shownMessages(el)).toEqual([[], [], [], []]);
    expect(rig.auth.sent).toEqual([]);
  });

  it.each([
    ['left untouched', undefined, null],
    ['typed and erased', '', ''],
    ['typed', 'ha.pham@example.vn', 'ha.pham@example.vn'],
  ])('sends the e-mail %s as %j, with the other values as typed', async (_, email, sent) => {
    open();
    fill(email === undefined ? {} : { email: email === '' ? 'x' : email });
    // The erased case types "x" first and then clears it, so the control ends at '' and the body
    // carries '' where an untouched field sends null.
    if (email === '') type('email', '');
    await submit();
    expect(rig.auth.sent.map((c) => [c.op, c.body])).toEqual([
      ['register', { username: '0911222333', email: sent, name: 'Phạm Thu Hà', password: 'hoa123' }],
    ]);
  });

  it.each([
    ['in the hub, even one opened by the cart', true],
    ['alone', false],
  ])('a successful registration %s makes the account tab the only screen of the stack', async (_, inHub) => {
    open();
    // `rig.hubStack` exists only once `open` has built the rig, so the hub's parameters are given
    // in a second `openScreen` call.
    openScreen(page, inHub ? { rootNavCtrl: rig.hubStack, redirect: 'CheckoutPage' } : {});
    // Both stacks start with two screens. The one that is used must shrink to the account tab, and
    // the other must still hold two, which shows that the right stack was chosen.
    rig.hubStack.root = [
      { name: 'CartPage', params: {} },
      { name: 'SwipeTabsPage', params: {} },
    ];
    rig.nav.root = [
      { name: 'MenuPage', params: {} },
      { name: 'SignupPage', params: {} },
    ];
    fill();
    await submit();
    rig.auth.reply({ err_code: '', data: 'token' });
    await settle();
    const [used, untouched] = inHub ? [rig.hubStack, rig.nav] : [rig.nav, rig.hubStack];
    expect(used.root).toEqual([{ name: 'AccountPage', params: {} }]);
    expect(untouched.root.length).toBe(2);
  });

  it('a refusal shows its message; offline or a server error the network message, an HTTP refusal SIGNUP_ERROR', async () => {
    open();
    fill();
    await submit();
    rig.auth.reply({ err_code: '1', err_msg: 'Số điện thoại đã được đăng ký.', data: null });
    await settle();
    // Status 0 and 503 count as no answer, 413 as a refusal by the server. Each round submits
    // again, so this also proves that a failed request leaves the form ready for another try.
    for (const status of [0, 503, 413]) {
      await submit();
      rig.auth.fail(new HttpErrorResponse({ status }));
      await settle();
    }
    expect(rig.toasts.messages.map((t) => t.message)).toEqual([
      'Số điện thoại đã được đăng ký.',
      NO_ANSWER,
      NO_ANSWER,
      DICTIONARY['SIGNUP_ERROR'],
    ]);
    expect(DICTIONARY['SIGNUP_ERROR']).toBe(
      'Unable to create account. Please check your account information and try again.',
    );
    // After four failures the typed values are still there and no navigation has happened.
    expect(page.registerForm.value().username).toBe('0911222333');
    expect(rig.nav.root).toEqual([]);
  });
});
