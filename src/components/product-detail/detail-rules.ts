/**
 * The product detail's rules, apart from the screen: the detail answer applied to the opening record, the
 * first choice of each option group, choosing, the order state, the stock refusals and the area limit.
 */
import { AttributeGroup } from '../../bean/shop/attribute-group';
import { Discount } from '../../bean/shop/discount';
import type { Option } from '../../bean/shop/option';
import { Product } from '../../bean/shop/product';
import { ProductOption } from '../../bean/shop/product-option';
import { stockRefusal } from '../product-tile/tile-actions';

/** Fields of the detail answer that replace the record's own when the answer holds them. */
const DETAIL_FIELDS = [
  'full_des',
  'short_des',
  'manufacturer',
  'weight_name',
  'weight',
  'in_stock',
  'total_weigth',
  'ship_area',
  'ship_limit',
  'limit_message',
  'product_sku',
  'tab1_title',
  'tab1_content',
  'tab2_title',
  'tab2_content',
  'tab3_title',
  'tab3_content',
];

export interface Picture {
  thumb: string;
  ori: string;
}

/** What the record looks like before its answer arrives: no attributes, options, discount or short text. */
export function clearExtra(record: Record<string, any>): void {
  record['attributes'] = [];
  record['options'] = [];
  record['discount'] = undefined;
  record['short_des'] = '';
}

/** The product's own picture, as the first slide. */
export function ownPictures(record: Record<string, any>): Picture[] {
  const img = record['product_image'];
  return img ? [{ thumb: img, ori: img }] : [];
}

/**
 * Applies a successful detail answer to the record and makes each group's first choice; returns the priced
 * product, its pictures and the server's message.
 */
export function applyDetail(record: Record<string, any>, data: Record<string, any>) {
  for (const field of DETAIL_FIELDS) if (field in data) record[field] = data[field];
  // A price field the answer leaves out keeps the record's value (otherwise the product would cost 0 đ).
  if ('price' in data) record['price'] = data['price'];
  if ('ori_price' in data) record['ori_price'] = data['ori_price'];
  if (Array.isArray(data['attributes'])) record['attributes'] = data['attributes'].map((a) => new AttributeGroup(a));
  if (Array.isArray(data['options'])) {
    record['options'] = data['options'].map((g) => new ProductOption(g));
    makeFirstChoice(record['options'], record['selected_op']);
  }
  if (data['discount']) record['discount'] = new Discount(data['discount']);
  const product = new Product(record);
  product.getSalePrice();
  const extra: Picture[] = Array.isArray(data['images']) ? data['images'] : [];
  return {
    product,
    images: [...ownPictures(record), ...extra],
    product_message: typeof data['detail_message'] === 'string' ? data['detail_message'] : '',
  };
}

function values(group: ProductOption): Option[] {
  return Array.isArray(group.options) ? group.options : [];
}

function setChosen(group: ProductOption, chosen: (value: Option) => boolean): void {
  for (const value of values(group)) value.selected = chosen(value);
  group.selected = values(group)
    .filter((v) => v.selected)
    .map((v) => v.id as number | string);
}

/**
 * Without a choice list (a product from a list), each required group gets its first value. With one (a cart
 * line being edited: per group its ids joined by ":"), every group gets exactly the listed values.
 */
export function makeFirstChoice(groups: ProductOption[], selected_op: unknown): void {
  const listed = Array.isArray(selected_op) && selected_op.length ? selected_op : null;
  if (!listed) {
    for (const group of groups) {
      const first = values(group)[0];
      setChosen(group, (v) => group.required === '1' && v === first);
    }
    return;
  }
  const ids = new Set(listed.flatMap((entry) => String(entry).split(':')));
  for (const group of groups) setChosen(group, (v) => ids.has(String(v.id)));
}

/** A tap in a "Select" group: that value alone, also when it was already chosen. */
export function chooseAttribute(group: ProductOption, value: Option): void {
  setChosen(group, (v) => v === value);
}

/** A tap in a "Checkbox" group: the value toggles; the group's list follows its ticked values. */
export function toggleCheckbox(group: ProductOption, value: Option): void {
  value.selected = !value.selected;
  updateSelectedOption(group);
}

export function updateSelectedOption(group: ProductOption): void {
  setChosen(group, (v) => !!v.selected);
}

/** Every required group has a choice and the stock covers the quantity. */
export function canOrderProduct(product: Product): boolean {
  const groups = (Array.isArray(product.options) ? product.options : []) as ProductOption[];
  const chosen = groups.every((g) => g.required !== '1' || values(g).some((v) => v.selected));
  return chosen && product.validateStock(product.quantity);
}

/** The refusal of the plus button: by weight, by count, or sold out. */
export function plusRefusal(product: Product): string {
  if (product.total_weigth > 0) return 'Sản phẩm ' + product.name + ' không đủ đáp ứng yêu cầu cầu của ban.';
  if (product.in_stock > 0) return stockRefusal(product);
  return 'Sản phẩm đã bán hết.';
}

/**
 * Whether the product is not delivered to the area: only when it has a `ship_area`, `ship_limit` lets the
 * list decide, and the area number is not in the list (text elements never match).
 */
export function isShipLimited(product: Record<string, any> | null | undefined, area: number | undefined): boolean {
  if (!product) return false;
  const list = product['ship_area'];
  if (list === undefined || list === null || list === '') return false;
  const limit = product['ship_limit'];
  if (limit === false || limit === 0 || limit === '0' || limit === '') return false;
  return !(Array.isArray(list) && typeof area === 'number' && list.includes(area));
}

/** Whether there is stock at all: weight left for a product tested by weight, units left for one tested by count. */
export function inStock(
  product: Pick<Product, 'check_weight' | 'check_quantity' | 'total_weigth' | 'in_stock'>,
): boolean {
  return (!!product.check_weight && product.total_weigth > 0) || (!!product.check_quantity && product.in_stock > 0);
}
