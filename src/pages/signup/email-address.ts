import type { AbstractControl, ValidationErrors } from '@angular/forms';

const WORD = /^[A-Za-z0-9_]$/;

interface Runs {
  /** Runs of word characters separated by single "." or "-". */
  count: number;
  /** The separator before the last run ('' when there is one run). */
  lastSeparator: string;
  lastRunLength: number;
}

/**
 * Reads `text[from, to)` as word runs joined by single "." or "-" (none first, last or doubled);
 * null when the slice is anything else. One pass over the characters.
 */
function readRuns(text: string, from: number, to: number): Runs | null {
  let count = 0;
  let lastSeparator = '';
  let run = 0;
  for (let i = from; i < to; i++) {
    const ch = text[i];
    if (WORD.test(ch)) {
      if (run === 0) count++;
      run++;
    } else if (ch === '.' || ch === '-') {
      if (run === 0) return null;
      lastSeparator = ch;
      run = 0;
    } else {
      return null;
    }
  }
  if (run === 0) return null;
  return { count, lastSeparator, lastRunLength: run };
}

/**
 * Whether `text` is an e-mail address of the registration form: a local part, "@", and a domain whose last
 * group is "." and 2 or 3 word characters; both parts are word runs joined by single "." or "-". Word
 * characters are ASCII letters, digits and "_". Runs in time linear in the length of the text.
 */
export function isEmailAddress(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  const local = readRuns(text, 0, at);
  const domain = readRuns(text, at + 1, text.length);
  return (
    !!local &&
    !!domain &&
    domain.count >= 2 &&
    domain.lastSeparator === '.' &&
    domain.lastRunLength >= 2 &&
    domain.lastRunLength <= 3
  );
}

/** The registration form's e-mail check: an empty field passes, any other text must be an address. */
export function emailValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  return isEmailAddress(String(value)) ? null : { email: true };
}
