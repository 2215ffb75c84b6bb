/*
 * Quotes shipping fees, places orders, and runs the payment page and status for online ones. A
 * quote is signed into a token together with the user, address, weight and goods value; checkout
 * recomputes these from the posted cart and accepts the fee only if they agree. The order is then
 * stored in one transaction, which also remembers the post so that a repeat gets the same order
 * back. A cash order is answered with its success record, an online one with a link whose `t` is
 * derived from the order id and the app secret. The page behind that link pays or cancels the
 * stored order, and the status route reports the result from the same store.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SignJWT, jwtVerify } from 'jose';
import type { UserInfo } from '../accounts.js';
import { signedIn } from '../auth-guard.js';
import { fields, ok, refuse } from '../envelope.js';
import { transaction } from '../db.js';
import { CANCELLED_STATUS, orders, placeOrder, shopDay, type PlacedLine, type StoredOrder } from '../orders.js';
import { parseId, record, tooLong, trimmedText } from '../input.js';
import { sample } from '../state.js';
import { addressesOf, type StoredAddress } from './shop-address.js';
import { cartSample, discountOf, orderLimitError, readLines, warehouse, type ReadLine } from './shop-cart.js';

/**
 * `online` decides whether checkout answers with a payment link or directly with the success
 * record.
 */
interface PaymentSample {
  id: number;
  title: string;
  params: string;
  online: boolean;
}
const payments = cartSample as unknown as { payments: PaymentSample[] };
/**
 * Without configured times the list is empty, so any hour given is refused while an order without
 * an hour still passes.
 */
const deliveryTimes = sample<{ site_info: { delivery_time?: string[] } }>('config').site_info.delivery_time ?? [];

/** How long the same order posted again gives back the first answer instead of a second order. */
export const REPEAT_WINDOW_MS = 60_000;
/**
 * After an hour `feeClaims` gives null and checkout asks the customer to go back and have the fee
 * worked out again.
 */
const FEE_TOKEN_SECONDS = 3600;
/** The longest order note. */
export const COMMENT_LIMIT = 1000;

const money = (n: number) => Math.round(n).toLocaleString('en-US') + ' đ';
/**
 * Numeric references such as `&#60;` for "<" cover both kinds of quote as well, so the result fits
 * in element text and in quoted attributes.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The shipping fee of a province and weight; the home province ships free from 500,000 đ of goods. */
export function shippingFee(province: number, weight: number, goods: number): number {
  // Each started kilogram above 2 adds 5,000: 2.1 kg costs 15,000 + 5,000 = 20,000. `Math.max`
  // keeps lighter carts at the base fee instead of lowering it.
  if (province === 50) return goods >= 500_000 ? 0 : 15_000 + 5_000 * Math.ceil(Math.max(0, weight - 2));
  // Elsewhere only the first kilogram is included and there is no free limit: 1.1 kg costs 30,000
  // + 10,000 = 40,000.
  return 30_000 + 10_000 * Math.ceil(Math.max(0, weight - 1));
}

/** Sum of the server's prices, and the cart weight. */
function goodsOf(lines: ReadLine[]): { goods: number; weight: number } {
  // Prices and weights come from the warehouse and never from `l.price`, which is only compared
  // with them at checkout. The fee route and checkout must both use this sum, or the token's
  // claims would not match.
  const store = warehouse();
  return lines.reduce(
    (acc, l) => ({
      goods: acc.goods + store.salePrice(l) * l.quantity,
      weight: acc.weight + store.unitWeight(l) * l.quantity,
    }),
    { goods: 0, weight: 0 },
  );
}

/** Lines whose products cannot go to the province (their `ship_area` holds neither -1 nor it). */
function outOfArea(lines: ReadLine[], province: number): ReadLine[] {
  return lines.filter((l) => {
    // A product whose `ship_area` is not an array goes everywhere, while an empty array goes
    // nowhere. `Number` lets the entries be text or numbers.
    const area = l.product['ship_area'];
    return Array.isArray(area) && !area.some((a) => Number(a) === -1 || Number(a) === province);
  });
}

/** The user's own address named by a record's `id`. */
function ownAddress(user: UserInfo, value: unknown): StoredAddress | undefined {
  // Only the id is taken from the request; the rest comes from the stored address. Searching
  // within the user's own list makes another user's id look the same as an unknown one.
  const id = parseId(record(value)?.id);
  return id === null ? undefined : addressesOf(user.id).find((a) => a.id === id);
}

/**
 * The "fee:" prefix gives fee tokens a key of their own, apart from the other uses of the app
 * secret. It is returned as bytes because jose takes a symmetric key in that form.
 */
function feeKey(secret: string) {
  return new TextEncoder().encode('fee:' + secret);
}

/**
 * Depends only on the secret and the order id, so the link can be rebuilt for a repeated post and
 * checked later without storing it.
 */
function payToken(secret: string, orderId: number): string {
  return createHmac('sha256', secret)
    .update('pay:' + orderId)
    .digest('base64url');
}

function validPayToken(secret: string, orderId: number, token: unknown): boolean {
  // A query value can be missing, or an array when `t` is repeated, and `Buffer.from` must not be
  // given those.
  if (typeof token !== 'string') return false;
  const expected = Buffer.from(payToken(secret, orderId));
  const given = Buffer.from(token);
  // `timingSafeEqual` throws on buffers of different length, so the lengths have to be compared
  // first.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** What the success panel shows for an order; the order is named by its order number, as everywhere. */
function successRecord(order: StoredOrder): { id: number; order_number: string; title: string; notes: string[] } {
  // For an online order the notes say it has been paid, so callers must bring one here only once
  // it is; an unpaid one gets `paymentAnswer` or status 0 instead. The notes are HTML, which is
  // why the stored texts are escaped.
  const online = !!order.checkout?.online;
  const notes = [
    `<p>Mã đơn hàng: <strong>${escapeHtml(order.order_number)}</strong>. Tổng thanh toán: <strong>${money(order.total)}</strong>.</p>`,
    `<p>Giao hàng ngày <strong>${escapeHtml(order.delivery_date)}</strong>${order.delivery_hour ? ', khung giờ ' + escapeHtml(order.delivery_hour) : ''}, tới ${escapeHtml(order.ship_address)}.</p>`,
    online
      ? '<p>Đơn hàng đã được thanh toán trực tuyến.</p>'
      : '<p>Vui lòng chuẩn bị tiền mặt khi nhận hàng. Nhân viên sẽ gọi điện xác nhận trước khi giao.</p>',
  ];
  return {
    id: order.id,
    order_number: order.order_number,
    title: 'Cảm ơn bạn đã đặt hàng tại Cửa hàng Velmaro!',
    notes,
  };
}

/**
 * Takes day and month without leading zeros: "5/3/2027" passes, "05/03/2027" does not. It checks
 * the form only, so "31/2/2027" also passes and is left to `dayOfDelivery`.
 */
const DATE_FORM = /^(?:[1-9]|[12][0-9]|3[01])\/(?:[1-9]|1[0-2])\/20[0-9]{2}$/;

/** The calendar day (days since the epoch) of a use date in the order's form ("5/3/2027"), or null for no real date. */
function dayOfDelivery(text: string): number | null {
  const [d, m, y] = text.split('/').map(Number);
  // `Date.UTC` rolls impossible days over: 31/2/2027 becomes 3 March, whose day 3 differs from 31,
  // so the result is null. Working in UTC makes the division by a day's milliseconds come out
  // whole.
  const ms = Date.UTC(y, m - 1, d);
  const back = new Date(ms);
  return back.getUTCDate() === d && back.getUTCMonth() === m - 1 ? ms / (24 * 3600 * 1000) : null;
}

function paymentPage(order: StoredOrder, token: string): string {
  // The buttons post to addresses that carry `t` in the query, because the payment routes read it
  // from there and ignore form bodies.
  const t = encodeURIComponent(token);
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Cổng thanh toán</title><style>
body{font-family:system-ui,sans-serif;margin:0;background:#f1f5f9;color:#1e293b}
header{background:#0b5394;color:#fff;padding:16px;font-size:18px;font-weight:600}
main{padding:16px}.card{background:#fff;border-radius:12px;padding:16px;box-shadow:0 1px 3px #0002}
.amount{font-size:28px;font-weight:700;margin:8px 0 16px}
button{display:block;width:100%;min-height:48px;font-size:17px;border-radius:8px;border:0;margin-top:12px}
.pay{background:#0b5394;color:#fff}.cancel{background:#e2e8f0;color:#1e293b}
</style></head><body><header>Cổng thanh toán Velmaro</header><main><div class="card">
<p>Đơn hàng <strong>${escapeHtml(order.order_number)}</strong></p><p>Số tiền cần thanh toán</p><p class="amount">${money(order.total)}</p>
<form method="post" action="/payment/${order.id}/pay?t=${t}"><button class="pay" type="submit">Thanh toán</button></form>
<form method="post" action="/payment/${order.id}/cancel?t=${t}"><button class="cancel" type="submit">Huỷ</button></form>
</div></main></body></html>`;
}

/** The payment page of an order that can no longer be paid: cancelled, or paid already. */
function closedPage(order: StoredOrder): string {
  // Cancellation is tested first, so an order that is both marked cancelled and paid is shown as
  // cancelled.
  const text =
    order.orderstatus_id === CANCELLED_STATUS
      ? 'đã bị hủy nên không thể thanh toán.'
      : order.payment_state === 'paid'
        ? 'đã được thanh toán.'
        : 'không còn chờ thanh toán.';
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Cổng thanh toán</title></head><body style="font-family:system-ui,sans-serif;padding:24px;color:#1e293b">
<p>Đơn hàng <strong>${escapeHtml(order.order_number)}</strong> ${text}</p></body></html>`;
}

/**
 * Paying and cancelling both end on this page, so it states no result; the app learns that from
 * `/shoppaymentstatus`.
 */
const RETURN_PAGE = `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quay lại cửa hàng</title></head><body style="font-family:system-ui,sans-serif;padding:24px">
<p>Đang quay lại ứng dụng…</p></body></html>`;

/** An order placed through the checkout (it has a payment to follow), or undefined. */
export function placedOrder(id: number): StoredOrder | undefined {
  // An order without `checkout` data is treated as missing, so neither the status route nor the
  // payment page will act on it.
  const order = orders().byId(id);
  return order?.checkout ? order : undefined;
}

/** Shipping fee, payment methods, the order itself, the payment page and the payment status. */
export default async function shopCheckoutRoutes(app: FastifyInstance) {
  const secret = app.secret;

  app.post('/shopshippingfee', async (req, reply) => {
    const user = await signedIn(req, reply);
    if (!user) return reply;
    const body = fields(req);
    const lines = readLines(body.product);
    if (!lines) return refuse('Giỏ hàng không hợp lệ, vui lòng thử lại.');
    const address = ownAddress(user, body.info);
    if (!address) return refuse('Địa chỉ không tồn tại.');
    const { goods, weight } = goodsOf(lines);
    const fee = shippingFee(address.country_id, weight, goods);
    // Weight is signed in thousandths and goods as a whole number, so checkout can compare them
    // with `===` despite fractions: 1.1 becomes 1100.
    const shipping_token = await new SignJWT({
      kind: 'fee',
      fee,
      address: address.id,
      weight: Math.round(weight * 1000),
      goods: Math.round(goods),
      user: user.id,
    })
      .setProtectedHeader({ alg: 'HS256' })
      .setExpirationTime(Math.floor(Date.now() / 1000) + FEE_TOKEN_SECONDS)
      .sign(feeKey(secret));
    return ok({ fee, shipping_token });
  });

  // Fields are picked one by one so that the server's `online` flag stays out of the answer.
  app.get('/shoppayment', async () => ok(payments.payments.map(({ id, title, params }) => ({ id, title, params }))));

  app.post('/shopcheckout', async (req, reply) => {
    const user = await signedIn(req, reply);
    if (!user) return reply;
    const body = fields(req);
    const lines = readLines(body.products);
    if (!lines || lines.length === 0) return refuse('Giỏ hàng không hợp lệ, vui lòng thử lại.');
    const address = ownAddress(user, body.address);
    // The two addresses have different jobs: `address` decides the delivery area and must match
    // the fee token, while `shipping` supplies the name, phone and address text stored on the
    // order.
    const shipping = ownAddress(user, body.shipping);
    if (!address || !shipping) return refuse('Địa chỉ giao hàng không hợp lệ.');
    const method = payments.payments.find((m) => m.id === parseId(record(body.payment)?.id));
    if (!method) return refuse('Vui lòng chọn phương thức thanh toán.');
    const delivery = trimmedText(body.delivery, 20);
    if (!delivery || !DATE_FORM.test(delivery)) return refuse('Vui lòng chọn Ngày sử dụng để tiếp tục');
    // A missing or empty hour is allowed and becomes an empty text. Anything else must be one of
    // the configured times, and null marks a value that `trimmedText` did not accept.
    const hour =
      body.delivery_hour === undefined || body.delivery_hour === '' ? '' : trimmedText(body.delivery_hour, 40);
    if (hour === null || (hour && !deliveryTimes.includes(hour))) return refuse('Giờ nhận hàng không hợp lệ.');
    const comment = body.comment === undefined ? '' : trimmedText(body.comment, COMMENT_LIMIT);
    if (comment === null) return refuse(tooLong('Ghi chú', COMMENT_LIMIT));

    const day = dayOfDelivery(delivery);
    if (day === null) return refuse('Vui lòng chọn Ngày sử dụng để tiếp tục');
    // Both sides are day numbers, so an order for today is still accepted.
    if (day < shopDay(Date.now())) return refuse('Ngày sử dụng không được trước ngày hôm nay.');
    // A code that is not text counts as no code rather than as an error.
    const coupon = typeof body.coupon === 'string' ? body.coupon.trim() : '';
    const voucher = typeof body.voucher === 'string' ? body.voucher.trim() : '';
    if (coupon && voucher) return refuse('Mỗi đơn hàng chỉ áp dụng một mã giảm giá.');
    // Verification is asynchronous, so it has to finish before the transaction starts. A null
    // result is not refused yet: a repeated post whose token has since expired should still get
    // its first answer.
    const fee = await feeClaims(body.fee_token);

    // From here on nothing waits: the checks and the changes (the order, its stock) are one transaction, so
    // no parallel order can take the same stock or slip past the repeat guard between them.
    return transaction(() => {
      // The fee and its token are left out, so the same cart posted with a freshly quoted token
      // still counts as a repeat. The products are taken as posted, so the same items in another
      // order make a different fingerprint.
      const fingerprint = JSON.stringify([
        user.id,
        body.products,
        address.id,
        shipping.id,
        method.id,
        body.total,
        delivery,
        hour,
        comment,
        coupon,
        voucher,
      ]);
      // This must come before the stock check, since the first order has already taken its goods
      // and a repeat could otherwise be refused as short. A cancelled order does not count, so the
      // same cart can be ordered anew.
      const again = orders().repeatOf(fingerprint, REPEAT_WINDOW_MS);
      if (again && again.payment_state !== 'cancelled' && again.orderstatus_id !== CANCELLED_STATUS) {
        return ok(
          again.checkout?.online && again.payment_state === 'unpaid' ? paymentAnswer(req, again) : successRecord(again),
        );
      }

      const store = warehouse();
      const short = lines.filter((l) => store.shortage(l));
      // The refusal lists the uids of the short lines for the client to read: products 14 and 63
      // without options give "S:14_|63_".
      if (short.length) return refuse('S:' + short.map((l) => l.uid).join('|'));
      // Only lines with options have their posted price compared, and differences below 1 đ pass
      // as rounding. The order is charged at the warehouse price in either case.
      const changed = lines.filter((l) => l.hasOptions && Math.abs(store.salePrice(l) - l.price) >= 1);
      if (changed.length) return refuse('P:' + changed.map((l) => l.uid).join('|'));
      if (outOfArea(lines, address.country_id).length)
        return refuse('Một số sản phẩm tạm thời chưa thể giao hàng tới khu vực của bạn.');

      const { goods, weight } = goodsOf(lines);
      const limit = orderLimitError(goods);
      if (limit) return refuse(limit.join(' '));
      // The fee holds only for the exact user, address, weight and goods it was quoted for. A
      // token quoted for 446,000 of goods is refused once the cart is worth 1,050,000, even if the
      // fee would come out the same.
      const same =
        fee &&
        fee.user === user.id &&
        fee.address === address.id &&
        fee.weight === Math.round(weight * 1000) &&
        fee.goods === Math.round(goods);
      if (!same) return refuse('Phí giao hàng đã thay đổi, vui lòng quay lại bước địa chỉ để tính lại.');
      // At most one of the two codes is set by now. The `kind` test stops a voucher from being
      // used in the coupon field and the other way round.
      const code = coupon ? discountOf(coupon, lines) : voucher ? discountOf(voucher, lines) : null;
      if ((coupon || voucher) && (!code || code.kind !== (coupon ? 'coupon' : 'voucher')))
        return refuse('Mã giảm giá không còn hiệu lực.');
      const discount = code?.value ?? 0;
      // The discount can bring the goods down to 0 but never reduces the fee: 446,000 of goods
      // with 500,000 off and a fee of 15,000 totals 15,000.
      const total = Math.max(0, goods - discount) + fee.fee;
      // The client's total is only a check that the customer saw the right amount; the server's
      // figures are the ones stored. It must be a real number, so "461000" as text is refused, and
      // it may differ by less than 1 đ.
      if (typeof body.total !== 'number' || Math.abs(body.total - total) >= 1 || Number(body.fee) !== fee.fee) {
        return refuse('Tổng tiền đơn hàng đã thay đổi, vui lòng kiểm tra lại giỏ hàng.');
      }

      // Names, pictures and option texts are copied from the server's product into the order,
      // along with the warehouse price. `discount_amount` is capped at the goods value, while
      // `checkout.discount` keeps the full value of the code.
      const order = placeOrder(user.id, {
        products: lines.map((l): PlacedLine => ({
          id: l.product.id,
          name: l.product.name,
          product_image: l.product.product_image,
          options: l.product.options.flatMap((g) =>
            g.options
              .filter((v) => l.values.includes(v.id))
              .map((v) => ({ option_name: g.option_name, option_value: v.text })),
          ),
          order_price: store.salePrice(l),
          unit: String(l.product['unit'] ?? ''),
          order_quantity: l.quantity,
          taken: store.amountOf(l),
          values: l.values,
          uid: l.uid,
        })),
        ref_fee: fee.fee,
        discount_code: coupon || voucher,
        discount_amount: Math.min(goods, discount),
        shipping_name: shipping.name,
        shipping_telephone: shipping.phone,
        ship_address: shipping.address,
        payment_id: method.online ? 2 : 0,
        payment_method_title: method.title,
        params: method.params,
        shipping_method_title: 'Giao hàng tận nơi',
        comment,
        delivery_date: delivery,
        delivery_hour: hour,
        pay_note: method.online ? 1 : 0,
        checkout: {
          online: method.online,
          goods,
          coupon,
          voucher,
          discount,
          address,
          shipping,
          payment: { id: method.id, title: method.title },
        },
      });
      // Only a successful order is remembered, so a refused post can be corrected or simply sent
      // again.
      orders().rememberPost(fingerprint, order.id, REPEAT_WINDOW_MS);
      return ok(method.online ? paymentAnswer(req, order) : successRecord(order));
    });
  });

  /** The claims of a fee token this server signed and that has not expired, or null. */
  async function feeClaims(token: unknown) {
    // `jwtVerify` throws on a malformed, wrongly signed or expired token, and the catch turns all
    // of these into null so that checkout answers with its normal refusal.
    try {
      const { payload } = await jwtVerify(String(token ?? ''), feeKey(secret), { algorithms: ['HS256'] });
      if (payload.kind !== 'fee') return null;
      const { user, address, weight, goods } = payload;
      return { user, address, weight, goods, fee: Number(payload.fee) };
    } catch {
      return null;
    }
  }

  // The link uses the protocol and host of the current request, so it leads back to the address
  // the client reached this server by.
  function paymentAnswer(req: FastifyRequest, order: StoredOrder) {
    const url = `${req.protocol}://${req.host}/payment/${order.id}?t=${encodeURIComponent(payToken(secret, order.id))}`;
    return { redirect: true, order_id: order.id, url };
  }

  app.get('/shoppaymentstatus', async (req, reply) => {
    const user = await signedIn(req, reply);
    if (!user) return reply;
    // An unreadable id becomes 0 and is looked up like any other. Another user's order gets the
    // same refusal as a missing one, so the answer does not reveal which ids exist.
    const order = placedOrder(parseId(fields(req).id) ?? 0);
    if (!order || order.user_id !== user.id) return refuse('Đơn hàng không tồn tại.');
    // `message` changes type with the status: the success record for 1, plain text for 0.
    if (order.payment_state === 'paid') return ok({ status: 1, message: successRecord(order) });
    if (order.payment_state === 'cancelled')
      return ok({ status: 0, message: 'Bạn đã huỷ thanh toán, đơn hàng chưa được thanh toán.' });
    return ok({ status: 0, message: 'Đơn hàng chưa được thanh toán. Vui lòng thử lại.' });
  });
}

/** The payment page, served outside the API: reached only through the link the order answer gave (its signed `t`). */
export async function paymentPageRoutes(app: FastifyInstance) {
  const secret = app.secret;
  // The page's buttons post plain forms without fields; their bodies are not read.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) =>
    done(null, {}),
  );
  // The payment page has no sign-in, so the signed `t` takes its place. A bad id, an unknown order
  // and a wrong token all give undefined and thus the same 404.
  const payable = (req: FastifyRequest<{ Params: { id: string } }>) => {
    const id = parseId(req.params.id);
    const order = id === null ? undefined : placedOrder(id);
    const t = (req.query as Record<string, unknown> | undefined)?.t;
    return order && validPayToken(secret, order.id, t) ? order : undefined;
  };

  app.get<{ Params: { id: string } }>('/payment/:id', async (req, reply) => {
    const order = payable(req);
    if (!order) return reply.status(404).type('text/html').send('<p>Không tìm thấy đơn hàng.</p>');
    // Both fields are tested because an order may be cancelled while its payment state still reads
    // unpaid.
    if (order.payment_state === 'unpaid' && order.orderstatus_id !== CANCELLED_STATUS)
      return reply.type('text/html').send(paymentPage(order, payToken(secret, order.id)));
    // A cancelled order, or one already paid, says so.
    return reply.type('text/html').send(closedPage(order));
  });

  // "Thanh toán" pays an order whose payment is still open; "Huỷ" gives the payment up and cancels the order,
  // its stock going back. Each is one step, so an order is never both paid and cancelled.
  for (const action of ['pay', 'cancel'] as const) {
    app.post<{ Params: { id: string } }>(`/payment/:id/${action}`, async (req, reply) => {
      const order = payable(req);
      if (!order) return reply.status(404).type('text/html').send('<p>Không tìm thấy đơn hàng.</p>');
      // `payable` checks the link but not the payment state, so pressing a button again on an old
      // page still reaches the order store.
      if (action === 'pay') orders().pay(order.id);
      else orders().cancel(order.id);
      // Status 303 makes the browser fetch the next page with GET, so reloading it does not post
      // the payment again.
      return reply.redirect(`/payment/return?order=${order.id}`, 303);
    });
  }

  // Fastify prefers a fixed path to a parameter, so "return" is not taken for an order id by
  // `/payment/:id`.
  app.get('/payment/return', async (_req, reply) => reply.type('text/html').send(RETURN_PAGE));
}
