/**
 * The demo shop's catalogue: sample products priced the way the app prices them, their list and detail
 * forms, and the category tree. Picture names in the sample data become addresses under /media/com_eshop/.
 */
import { sample } from '../state.js';

export interface OptionValue {
  id: number;
  product_option_id: number;
  text: string;
  price: number;
  price_type: string;
  price_sign: string;
  weight: number;
  weight_sign: string;
}
export interface OptionGroup {
  id: number;
  option_name: string;
  option_type: string;
  required: string;
  options: OptionValue[];
}
export interface Discount {
  id: number;
  discount_type: string;
  discount_value: number;
}
export interface SampleProduct {
  id: number;
  catid: number;
  name: string;
  product_image: string;
  ori_price: number;
  options: OptionGroup[];
  discount?: Discount;
  images?: { thumb: string; ori: string }[];
  [field: string]: unknown;
}
export interface SampleCategory {
  id: number;
  category_name: string;
  thumb: string;
  icon?: string;
  page?: string;
  child?: SampleCategory[];
}

/** Fields of a product that only its detail answer carries. */
const DETAIL_ONLY = [
  'discount',
  'full_des',
  'short_des',
  'manufacturer',
  'product_sku',
  'attributes',
  'images',
  'ship_limit',
  'detail_message',
  'tab1_title',
  'tab1_content',
  'tab2_title',
  'tab2_content',
  'tab3_title',
  'tab3_content',
];

/** Price change of one option value against a base price: fixed or percentage, "+" adds, anything else subtracts. */
function optionChange(value: OptionValue, base: number): number {
  const amount = value.price_type === 'F' ? value.price : value.price_type === 'P' ? (base * value.price) / 100 : 0;
  return value.price_sign === '+' ? amount : -amount;
}

/** A product discount applied to an amount (the sum of the option changes). */
function discounted(discount: Discount | undefined, amount: number): number {
  if (!discount || !discount.id) return amount;
  if (discount.discount_type === 'F') return amount - discount.discount_value;
  if (discount.discount_type === 'P') return amount - (amount * discount.discount_value) / 100;
  return 0;
}

/** The list price (first value of every required group chosen) and the price before the discount. */
export function listPrices(p: SampleProduct): { price: number; before: number } {
  const changes = p.options
    .filter((g) => g.required === '1' && g.options.length > 0)
    .reduce((sum, g) => sum + optionChange(g.options[0], p.ori_price), 0);
  return { price: p.ori_price + discounted(p.discount, changes), before: p.ori_price + changes };
}

/** Folds Vietnamese text for search: lower case, no tone marks, "đ" as "d". */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/gi, 'd')
    .toLowerCase();
}

export interface SampleCampaign {
  id: number;
  title: string;
  products: number[];
}

/** Whether a product matches a search text (folded): by name or by code. */
export function matches(p: SampleProduct, folded: string): boolean {
  return fold(p.name).includes(folded) || fold(String(p['product_sku'] ?? '')).includes(folded);
}

export class Catalogue {
  readonly products: SampleProduct[] = sample<SampleProduct[]>('shop-products');
  private readonly groups = sample<{ campaigns: SampleCampaign[]; wishlist_title: string }>('shop-campaigns');
  private readonly tree = sample<{
    refusal: Record<string, string>;
    categories: (SampleCategory & { area_only?: number })[];
  }>('shop-categories');
  readonly byId = new Map(this.products.map((p) => [p.id, p]));

  get parents() {
    return this.tree.categories;
  }

  get wishlistTitle(): string {
    return this.groups.wishlist_title;
  }

  /** A campaign by id, or undefined. */
  campaign(id: number): SampleCampaign | undefined {
    return this.groups.campaigns.find((c) => c.id === id);
  }

  /** The products of a campaign, in its order; unknown ids are skipped. */
  inCampaign(id: number): SampleProduct[] {
    return (this.campaign(id)?.products ?? []).map((pid) => this.byId.get(pid)).filter((p) => !!p);
  }

  /** The parent of a category id, or the category itself when it is a parent. */
  parentOf(catid: number) {
    return this.parents.find((c) => c.id === catid || (c.child ?? []).some((k) => k.id === catid));
  }

  /** Products of a category: its own and, for a parent, its children's. */
  inCategory(catid: number): SampleProduct[] {
    const parent = this.parents.find((c) => c.id === catid);
    const ids = new Set([catid, ...(parent?.child ?? []).map((k) => k.id)]);
    return this.products.filter((p) => ids.has(p.catid));
  }

  /** The refusal text when a category is not sold in a delivery area, else null. */
  areaRefusal(catid: number, location: number): string | null {
    const parent = this.parentOf(catid);
    if (!parent?.area_only || parent.area_only === location) return null;
    return this.tree.refusal[String(parent.id)] ?? null;
  }
}

/** Turns sample picture names into addresses on this server. */
export function mediaUrl(origin: string, name: string): string {
  return name ? `${origin}/media/com_eshop/${name}` : '';
}

/**
 * The form of a product in lists (tiles): prices computed, detail fields left out, and no `options` field for a
 * product without options, as a real shop's lists send it.
 */
export function listRecord(p: SampleProduct, origin: string, wishlished: boolean): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(p)) if (!DETAIL_ONLY.includes(key) && key !== 'catid') record[key] = value;
  if (p.options.length === 0) delete record.options;
  const { price, before } = listPrices(p);
  record.price = price;
  record.product_image = mediaUrl(origin, p.product_image);
  if (p.options.length === 0 && before > price) {
    record.base_price = before;
    record.discount_amount = `-${Math.round((1 - price / before) * 100)}%`;
  } else if (p.options.length > 0 && p.discount?.id) {
    // With options the discount applies to what the options add, so the badge names the discount itself.
    const { discount_type: type, discount_value: value } = p.discount;
    record.discount_amount = type === 'P' ? `-${value}%` : `-${value.toLocaleString('en-US')} đ`;
  }
  record.wishlished = wishlished ? 1 : 0;
  return record;
}

/** The customer benefits every detail answer lists. */
const SERVICES = [
  { icon: 'ios-checkmark-circle-outline', text: 'Đổi trả trong 24 giờ nếu sản phẩm không đạt chất lượng.' },
  { icon: 'ios-checkmark-circle-outline', text: 'Giao hàng nhanh trong 2 giờ tại TP. Hồ Chí Minh.' },
  { text: 'Tích điểm cho mỗi đơn hàng.' },
];

/** The detail answer of one product. */
export function detailRecord(p: SampleProduct, origin: string, wishlished: boolean): Record<string, unknown> {
  const record = { ...p, ...listRecord(p, origin, wishlished) } as Record<string, unknown>;
  delete record.catid;
  record.images = (p.images ?? []).map((i) => ({ thumb: mediaUrl(origin, i.thumb), ori: mediaUrl(origin, i.ori) }));
  record.detail_message = p.detail_message ?? '';
  record.service = SERVICES;
  return record;
}

/** A category as the app's category records read it. */
export function categoryRecord(c: SampleCategory, origin: string): Record<string, unknown> {
  const { child, ...own } = c;
  const record: Record<string, unknown> = { ...own, thumb: mediaUrl(origin, c.thumb) };
  delete record.area_only;
  if (child) record.child = child.map((k) => categoryRecord(k, origin));
  return record;
}
