/*
 * Checks the two requests of the password recovery screen: the help text asked for on opening, and
 * the e-mail sent by the form. HTTP is faked for the first and the rig's `auth` stands in for the
 * second, so a test decides when and how either is answered. Since opening the screen already
 * sends the help request, every test has to take that one before its end, whatever else it
 * examines.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { openScreen, settle } from '../../testing/catalogue-rig';
import { SignInRig, shownMessages, signInRig } from '../../testing/sign-in-rig';
import { NO_ANSWER } from '../../providers/auth/sign-in-forms';
import { ForgotPasswordPage } from './forgot-password';

describe('ForgotPasswordPage', () => {
  let rig: SignInRig;
  let fixture: ComponentFixture<ForgotPasswordPage>;
  let page: ForgotPasswordPage;
  let el: HTMLElement;

  const open = () => {
    rig = signInRig();
    fixture = TestBed.createComponent(ForgotPasswordPage);
    page = fixture.componentInstance;
    openScreen(page, {});
    el = fixture.nativeElement;
    fixture.detectChanges();
  };
  // expectOne throws unless exactly one request matches, and it takes the match off the open list;
  // without this call the verify in afterEach would fail.
  const configRequest = () => rig.http.expectOne((req) => req.url === environment.config);
  // setValue from code does not mark a control as dirty, so this is done by hand to imitate
  // typing.
  const type = (value: string) => {
    page.forgotForm.control('email').setValue(value);
    page.forgotForm.control('email').markAsDirty();
    fixture.detectChanges();
  };
  const submit = async () => {
    page.doForgot();
    await settle();
    fixture.detectChanges();
  };

  afterEach(() => rig.http.verify());

  it('asks the help text quietly once, and renders it as HTML below the form', () => {
    open();
    const req = configRequest();
    expect(req.request.params.get('type')).toBe('config');
    // The quiet flag travels with the request, and the indicator count of 0 at the end of the test
    // shows its effect.
    expect(req.request.params.get('showLoading')).toBe('false');
    req.flush({
      err_code: '',
      data: { forgot_password_message: '<p>Nhập <strong>email</strong> đã đăng ký.</p><script>x()</script>' },
    });
    fixture.detectChanges();
    const help = el.querySelector('app-server-html')!;
    expect(help.querySelector('strong')?.textContent).toBe('email');
    // The markup of the server text is kept, but a script element in it must not reach the page.
    expect(help.querySelector('script')).toBeNull();
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the help text
    // comes after the form in document order.
    expect(el.querySelector('form')!.compareDocumentPosition(help) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(rig.loading.shown).toBe(0);
  });

  it.each([
    [
      'a refusal',
      (r: ReturnType<typeof configRequest>) =>
        r.flush({ err_code: '1', err_msg: 'Lỗi', data: { forgot_password_message: 'x' } }),
    ],
    ['a failed request', (r: ReturnType<typeof configRequest>) => r.error(new ProgressEvent('error'))],
  ])('after %s the area below the form stays empty and no toast shows', (_, answer) => {
    open();
    answer(configRequest());
    fixture.detectChanges();
    expect(el.querySelector('app-server-html')).toBeNull();
    expect(rig.toasts.messages).toEqual([]);
  });

  // The empty address is stopped by the required validator, yet shows nothing because the field
  // has a message for the 'email' error alone. 'an.nguyen@' lacks a domain and the third address
  // contains a space, so both fail the e-mail check and get that message.
  it.each([
    ['', [], false],
    ['an.nguyen@', ['Vui lòng nhập email hợp lệ.'], false],
    ['an nguyen@example.vn', ['Vui lòng nhập email hợp lệ.'], false],
    ['an.nguyen@example.vn', [], true],
  ])('the e-mail %j shows %j and is sent: %s', async (email, messages, sent) => {
    open();
    configRequest().flush({ err_code: '', data: {} });
    type(email);
    await submit();
    expect(shownMessages(el)).toEqual([messages]);
    expect(rig.auth.sent.map((c) => c.body)).toEqual(sent ? [{ email }] : []);
  });

  it('after a success pushes the reset screen on its own stack; a refusal or a lost request keep the form', async () => {
    open();
    configRequest().flush({ err_code: '', data: {} });
    // Gives the stack a known start, so the last assertion can show that the reset screen was
    // added on top and replaced nothing.
    rig.nav.root = [
      { name: 'SwipeTabsPage', params: {} },
      { name: 'ForgotPasswordPage', params: {} },
    ];
    type('an.nguyen@example.vn');
    await submit();
    rig.auth.reply({ err_code: '1', err_msg: 'Vui lòng nhập email hợp lệ.', data: null });
    await settle();
    // Sends again without retyping: the refusal has left the address in the form.
    await submit();
    rig.auth.fail();
    await settle();
    // A refusal shows the server's own words, a lost request the fixed sentence; the stack is
    // unchanged after both.
    expect(rig.toasts.messages.map((t) => t.message)).toEqual(['Vui lòng nhập email hợp lệ.', NO_ANSWER]);
    expect(rig.nav.names()).toEqual(['SwipeTabsPage', 'ForgotPasswordPage']);

    await submit();
    rig.auth.reply({ err_code: '', data: 'reset-token' });
    await settle();
    expect(rig.nav.names()).toEqual(['SwipeTabsPage', 'ForgotPasswordPage', 'ResetPasswordPage']);
    expect(page.forgotForm.value().email).toBe('an.nguyen@example.vn');
  });
});
