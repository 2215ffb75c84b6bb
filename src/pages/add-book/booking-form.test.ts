/*
 * Checks how server field records become form controls, without a page or template. Records go in
 * as loosely as a server may send them, with numbers for flags and values, and the tests compare
 * the normalised fields, start values, messages and submitted record. submit acts as a step as
 * well as a check: it returns whether the form was valid, hands the values to its callback only
 * then, and after a blocked attempt the messages can be read.
 */
import type { UserInfo } from '../../bean/user-info';
import { buildBookingForm, earliestDay, isShown } from './booking-form';

/**
 * The cast allows a partial record; of the user, the builder reads only username, for the phone
 * field.
 */
const USER = { id: 1, name: 'Nguyễn Văn An', username: '0901234567' } as UserInfo;
/**
 * One value is a number and one a string, since option values are turned into text either way.
 */
const options = [
  { value: 1, text: 'Một' },
  { value: '2', text: 'Hai' },
];

/** Builds the form of one field and reads its control back. */
function one(field: Record<string, unknown>, user: UserInfo | null = USER) {
  // The spread comes last, so a test can replace the name, as the phone cases do.
  const { fields, form } = buildBookingForm([{ name: 'f', label: 'F', ...field }], user);
  return { field: fields[0], form, control: form.control(fields[0].name) };
}

describe('booking form builder', () => {
  // Defaults are turned into text to match the option values: 2 becomes '2'. A multiple choice
  // needs a list, so the single default '1' becomes ['1'] and a missing one becomes [].
  it.each([
    ['radio', { type: 'radio', options, default: 2 }, '2', true],
    ['list', { type: 'list', options }, '', true],
    ['combo, several choices', { type: 'combo', options, multiple: 1, default: '1' }, ['1'], true],
    ['combo, several choices, no default', { type: 'combo', options, multiple: true }, [], true],
    ['calendar', { type: 'calendar', default: '2027-02-01' }, '2027-02-01', true],
    ['textarea', { type: 'textarea', default: 'Ghi chú' }, 'Ghi chú', true],
    ['text', { type: 'text' }, '', true],
    ['a kind the form cannot show', { type: 'hidden', default: 'app' }, 'app', false],
  ])('%s starts at its default as text', (_kind, field, start, shown) => {
    const built = one(field);
    expect(built.control.value).toEqual(start);
    expect(isShown(built.field)).toBe(shown);
  });

  it('a required field blocks until filled, a multiple choice until one is chosen', () => {
    const { form } = buildBookingForm(
      [
        { name: 'hours', type: 'radio', required: 1, options },
        { name: 'services', type: 'combo', required: true, multiple: 1, options },
        { name: 'note', type: 'textarea' },
      ],
      USER,
    );
    expect(form.submit(() => undefined)).toBe(false);
    // services blocks too, because Validators.required rejects an empty list, but the message
    // table has no entry under that name.
    expect([form.messages('hours'), form.messages('services'), form.messages('note')]).toEqual([
      ['Vui lòng nhập giờ.'],
      [],
      [],
    ]);
    form.patch({ hours: '1', services: ['2'] });
    const sent = vi.fn();
    expect(form.submit(sent)).toBe(true);
    expect(sent).toHaveBeenCalledWith({ hours: '1', services: ['2'], note: '' });
  });

  it('the phone starts as the signed-in account and needs 10 characters once typed, even when optional', () => {
    // The account's username wins over the server's default '0000', which counts only when no user
    // is given, as the next check shows.
    const phone = one({ name: 'phone', type: 'text', readonly: 1, default: '0000' });
    expect([phone.control.value, phone.field.readonly]).toEqual(['0901234567', true]);
    expect(one({ name: 'phone', type: 'text', default: '0000' }, null).control.value).toBe('0000');

    const optional = one({ name: 'phone', type: 'text' }, null);
    // Validators.minLength passes an empty value, so an optional phone may stay blank; the six
    // characters of '090123' then fall short of 10.
    expect(optional.form.valid()).toBe(true);
    optional.control.setValue('090123');
    optional.control.markAsDirty();
    expect(optional.form.messages('phone')).toEqual(['Vui lòng chọn số điện thoại hợp lệ.']);
    const required = one({ name: 'phone', type: 'text', required: 1 }, null);
    required.control.markAsTouched();
    // One sentence, not two: on an empty value only the required check fails, although both checks
    // carry the same text.
    expect(required.form.messages('phone')).toEqual(['Vui lòng chọn số điện thoại hợp lệ.']);
  });

  it('a calendar offers days from its default on, and without one sets no earliest day', () => {
    expect(earliestDay(one({ type: 'calendar', default: '2027-02-01' }).field)).toBe('2027-02-01');
    expect(earliestDay(one({ type: 'calendar' }).field)).toBeNull();
    // 'mai' does not parse as a day, so it sets no limit instead of reaching the picker as a bad
    // date.
    expect(earliestDay(one({ type: 'calendar', default: 'mai' }).field)).toBeNull();
  });

  // weight has a message in the table, so the empty result below comes from the missing
  // validators, not from a missing entry.
  it('a required field of a kind the form cannot show is sent with its default and never blocks', () => {
    const { form } = buildBookingForm(
      [
        { name: 'weight', type: 'slider', required: 1 },
        { name: 'source', type: 'hidden', required: 1, default: 'app' },
      ],
      USER,
    );
    const sent = vi.fn();
    expect(form.submit(sent)).toBe(true);
    expect(sent).toHaveBeenCalledWith({ weight: '', source: 'app' });
    expect(form.messages('weight')).toEqual([]);
  });

  // The validator depends on the required flag alone and the text is looked up by name, so a
  // missing entry silences the message but not the check.
  it('a required field without an entry in the table blocks without a message', () => {
    const { form } = one({ name: 'pet', type: 'text', required: 1 });
    expect(form.submit(() => undefined)).toBe(false);
    expect(form.messages('pet')).toEqual([]);
  });

  it('fields sharing a name share the last one’s control; names a record already has are refused', () => {
    const refused: unknown[] = [];
    const { fields, form } = buildBookingForm(
      [
        { name: 'hours', type: 'text', default: 'sáng' },
        { name: '__proto__', type: 'text', label: 'x' },
        { name: 'constructor', type: 'text' },
        { name: 'prototype', type: 'text' },
        { name: 'toString', type: 'text' },
        { name: 42, type: 'text' },
        null,
        { name: 'hours', type: 'radio', required: 1, options, default: '1' },
      ],
      USER,
      (raw) => refused.push(raw),
    );
    // Both hours records stay in the field list, so two would be drawn, but the later spec
    // overwrites the earlier one: the value is '1' from the radio, not 'sáng'.
    expect(fields.map((f) => f.type)).toEqual(['text', 'radio']);
    // The four reserved names, the number 42 and null.
    expect(refused).toHaveLength(6);
    expect(form.value()).toEqual({ hours: '1' });
    // Assigning a key named __proto__ on a plain record would replace its prototype instead of
    // adding a field.
    expect(Object.getPrototypeOf(form.value())).toBe(Object.prototype);
  });

  it('labels and option texts are kept as plain text', () => {
    const { field } = one({
      type: 'list',
      label: '<img src=x onerror=alert(1)>',
      options: [{ value: 1, text: { a: 1 } }],
    });
    expect(field.label).toBe('<img src=x onerror=alert(1)>');
    // Only strings and numbers count as text, so the object becomes '' and not '[object Object]'.
    expect(field.options).toEqual([{ value: '1', text: '' }]);
  });
});
