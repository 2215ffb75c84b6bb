/*
 * Holds `isEmailAddress` to the verdicts of a regular expression, first on a table of chosen
 * addresses, then on the exhaustive set of short texts over five characters. Very long texts go to
 * `isEmailAddress` alone, under a time limit. The last test drives `emailValidator` through a real
 * form control.
 */
import { FormControl } from '@angular/forms';
import { emailValidator, isEmailAddress } from './email-address';

/** The address rule as the form's authors wrote it; it backtracks for ever on long refused texts. */
const WRITTEN_RULE = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

describe('registration e-mail check', () => {
  it.each([
    ['an.nguyen@example.vn', true],
    ['an@example.com', true],
    ['an-nguyen.2024@shop.com.vn', true],
    ['a_b@c.de', true],
    ['an@mail.co.uk.vn', true],
    ['AN@EXAMPLE.VN', true],
    ['an@sub-domain.example.org', true],
    ['0901234567@vn.vn', true],
    ['an@example.info', false],
    ['an@example', false],
    ['an@example.v', false],
    ['an@example.com.', false],
    ['an..nguyen@example.vn', false],
    ['an.-nguyen@example.vn', false],
    ['.an@example.vn', false],
    ['an.@example.vn', false],
    ['an@.example.vn', false],
    ['an@example..vn', false],
    ['an@example.c-om', false],
    ['an@example-.vn', false],
    ['nguyễn@example.vn', false],
    ['an@ví-dụ.vn', false],
    ['an@b@example.vn', false],
    ['@example.vn', false],
    ['an', false],
    ['an nguyen@example.vn', false],
    ['an@example.vn ', false],
    ['an@example.vn\n', false],
    ['an+shop@example.vn', false],
  ])('%j → %s, as the written rule says', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
    expect(WRITTEN_RULE.test(text)).toBe(expected);
  });

  it('agrees with the written rule on every text of up to 8 characters over a, ".", "-", "@" and "é"', () => {
    const alphabet = ['a', '.', '-', '@', 'é'];
    // Disagreements are collected and compared once, so a failure lists the offending texts
    // together and the loop avoids some 488,000 separate assertions.
    const disagreements: string[] = [];
    let layer = [''];
    for (let length = 1; length <= 8; length++) {
      const next: string[] = [];
      for (const prefix of layer) for (const ch of alphabet) next.push(prefix + ch);
      for (const text of next) if (isEmailAddress(text) !== WRITTEN_RULE.test(text)) disagreements.push(text);
      layer = next;
    }
    expect(disagreements).toEqual([]);
  });

  it.each([
    ['a'.repeat(10_000) + '!', false],
    ['a'.repeat(5_000) + '@' + 'a'.repeat(4_999) + '!', false],
    ['a.'.repeat(5_000) + '!', false],
    ['a@' + 'a.'.repeat(4_998) + 'vn', true],
    ['a@' + 'aa.'.repeat(3_332) + 'aaaa', false],
  ])('decides a 10,000-character field at once (%#)', (text, expected) => {
    // Guards the table itself: the repeat counts must really add up to 10,000, as in 2 + 2 × 4,998
    // + 2.
    expect(text.length).toBeGreaterThanOrEqual(10_000);
    const started = performance.now();
    expect(isEmailAddress(text)).toBe(expected);
    expect(performance.now() - started).toBeLessThan(50);
  });

  it('lets an empty field pass and names a failing one `email`', () => {
    const control = new FormControl<string | null>(null, emailValidator);
    expect(control.errors).toBeNull();
    // The initial null and an erased field's '' are different values, and both must pass.
    control.setValue('');
    expect(control.errors).toBeNull();
    control.setValue('an@example');
    expect(control.errors).toEqual({ email: true });
    control.setValue('an@example.vn');
    expect(control.errors).toBeNull();
  });
});
