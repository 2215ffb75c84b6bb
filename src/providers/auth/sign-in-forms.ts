import { HttpErrorResponse } from '@angular/common/http';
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
  /**
   * The toast for a request the server turned down without an answer of ours (an HTTP refusal); a network
   * failure, a timeout or a server error say NO_ANSWER instead. No toast at all when absent.
   */
  failText?: () => string;
}

/** Whether a failed request never reached a working server: no connection, a timeout, or a server error (5xx). */
export function isNetworkFailure(err: unknown): boolean {
  return !(err instanceof HttpErrorResponse) || err.status === 0 || err.status >= 500;
}

/**
 * How the sign-in screens take an answer: success runs `ok`, a refusal shows its `err_msg` in the top toast,
 * a request that failed shows NO_ANSWER when the network or the server failed, `failText` otherwise.
 */
export function takeAnswer<T>(
  toast: (msg: string) => void,
  steps: AnswerSteps<T>,
): MonoTypeOperatorFunction<ApiResponse<T>> {
  return tap({
    next: (res) => (isOk(res) ? steps.ok(res) : toast(String(res?.err_msg ?? '').trim() || REFUSED)),
    error: (err) => {
      if (!steps.failText) return;
      toast(isNetworkFailure(err) ? NO_ANSWER : steps.failText());
    },
  });
}

/** The toast of a refusal that gave no reason. */
export const REFUSED = 'Yêu cầu chưa thực hiện được. Vui lòng thử lại.';

/** The toast of a password request that got no answer at all. */
export const NO_ANSWER = 'Không kết nối được máy chủ. Vui lòng kiểm tra mạng và thử lại.';
