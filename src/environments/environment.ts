import { settings } from './settings';

/** Hosts that may be reached over plain http (the demo server on this machine). */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Picks the server root: the configured one, else the page's own origin.
 * Anything but a loopback host must be https; an http root elsewhere is upgraded.
 */
export function resolveRoot(configured: string, origin: string | undefined): string {
  const raw = (configured || origin || 'http://localhost:8100').replace(/\/+$/, '');
  const url = new URL(raw);
  if (url.protocol === 'http:' && !LOOPBACK.has(url.hostname)) url.protocol = 'https:';
  return url.toString().replace(/\/+$/, '');
}

const root = resolveRoot(settings.serverRoot, typeof location === 'undefined' ? undefined : location.origin);
const api = new URL(root).hostname;
const base = root + '/api/users/';

/** Endpoint key → path under "<root>/api/users/". */
export const ENDPOINT_PATHS = {
  login: 'login',
  register: 'register',
  forgotPassword: 'forgotpassword',
  resetPassword: 'resetpassword',
  changePassword: 'changepassword',
  renewToken: 'renewtoken',
  user_info: 'info',
  config: 'config',
  home: 'home',
  content: 'contents',
  extra: 'extra',
  notify: 'notify',
  notifydetail: 'notifydetail',
  cdocument: 'cdocument',
  documents: 'documents',
  ticket: 'ticket',
  project: 'projects',
  buy_customer: 'buycustomers',
  customers: 'customers',
  address: 'address',
  status: 'status',
  notes: 'notes',
  revenue: 'revenue',
  reports: 'reports',
  history: 'history',
  statictis: 'statictis',
  add_request: 'addrequest',
  request: 'requests',
  received: 'received',
  bookform: 'bookform',
  book: 'book',
  shopcategory: 'shopcategories',
  shopproducts: 'shopproducts',
  shopproductdetail: 'shopproductdetail',
  shopcampaign: 'shopcampaign',
  viewed: 'shopviewed',
  wishlist: 'shopwishlist',
  add_wishlist: 'addwishlist',
  remove_wishlist: 'removewishlist',
  synccart: 'synccart',
  stock: 'stock',
  coupon: 'shopcoupon',
  voucher: 'shopvoucher',
  shippingfee: 'shopshippingfee',
  shipping_fee: 'shopshipghtk',
  payment: 'shoppayment',
  checkout: 'shopcheckout',
  payment_status: 'shoppaymentstatus',
  shopaddress: 'shopaddress',
  shopcountry: 'shopcountry',
  shopzone: 'shopzone',
  updateaddress: 'shopupdateaddress',
  removeaddress: 'shopremoveaddress',
  shop_default_address: 'shopdefaultaddress',
  shoporders: 'shoporders',
  shoporderdetail: 'shoporderdetail',
  order_status: 'shoporderstatus',
  update_order: 'shopupdateorder',
  cancel_order: 'shopcancelorder',
  report_order: 'shopreportorders',
  report: 'shopreport',
  admin_stock: 'shopstockuser',
} as const;

export type EndpointKey = keyof typeof ENDPOINT_PATHS | 'onepay';

const endpoints = Object.fromEntries(Object.entries(ENDPOINT_PATHS).map(([key, path]) => [key, base + path])) as Record<
  keyof typeof ENDPOINT_PATHS,
  string
>;

/** The configuration record: server, push account, mode flags and every endpoint URL. */
export const environment = {
  root,
  api,
  access_token: api + '_access_token',
  forgot_key: api + '_forgot_key',
  evn: 'dev',
  production: false,
  onesignalId: settings.onesignalId,
  firebaseId: settings.firebaseId,
  ...endpoints,
  onepay: root + '/index.php?option=com_eshop&task=payment.makePayment',
  /** Picture of the wishlist tile, served by the server site. */
  wishlistImage: root + '/media/com_eshop/categories/resized/like-100x100.jpg',
} as const;

export type Environment = typeof environment;
