import { Pipe, PipeTransform } from '@angular/core';

/**
 * From here on three decimals ask for more digits than a number holds, and toFixed would print the binary
 * value's noise: such amounts (none a shop shows) take the platform's number format.
 */
const HUGE = 1e12;
let huge: Intl.NumberFormat | null = null;

/**
 * Digits grouped by threes with ",", at most three decimals, none for a whole amount. Written out by hand:
 * building an Intl number format costs a phone about 150 ms, paid by the first screen with a price.
 */
function groupDigits(amount: number): string {
  if (Math.abs(amount) >= HUGE) {
    huge ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });
    return huge.format(amount);
  }
  const [signed, decimals] = amount.toFixed(3).split('.');
  const negative = signed.startsWith('-');
  const whole = (negative ? signed.slice(1) : signed).replace(/\B(?=(\d{3})+$)/g, ',');
  const fraction = decimals.replace(/0+$/, '');
  return (negative ? '-' : '') + whole + (fraction ? '.' + fraction : '');
}

/**
 * An amount in đồng as the shop shows it: digits grouped by threes with ",", at most three decimals
 * (none for a whole amount), then " đ". Numeric text is read as a number; anything else shows nothing.
 */
export function formatMoney(value: unknown): string {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return '';
  const amount = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(amount)) return '';
  return groupDigits(amount) + ' đ';
}

@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatMoney(value);
  }
}
