import { Injectable } from '@angular/core';

/**
 * The number to dial: its digits, with a "+" kept only in front; blanks, dots, dashes and brackets between
 * them are dropped. A number holding anything else (`*`, `#`, a letter, a second "+") is not dialled at all:
 * those would reach the phone as service codes or pauses. The empty text means nothing to dial.
 */
export function dialable(raw: unknown): string {
  const text = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : '';
  if (!/^\+?[\d\s.()-]*$/.test(text)) return '';
  const digits = text.replace(/\D/g, '');
  return digits && text.startsWith('+') ? '+' + digits : digits;
}

/** The phone dialer. Numbers are reduced to `dialable` form; nothing else reaches it. */
export abstract class Dialer {
  /** Calls the number at once; false when nothing dialable was left. */
  abstract call(number: unknown): boolean;
}

/** A `tel:` navigation: the browser's handler, or on a device the phone app that Capacitor hands it to. */
@Injectable({ providedIn: 'root' })
export class TelDialer extends Dialer {
  call(number: unknown): boolean {
    const n = dialable(number);
    if (!n) return false;
    try {
      window.location.href = 'tel:' + n;
    } catch (err) {
      console.warn('The dialer could not be opened', err);
    }
    return true;
  }
}

export class FakeDialer extends Dialer {
  readonly calls: string[] = [];
  call(number: unknown): boolean {
    const n = dialable(number);
    if (n) this.calls.push(n);
    return !!n;
  }
}
