/*
 * Exercises the form through its public methods with one sample form: a phone with two rules, a
 * password, and a confirmation tied to it by a form-wide rule. Each test builds its own form, so
 * touched marks, busy state and open eyes don't carry over.
 */
import { Validators } from '@angular/forms';
import { Subject } from 'rxjs';
import { ValidatedForm } from './validated-form';

/**
 * The error's key must equal the `type` in the form-wide message table, or the failure would block
 * sending without showing a text.
 */
const mismatch = (group: any) =>
  group.get('password').value === group.get('confirm').value ? null : { mismatch: true };

function makeForm() {
  return new ValidatedForm(
    {
      phone: {
        value: '',
        validators: [Validators.required, Validators.pattern(/^\d{10}$/)],
        messages: [
          { type: 'pattern', message: 'Số điện thoại gồm 10 chữ số.' },
          { type: 'required', message: 'Vui lòng nhập số điện thoại.' },
        ],
      },
      password: {
        value: '',
        validators: [Validators.required],
        messages: [{ type: 'required', message: 'Nhập mật khẩu.' }],
      },
      confirm: { value: '' },
    },
    { validators: [mismatch], messages: [{ type: 'mismatch', message: 'Mật khẩu không khớp.' }] },
  );
}

describe('ValidatedForm', () => {
  it("shows a field's messages only once it is dirty or touched, in table order", () => {
    const form = makeForm();
    expect(form.messages('phone')).toEqual([]);
    // `Validators.pattern` passes an empty value, so only the required rule fails here, although
    // the pattern's message stands first in the table.
    form.control('phone').markAsTouched();
    expect(form.messages('phone')).toEqual(['Vui lòng nhập số điện thoại.']);
    form.control('phone').setValue('12ab');
    form.control('phone').markAsDirty();
    expect(form.messages('phone')).toEqual(['Số điện thoại gồm 10 chữ số.']);
    form.control('phone').setValue('0901234567');
    expect(form.messages('phone')).toEqual([]);
  });

  it('sends nothing while invalid, marking every field touched; the form-wide rule has its own messages', () => {
    const form = makeForm();
    const send = vi.fn();
    // Patching touches nothing; it is the refused submit that marks the fields and so lets both
    // kinds of message show.
    form.patch({ password: 'a', confirm: 'b' });
    expect(form.submit(send)).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(form.messages('phone')).toEqual(['Vui lòng nhập số điện thoại.']);
    expect(form.formErrors()).toEqual(['Mật khẩu không khớp.']);
  });

  it('sends once while a request is under way, and again after it ends or fails', async () => {
    const form = makeForm();
    form.patch({ phone: '0901234567', password: 'x', confirm: 'x' });
    const answers = new Subject<unknown>();
    const send = vi.fn(() => answers);
    expect(form.submit(send)).toBe(true);
    expect(form.busy()).toBe(true);
    expect(form.submit(send)).toBe(false);
    // A subject delivers its error synchronously, so `busy` has dropped by the next line with no
    // wait.
    answers.error(new Error('offline'));
    expect(form.busy()).toBe(false);
    let finish!: () => void;
    expect(form.submit(() => new Promise<void>((resolve) => (finish = resolve)))).toBe(true);
    expect(form.busy()).toBe(true);
    finish();
    // The form's own `then` was attached first, so its step runs before this await continues.
    await Promise.resolve();
    expect(form.busy()).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({ phone: '0901234567', password: 'x', confirm: 'x' });
  });

  it('keeps a password eye per field', () => {
    const form = makeForm();
    expect([form.eyeType('password'), form.eyeType('confirm')]).toEqual(['password', 'password']);
    form.toggleEye('password');
    expect([form.eyeType('password'), form.eyeType('confirm')]).toEqual(['text', 'password']);
  });
});
