/*
 * Drives the login form through its controls and checks the messages, the requests sent and the
 * stack that changes afterwards. A fake sign-in service records each call and lets the test decide
 * when and how it is answered. The rig has two stacks, one for the hub and one for the screen
 * itself, so a test can show that one moved and the other did not.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';
import { openScreen, settle } from '../../testing/catalogue-rig';
import { SignInRig, shownMessages, signInRig } from '../../testing/sign-in-rig';
import { LoginPage } from './login';

describe('LoginPage', () => {
  let rig: SignInRig;
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let el: HTMLElement;

  // The rig comes first because the component injects its services, and the parameters are set
  // before the first render because the screen reads them to tell whether it is in the hub.
  const open = (params: Record<string, unknown> = {}) => {
    rig = signInRig();
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    openScreen(page, params);
    el = fixture.nativeElement;
    fixture.detectChanges();
  };
  // Setting a value from code does not make a control dirty as typing would, so that is done by
  // hand.
  const type = (name: 'username' | 'password', value: string) => {
    const control = page.loginForm.control(name);
    control.setValue(value);
    control.markAsDirty();
    fixture.detectChanges();
  };
  // doLogin returns nothing to wait for, so pending work is settled before the view is rendered
  // again.
  const submit = async () => {
    page.doLogin();
    await settle();
    fixture.detectChanges();
  };

  it('submitting the empty form shows both messages, in order, and sends nothing', async () => {
    open();
    // The outer array has one list per field, phone number first, so two empty lists mean that
    // neither field shows a message.
    expect(shownMessages(el)).toEqual([[], []]);
    await submit();
    expect(shownMessages(el)).toEqual([['Vui lòng nhập số điện thoại.'], ['Vui lòng nhập mật khẩu.']]);
    expect(rig.auth.sent).toEqual([]);
  });

  it('shows the phone message as soon as the field is typed into and cleared', () => {
    open();
    type('username', '0');
    // A single digit already satisfies the required rule; the message comes only when the field is
    // empty again.
    expect(shownMessages(el)[0]).toEqual([]);
    type('username', '');
    expect(shownMessages(el)).toEqual([['Vui lòng nhập số điện thoại.'], []]);
  });

  it('sends the phone number and a one-character password as typed', async () => {
    open();
    type('username', ' 0901234567 ');
    type('password', 'x');
    await submit();
    // The spaces around the number are expected in the request too: nothing trims the value on its
    // way out.
    expect(rig.auth.sent.map((c) => [c.op, c.body])).toEqual([['login', { username: ' 0901234567 ', password: 'x' }]]);
  });

  // Each row gives a label, the opening parameters, whether the hub's stack is passed, and the
  // expected screen. An undefined, an empty and a missing redirect all end at AccountPage.
  it.each([
    ['in the hub opened by the cart', { redirect: 'CheckoutPage' }, true, 'CheckoutPage'],
    ['in the hub opened by a booking screen', { redirect: 'BookPage' }, true, 'BookPage'],
    ['in the hub opened without a redirect', { redirect: undefined }, true, 'AccountPage'],
    ['in the hub with an empty redirect', { redirect: '' }, true, 'AccountPage'],
    ['alone, made root by a guard', {}, false, 'AccountPage'],
  ])(
    'after a successful login %s, the target becomes the only screen of the right stack',
    async (_, params, inHub, target) => {
      open({});
      // The hub's stack belongs to the rig, which exists only after `open`, so the parameters are
      // set a second time here.
      openScreen(page, inHub ? { ...params, rootNavCtrl: rig.hubStack } : params);
      // Both stacks start with two screens. One remaining entry then proves a replacement rather
      // than a push, and a length of two proves the other stack was left alone.
      rig.hubStack.root = [
        { name: 'CartPage', params: {} },
        { name: 'SwipeTabsPage', params: {} },
      ];
      rig.nav.root = [
        { name: 'ProjectPage', params: {} },
        { name: 'LoginPage', params: {} },
      ];
      type('username', '0901234567');
      type('password', 'matkhau123');
      await submit();
      rig.auth.reply({ err_code: '', data: 'token' });
      await settle();
      const [used, untouched] = inHub ? [rig.hubStack, rig.nav] : [rig.nav, rig.hubStack];
      expect(used.root).toEqual([{ name: target, params: {} }]);
      expect(untouched.root.length).toBe(2);
      expect(rig.toasts.messages).toEqual([]);
    },
  );

  it('a refusal shows its message and keeps the form; a corrected second try alone decides', async () => {
    // A `rootNavCtrl` that is present but undefined counts as no hub, so the later success lands
    // on the screen's own stack.
    open({ rootNavCtrl: undefined });
    type('username', '0901234567');
    type('password', 'sai');
    await submit();
    rig.auth.reply({ err_code: '1', err_msg: 'Số điện thoại hoặc mật khẩu không đúng.', data: null });
    await settle();
    expect(rig.toasts.messages).toEqual([
      { message: 'Số điện thoại hoặc mật khẩu không đúng.', duration: 3000, position: 'top' },
    ]);
    expect(page.loginForm.value()).toEqual({ username: '0901234567', password: 'sai' });
    expect(rig.nav.root).toEqual([]);

    type('password', 'matkhau123');
    await submit();
    rig.auth.reply({ err_code: '', data: 'token' });
    await settle();
    // Two requests with different passwords show that the second try sends the corrected value and
    // nothing of the first is repeated.
    expect(rig.auth.sent.map((c) => c.body.password)).toEqual(['sai', 'matkhau123']);
    expect(rig.nav.names()).toEqual(['AccountPage']);
    // The one message is still that of the refusal; the success adds none.
    expect(rig.toasts.messages.length).toBe(1);
  });

  const NETWORK = 'Không kết nối được máy chủ. Vui lòng kiểm tra mạng và thử lại.';
  const REFUSED_HTTP = 'Unable to sign in. Please check your account information and try again.';
  // Status 0, status 500 and a timeout share the network text, while a 400 gets a text of its own.
  it.each([
    ['offline', new HttpErrorResponse({ status: 0 }), NETWORK],
    ['on a server error', new HttpErrorResponse({ status: 500 }), NETWORK],
    ['after the time limit', new TimeoutError(), NETWORK],
    ['refused over HTTP', new HttpErrorResponse({ status: 400 }), REFUSED_HTTP],
  ])('a login that fails %s says the matching text and keeps the form', async (_name, err, text) => {
    open();
    type('username', '0901234567');
    type('password', 'matkhau123');
    await submit();
    rig.auth.fail(err);
    await settle();
    expect(rig.toasts.messages.map((t) => t.message)).toEqual([text]);
    expect(page.loginForm.value().username).toBe('0901234567');
  });

  it('a second tap while the login is under way sends nothing more', async () => {
    open();
    type('username', '0901234567');
    type('password', 'matkhau123');
    await submit();
    await submit();
    expect(rig.auth.sent.length).toBe(1);
    // The failure ends the pending login and frees the form. Of the three submits the first and
    // third are sent and the second is dropped, which makes two requests.
    rig.auth.fail();
    await submit();
    expect(rig.auth.sent.length).toBe(2);
  });

  it.each([
    ['in the hub: onto the stack that holds the hub', true],
    ['alone: onto its own stack', false],
  ])('"Quên mật khẩu?" pushes the forgot-password screen %s', async (_, inHub) => {
    // The placeholder object makes the first render already count as in the hub; the real stack
    // replaces it on the next line, once the rig exists.
    open(inHub ? { rootNavCtrl: {} } : {});
    openScreen(page, inHub ? { rootNavCtrl: rig.hubStack } : {});
    fixture.detectChanges();
    const forgot = Array.from(el.querySelectorAll('ion-button')).find(
      (b) => b.textContent?.trim() === 'Quên mật khẩu?',
    );
    (forgot as HTMLElement).click();
    await settle();
    const [used, untouched] = inHub ? [rig.hubStack, rig.nav] : [rig.nav, rig.hubStack];
    expect(used.stack).toEqual([{ name: 'ForgotPasswordPage', params: {} }]);
    expect(untouched.stack).toEqual([]);
  });

  it('starts with the password hidden behind the crossed eye; a tap shows it', () => {
    open();
    // Queried anew on each call, so the checks after the tap read the elements as they are then.
    const input = () => el.querySelector('ion-input[formcontrolname="password"]') as HTMLIonInputElement;
    const eyeIcon = () => (el.querySelector('app-password-eye ion-icon') as HTMLIonIconElement).name;
    expect([input().type, eyeIcon()]).toEqual(['password', 'eye-off']);
    (el.querySelector('app-password-eye ion-button') as HTMLElement).click();
    fixture.detectChanges();
    expect([input().type, eyeIcon()]).toEqual(['text', 'eye']);
  });
});
