import type { ProductOptionData } from './product-option';

/** One cart line, as `getCartItem` of `Product` makes it and the cart store keeps it. */
export interface CartItem {
  [key: string]: unknown;
  id: number | string;
  /** The line key: the product id, "_", then the option key. */
  uid: string;
  name?: string;
  product_image?: string;
  price: number;
  ori_price: number;
  sale_price: number;
  quantity: number;
  unit?: string;
  attributes?: unknown[];
  /** The option groups as they stood when the line was made (a copy of the product's). */
  options?: ProductOptionData[];
  selected_attr?: string;
  /** Per option group, in group order: its chosen value ids joined by ":". */
  selected_op: string[];
  /** "add" for a new line, "update" for the edit of an existing one. */
  action: string;
  /** The key of the line an edit replaces. */
  old_uid: string;
  /** Unit weight without options. */
  weight: number;
  ship_area?: Array<number | string> | string | null;
  limit_message?: string;
  in_stock: number;
  total_weigth: number;
  /** Unit weight with the chosen options. */
  selected_weight: number;
  message?: string;
  is_error?: boolean;
  check_quantity?: boolean;
  check_weight?: boolean;
}
