import { signal } from '@angular/core';
import { FormControl, FormGroup, type ValidatorFn } from '@angular/forms';
import { Observable, isObservable } from 'rxjs';

/** One message of a field's table: shown while the validator named `type` fails. */
export interface FieldMessage {
  type: string;
  message: string;
}

export interface FieldSpec {
  value?: unknown;
  validators?: ValidatorFn[];
  /** The field's messages, in the order they are shown. */
  messages?: readonly FieldMessage[];
}

export interface FormRules {
  /** Validators of the whole form (e.g. two fields that must match). */
  validators?: ValidatorFn[];
  messages?: readonly FieldMessage[];
}

type Sending = Observable<unknown> | Promise<unknown> | void;

/**
 * The app's one validated form: a reactive form group with a message table per field. A field's messages
 * show once it is dirty or touched, in table order; `submit` marks every field touched and sends nothing
 * while the form is invalid or while the previous send is still under way (`busy`). It also keeps the
 * password eye of each password field. Templates bind `group` with `[formGroup]`/`formControlName` and read
 * `messages(name)`, `eyeType(name)` and `busy()`; every read follows the form's changes (zoneless).
 *
 *   form = new ValidatedForm({ phone: { value: '', validators: [Validators.required],
 *     messages: [{ type: 'required', message: 'Vui lòng nhập số điện thoại.' }] } });
 *   send() { this.form.submit((value) => this.api.post(url, value)); }
 */
export class ValidatedForm<K extends string = string> {
  readonly group: FormGroup;
  /** True while a send started by `submit` is under way. */
  readonly busy = signal(false);
  /** Bumped on every change of the form, so the readers below are signal-tracked. */
  private readonly version = signal(0);
  private readonly shown = signal<Partial<Record<K, boolean>>>({});
  private readonly tables: Record<string, readonly FieldMessage[]> = {};
  private readonly formMessages: readonly FieldMessage[];

  constructor(fields: Record<K, FieldSpec>, rules: FormRules = {}) {
    const controls: Record<string, FormControl> = {};
    for (const [name, spec] of Object.entries(fields) as [K, FieldSpec][]) {
      controls[name] = new FormControl(spec.value === undefined ? '' : spec.value, {
        validators: spec.validators ?? [],
      });
      this.tables[name] = spec.messages ?? [];
    }
    this.group = new FormGroup(controls, { validators: rules.validators ?? [] });
    this.formMessages = rules.messages ?? [];
    this.group.events.subscribe(() => this.changed());
  }

  control(name: K): FormControl {
    return this.group.get(name) as FormControl;
  }

  /** The current value of every field. */
  value(): Record<K, any> {
    this.version();
    return this.group.getRawValue();
  }

  /** Sets fields without marking them dirty (e.g. a record being edited). */
  patch(values: Partial<Record<K, unknown>>): void {
    this.group.patchValue(values);
    this.changed();
  }

  valid(): boolean {
    this.version();
    return this.group.valid;
  }

  /** The field's failing messages, in table order, once it is dirty or touched. */
  messages(name: K): string[] {
    this.version();
    const control = this.control(name);
    if (!control || !(control.dirty || control.touched) || !control.errors) return [];
    return this.tables[name].filter((m) => control.errors![m.type] !== undefined).map((m) => m.message);
  }

  /** The whole form's failing messages, once any field is dirty or touched. */
  formErrors(): string[] {
    this.version();
    const errors = this.group.errors;
    if (!errors || !(this.group.dirty || this.group.touched)) return [];
    return this.formMessages.filter((m) => errors[m.type] !== undefined).map((m) => m.message);
  }

  /** "text" while the password eye of the field is open, else "password". */
  eyeType(name: K): 'text' | 'password' {
    return this.shown()[name] ? 'text' : 'password';
  }

  eyeOpen(name: K): boolean {
    return !!this.shown()[name];
  }

  toggleEye(name: K): void {
    this.shown.update((s) => ({ ...s, [name]: !s[name] }));
  }

  /**
   * Marks every field touched; when the form is valid and nothing is being sent, runs `send` with the value
   * and stays `busy` until what it returns completes or fails. True when `send` ran.
   */
  submit(send: (value: Record<K, any>) => Sending): boolean {
    if (this.busy()) return false;
    this.group.markAllAsTouched();
    this.changed();
    if (this.group.invalid) return false;
    this.busy.set(true);
    const done = () => this.busy.set(false);
    let sending: Sending;
    try {
      sending = send(this.group.getRawValue());
    } catch (err) {
      done();
      throw err;
    }
    if (isObservable(sending)) sending.subscribe({ error: done, complete: done });
    else if (sending && typeof (sending as Promise<unknown>).then === 'function')
      (sending as Promise<unknown>).then(done, done);
    else done();
    return true;
  }

  /** Clears every field to `values` (or empty) and forgets that they were touched. */
  reset(values?: Partial<Record<K, unknown>>): void {
    this.group.reset(values ?? {});
    this.changed();
  }

  private changed(): void {
    this.version.update((n) => n + 1);
  }
}
