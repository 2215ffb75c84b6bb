import type { CartLine } from './product';
import { groupValues } from './product-option';
import { toNumber } from './to-number';

/** One chosen option value as the server takes it: `op_id` is the value's `product_option_id`. */
export interface ChosenOption {
  op_id?: number | string;
  id?: number | string;
}

/** The short form of a cart line that the cart and the checkout send to the server. */
export interface CartItemSummary {
  id: number | string;
  quantity: number;
  /** Present when the line has an `options` field (also an empty one). */
  op?: ChosenOption[];
  price: number;
  ori_price: number;
  uid?: string;
}

/** The short form of a line; `op` lists the values whose `selected` flag is on, group by group. */
export function toCartItemSummary(line: CartLine): CartItemSummary {
  const op =
    line.options === undefined
      ? {}
      : {
          op: groupValues(line.options)
            .filter(([, value]) => value.selected === true)
            .map(([, value]): ChosenOption => ({ op_id: value.product_option_id, id: value.id })),
        };
  return {
    id: line.id,
    quantity: toNumber(line.quantity),
    ...op,
    price: toNumber(line.sale_price) || toNumber(line.price),
    ori_price: toNumber(line.ori_price),
    uid: line.uid,
  };
}
