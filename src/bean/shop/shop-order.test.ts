/*
 * Checks the order model and the plain functions around it: how server fields land over the
 * defaults, what a cancel changes, which colours the payment fields give, how a refreshed page
 * joins a loaded list and which ticket answers become a picture. Orders are built afresh inside
 * the cases, so no state passes from one to the next.
 */
import {
  ShopOrder,
  ShopOrderStatus,
  detailPaymentColor,
  listPaymentColor,
  listStatusColor,
  mergeFreshRows,
  ticketPicture,
} from './shop-order';

describe('ShopOrder', () => {
  it('starts from its defaults and takes every server field over them', () => {
    const order = new ShopOrder({ id: 7, order_number: 'DH-7', ref_fee: 15000, extra: 'kept' });
    expect(order).toMatchObject({
      id: 7,
      order_number: 'DH-7',
      created_date: '',
      pay_note: 0,
      ref_fee: 15000,
      canCancel: false,
      params: '',
    });
    expect(order['extra']).toBe('kept');
  });

  it('a "__proto__" field of the answer never becomes the prototype', () => {
    // JSON.parse makes "__proto__" an own field of the data; an object literal would set the
    // prototype instead, and the copy would have no such field to meet.
    const order = new ShopOrder(JSON.parse('{"id": 1, "__proto__": {"canCancel": true, "polluted": 1}}'));
    expect(Object.getPrototypeOf(order)).toBe(ShopOrder.prototype);
    expect(order['polluted']).toBeUndefined();
    expect(order.canCancel).toBe(false);
  });

  it('a cancel drops the cancel right and writes the status "Hủy"', () => {
    const order = new ShopOrder({ id: 1, canCancel: true, orderstatus_name: 'Chờ xác nhận' });
    order.markCancelled();
    expect([order.canCancel, order.orderstatus_name]).toEqual([false, 'Hủy']);
  });

  it('a status has an empty name by default', () => {
    expect(new ShopOrderStatus({ id: 3 })).toMatchObject({ id: 3, name: '' });
  });
});

describe('order colours', () => {
  // In the first row payment_id 2 splits the two payment colours: the list compares loosely with 1
  // and warns, while the detail only asks whether the id is set. The text '1' passes both tests.
  it.each([
    // pay_note, payment_id, list status, list payment, detail payment
    [1, 2, 'warning', 'warning', 'success'],
    [0, 1, 'success', 'success', 'success'],
    ['', '1', 'success', 'success', 'success'],
    [false, 0, 'success', 'warning', 'warning'],
    ['x', '', 'warning', 'warning', 'warning'],
    [undefined, undefined, 'success', 'warning', 'warning'],
  ])('pay_note %j, payment_id %j', (pay_note, payment_id, status, listPay, detailPay) => {
    const order = new ShopOrder({ id: 1, pay_note, payment_id });
    expect([listStatusColor(order), listPaymentColor(order), detailPaymentColor(order)]).toEqual([
      status,
      listPay,
      detailPay,
    ]);
  });
});

describe('mergeFreshRows', () => {
  const rows = (...ids: (number | string)[]) => ids.map((id) => new ShopOrder({ id }));
  const ids = (list: ShopOrder[]) => list.map((o) => o.id);

  // The last row finds no strict match for the current first id 3, so the whole page goes in front
  // and 2 stands twice.
  it.each([
    ['two new orders ahead of the first row', [5, 4, 3], [3, 2], [5, 4, 3, 2]],
    ['the first row is still first', [3, 2], [3, 2], [3, 2]],
    ['an empty list takes the whole page', [3, 2], [], [3, 2]],
    ['an empty page changes nothing', [], [3, 2], [3, 2]],
    ['ids compared strictly: "3" is not 3', ['3', 2], [3, 2], ['3', 2, 3, 2]],
  ])('%s', (_label, fresh, current, expected) => {
    expect(ids(mergeFreshRows(rows(...current), rows(...fresh)))).toEqual(expected);
  });
});

describe('ticketPicture', () => {
  // Whitespace is removed before the base64 test, so the text broken by a newline gives the same
  // picture as the unbroken one.
  it.each([
    ['/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['/9j/4AAQ\nSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['', null],
    ['"><script>', null],
    ['javascript:alert(1)', null],
    [42, null],
    [null, null],
  ])('%j gives %j', (data, expected) => {
    expect(ticketPicture(data)).toBe(expected);
  });
});
