// Every app form field with a server limit carries that limit as its maxlength, so no typed text is refused
// for its length.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { TEXT_LIMITS } from './routes/auth.js';
import { ORDER_SEARCH_LIMIT } from './routes/orders.js';
import { SEARCH_LIMIT } from './routes/shop.js';
import { ADDRESS_LIMITS } from './routes/shop-address.js';
import { CODE_LIMIT } from './routes/shop-cart.js';
import { COMMENT_LIMIT } from './routes/shop-checkout.js';
import { TEXT_LIMITS as BOOKING_LIMITS } from './bookings.js';
import { CONTENT_LIMIT, TITLE_LIMIT } from './routes/consultations.js';

const address = Object.fromEntries(ADDRESS_LIMITS.map(([field, max]) => [field, max]));

/** Template, the field (its form control, or the search bar), and the server's limit. */
const FIELDS: [string, string, number][] = [
  ['pages/signup/signup.html', 'email', TEXT_LIMITS.email],
  ['pages/signup/signup.html', 'name', TEXT_LIMITS.name],
  ['pages/signup/signup.html', 'password', TEXT_LIMITS.password],
  ['pages/login/login.html', 'password', TEXT_LIMITS.typedPassword],
  ['pages/forgot-password/forgot-password.html', 'email', TEXT_LIMITS.email],
  ['pages/reset-password/reset-password.html', 'code', TEXT_LIMITS.code],
  ['pages/reset-password/reset-password.html', 'password', TEXT_LIMITS.password],
  ['pages/reset-password/reset-password.html', 're_password', TEXT_LIMITS.password],
  ['pages/change-password/change-password.html', 'old_password', TEXT_LIMITS.typedPassword],
  ['pages/change-password/change-password.html', 'new_password', TEXT_LIMITS.password],
  ['pages/shop/address/address.html', 'name', address.name],
  ['pages/shop/address/address.html', 'phone', address.phone],
  ['pages/shop/address/address.html', 'address_1', address.address_1],
  ['pages/shop/cart/cart.html', 'discount_code', CODE_LIMIT],
  ['pages/shop/checkout/checkout.html', 'comment', COMMENT_LIMIT],
  ['components/search-field/search-field.ts', '<ion-searchbar', SEARCH_LIMIT],
  ['pages/shop/shop-order/shop-order.html', '<ion-searchbar', ORDER_SEARCH_LIMIT],
  ['pages/form-question/form-question.html', 'title', TITLE_LIMIT],
  ['pages/form-question/form-question.html', 'content', CONTENT_LIMIT],
  ['pages/add-book/add-book.html', '<ion-textarea', BOOKING_LIMITS.textarea],
  ['pages/add-book/add-book.html', '<ion-input', BOOKING_LIMITS.text],
];

/**
 * The maxlength of the element holding `formControlName="<field>"`, or of the first element of a tag given as
 * `<tag` (the search bar, the booking form's inputs made for each field); null when it has none.
 */
function maxlengthOf(template: string, field: string): number | null {
  const marker = field.startsWith('<') ? field : `formControlName="${field}"`;
  const at = template.indexOf(marker);
  if (at < 0) return null;
  const start = template.lastIndexOf('<', at);
  const element = template.slice(start, template.indexOf('>', at) + 1);
  const found = /\smaxlength="(\d+)"/.exec(element);
  return found ? Number(found[1]) : null;
}

test("form fields carry the server's text limits as their maxlength", () => {
  for (const [file, field, limit] of FIELDS) {
    const template = readFileSync(join(import.meta.dirname, '..', 'src', file), 'utf8');
    assert.equal(maxlengthOf(template, field), limit, `${file}: ${field}`);
  }
});
