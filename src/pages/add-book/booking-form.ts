import { Validators, type ValidatorFn } from '@angular/forms';
import type { UserInfo } from '../../bean/user-info';
import { FieldMessage, FieldSpec, ValidatedForm } from '../../components/form/validated-form';
import { parseDay } from '../../components/date-picker/vn-date';

export interface BookingOption {
  value: string;
  text: string;
}

/** One field of the booking form, as the server defines it. */
export interface BookingField {
  name: string;
  label: string;
  type: string;
  required: boolean;
  multiple: boolean;
  readonly: boolean;
  options: BookingOption[];
  default: unknown;
}

/** The kinds of field the form shows; a choice list serves the first three. */
export const CHOICE_TYPES: readonly string[] = ['radio', 'list', 'combo'];
export const SHOWN_TYPES: readonly string[] = [...CHOICE_TYPES, 'calendar', 'textarea', 'text'];

const required = (message: string): FieldMessage[] => [{ type: 'required', message }];

/** The messages of the fields the form knows by name, in the order they show. */
export const BOOKING_MESSAGES: Readonly<Record<string, readonly FieldMessage[]>> = {
  phone: [
    { type: 'required', message: 'Vui lòng chọn số điện thoại hợp lệ.' },
    { type: 'minlength', message: 'Vui lòng chọn số điện thoại hợp lệ.' },
  ],
  booking_date: required('Vui lòng chọn ngày.'),
  hours: required('Vui lòng nhập giờ.'),
  height: required('Vui lòng nhập chiều cao.'),
  weight: required('Vui lòng nhập cân nặng.'),
  body_type: required('Vui lòng chọn dáng người.'),
  residence: required('Vui lòng chọn nơi ở hiện tại.'),
  birth_place: required('Vui lòng chọn quê quán.'),
  self_introduction: required('Vui lòng giới thiệu bản thân.'),
  wish_about_partner: required('Vui lòng nhập mong muốn về bạn đời.'),
  language_codes: required('Vui lòng chọn ngôn ngữ.'),
  education: required('Vui lòng chọn học vấn.'),
  job_category: required('Vui lòng chọn nghề nghiệp.'),
  job_position: required('Vui lòng nhập chức vụ.'),
  income_type: required('Vui lòng chọn thu nhập hàng tháng.'),
  other_asset: required('Vui lòng nhập tài sản khác.'),
  marital_status: required('Vui lòng chọn tình trạng hôn nhân.'),
  presence_child_status: required('Vui lòng chọn.'),
  house_mate: required('Vui lòng chọn tình trạng sinh sống.'),
  hobbies: required('Vui lòng nhập sở thích.'),
  personality_types: required('Vui lòng chọn tính cách.'),
  sociability: required('Vui lòng chọn quan hệ xã hội.'),
  intention_marriage: required('Vui lòng chọn mong muốn kết hôn.'),
  drinking: required('Vui lòng chọn .'),
  smoking_type: required('Vui lòng chọn.'),
  point_for_appearence: required('Vui lòng chọn điểm ngoại hình.'),
  point_for_job: required('Vui lòng chọn điểm nghề nghiệp.'),
  point_for_finance: required('Vui lòng chọn điểm tài chính.'),
};

/** The messages of a field's name; none for a name the table does not hold. */
export function messagesOf(name: string): readonly FieldMessage[] {
  return Object.hasOwn(BOOKING_MESSAGES, name) ? BOOKING_MESSAGES[name] : [];
}

/** A name a form key can take: not one a plain record already has (`__proto__`, `constructor`, `toString`…). */
export function usableName(name: unknown): name is string {
  return typeof name === 'string' && name.trim() !== '' && !(name in Object.prototype) && name !== 'prototype';
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A field record from the server, or null (logged by the caller) when its name cannot be a form key. */
export function readField(raw: unknown): BookingField | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  if (!usableName(r['name'])) return null;
  const options = Array.isArray(r['options'])
    ? r['options']
        .filter((o): o is Record<string, unknown> => !!o && typeof o === 'object')
        .map((o) => ({ value: text(o['value']), text: text(o['text']) }))
    : [];
  return {
    name: r['name'],
    label: text(r['label']),
    type: text(r['type']),
    required: !!r['required'],
    multiple: !!r['multiple'],
    readonly: !!r['readonly'],
    options,
    default: r['default'],
  };
}

/** Whether the form shows a control for the field. */
export function isShown(field: BookingField): boolean {
  return SHOWN_TYPES.includes(field.type);
}

export function isChoice(field: BookingField): boolean {
  return CHOICE_TYPES.includes(field.type);
}

/** The earliest day a calendar field offers: its `default`, when that is a day. */
export function earliestDay(field: BookingField): string | null {
  return field.type === 'calendar' && parseDay(text(field.default)) ? text(field.default) : null;
}

/** A control's first value: the default as text (a list of texts for a multiple choice), or empty. */
function startValue(field: BookingField, user: UserInfo | null): unknown {
  if (field.name === 'phone' && user) return text(user.username);
  const value = field.default;
  if (isChoice(field) && field.multiple) {
    if (Array.isArray(value)) return value.map(text);
    return text(value) ? [text(value)] : [];
  }
  return text(value);
}

/**
 * A field's control: its validators and first value. A field the form cannot show keeps its default and is
 * sent with it, but gets no validators: nothing on screen could ever satisfy them, and the form would never
 * be sent.
 */
function specOf(field: BookingField, user: UserInfo | null): FieldSpec {
  const validators: ValidatorFn[] = [];
  if (isShown(field)) {
    if (field.required) validators.push(Validators.required);
    if (field.name === 'phone') validators.push(Validators.minLength(10));
  }
  return { value: startValue(field, user), validators, messages: messagesOf(field.name) };
}

/**
 * The booking form from the server's field list: one control per name (fields sharing a name share the
 * last one's control), in list order. Fields whose name cannot be a form key are left out and reported.
 */
export function buildBookingForm(
  data: unknown,
  user: UserInfo | null,
  refused: (raw: unknown) => void = () => undefined,
): { fields: BookingField[]; form: ValidatedForm } {
  const fields: BookingField[] = [];
  for (const raw of Array.isArray(data) ? data : []) {
    const field = readField(raw);
    if (field) fields.push(field);
    else refused(raw);
  }
  const specs: Record<string, FieldSpec> = {};
  for (const field of fields) specs[field.name] = specOf(field, user);
  return { fields, form: new ValidatedForm(specs) };
}
