import { Validators } from '@angular/forms';
import { MonoTypeOperatorFunction, tap } from 'rxjs';
import type { FieldMessage } from '../../components/form/validated-form';
import { ApiResponse, isOk } from '../api/api-response';

/** A new password: 6 to 20 characters with at least one ASCII letter and one digit. */
export const PASSWORD_PATTERN = '^(?=.*[A-Za-z])(?=.*\\d).{6,20}$';
export const PASSWORD_RULE_MESSAGE: FieldMessage = {
  type: 'pattern',
  message: 'Mật khẩu từ 6 ký tự, có ít nhất 1 chữ và 1 số.',
};
/** The validators of a new password; a short one shows the pattern's message, as the length has none. */
export const NEW_PASSWORD_VALIDATORS = [
  Validators.required,
  Validators.minLength(6),
  Validators.pattern(PASSWORD_PATTERN),
];

export interface AnswerSteps<T> {
  /** Runs on an answer whose `err_code` is the empty text. */
  ok: (res: ApiResponse<T>) => unknown;
  /** The toast for a request that got no answer at all; no toast when absent. */
  failText?: () => string;
}

/**
 * How the sign-in screens take an answer: success runs `ok`, a refusal shows its `err_msg` in the top toast,
 * a transport failure shows `failText`.
 */
export function takeAnswer<T>(
  toast: (msg: string) => void,
  steps: AnswerSteps<T>,
): MonoTypeOperatorFunction<ApiResponse<T>> {
  return tap({
    next: (res) => (isOk(res) ? steps.ok(res) : toast(String(res?.err_msg ?? '').trim() || REFUSED)),
    error: () => {
      const text = steps.failText?.();
      if (text) toast(text);
    },
  });
}

/** The toast of a refusal that gave no reason. */
export const REFUSED = 'Yêu cầu chưa thực hiện được. Vui lòng thử lại.';

/** The toast of a password request that got no answer at all. */
export const NO_ANSWER = 'Không kết nối được máy chủ. Vui lòng kiểm tra mạng và thử lại.';
