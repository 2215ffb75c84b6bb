import { Pipe, PipeTransform } from '@angular/core';

/** Made on the first amount shown: building a number format is slow enough to matter at start-up. */
let grouped: Intl.NumberFormat | null = null;

/**
 * An amount in đồng as the shop shows it: digits grouped by threes with ",", at most three decimals
 * (none for a whole amount), then " đ". Numeric text is read as a number; anything else shows nothing.
 */
export function formatMoney(value: unknown): string {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return '';
  const amount = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(amount)) return '';
  grouped ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });
  return grouped.format(amount) + ' đ';
}

@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatMoney(value);
  }
}
