import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser } from '../auth-guard.js';
import { fields, int, ok, refuse } from '../envelope.js';
import { resettable, sample } from '../state.js';
import {
  Catalogue, WISHLIST_GROUP, categoryRecord, detailRecord, fold, groupIdOf, idOf, listPrices, listRecord, matches, mediaUrl,
  type SampleProduct,
} from './shop-catalogue.js';

interface HomeSample {
  slide: { thumb: string; [field: string]: unknown }[];
  icons: { image: string; [field: string]: unknown }[];
  modules: { image?: string; products: number[]; [field: string]: unknown }[];
  categories: number[];
  all_categories: { thumb: string; [field: string]: unknown };
  /** Products already on a user's wishlist at start, by user id. */
  wishlists: Record<string, number[]>;
}

const SORTS: Record<string, (a: SampleProduct, b: SampleProduct) => number> = {
  product_name: (a, b) => a.name.localeCompare(b.name, 'vi'),
  product_price: (a, b) => listPrices(a).price - listPrices(b).price || a.name.localeCompare(b.name, 'vi'),
};

/** Rows sorted by a request's `order_by` and `order` (unknown fields sort by name, ascending unless "DESC"). */
function sorted(rows: SampleProduct[], orderBy: unknown, order: unknown): SampleProduct[] {
  const key = String(orderBy);
  const sort = Object.hasOwn(SORTS, key) ? SORTS[key] : SORTS.product_name;
  const sign = String(order).toUpperCase() === 'DESC' ? -1 : 1;
  return [...rows].sort((a, b) => sign * sort(a, b));
}

/** One page of rows by a request's `limit` (1 to 100, 15 by default) and `offset`. */
function paged<T>(rows: T[], body: Record<string, unknown>): T[] {
  const limit = Math.min(Math.max(int(body.limit, 15), 1), 100);
  const offset = Math.max(int(body.offset, 0), 0);
  return rows.slice(offset, offset + limit);
}

/** Scheme and host the request came in on, for picture addresses. */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** The catalogue: home, categories, product lists and details, recently viewed products. */
export default async function shopRoutes(app: FastifyInstance) {
  const catalogue = resettable(() => new Catalogue());
  const home = sample<HomeSample>('shop-home');
  const wishlists = resettable(
    () => new Map(Object.entries(home.wishlists).map(([user, ids]) => [Number(user), new Set(ids)])),
  );
  /** The signed-in user's wishlist (made on first use), or null for a guest. */
  const wishlistOf = async (req: FastifyRequest): Promise<Set<number> | null> => {
    const user = await currentUser(req);
    if (!user) return null;
    const all = wishlists();
    if (!all.has(user.id)) all.set(user.id, new Set());
    return all.get(user.id)!;
  };

  const list = async (req: FastifyRequest, products: SampleProduct[]) => {
    const wished = await wishlistOf(req);
    return products.map((p) => listRecord(p, origin(req), !!wished?.has(p.id)));
  };

  app.get('/home', async (req) => {
    const cat = catalogue();
    const from = origin(req);
    const strip = home.categories
      .map((id) => cat.parents.find((c) => c.id === id))
      .filter((c) => !!c)
      .map((c) => ({ ...categoryRecord(c, from), page: 'ProductListPage' }));
    return ok({
      slide: home.slide.map((s) => ({ ...s, thumb: mediaUrl(from, s.thumb) })),
      icons: home.icons.map((i) => ({ ...i, image: mediaUrl(from, i.image) })),
      modules: await Promise.all(home.modules.map(async (m) => ({
        ...m,
        image: m.image ? mediaUrl(from, m.image) : '',
        products: await list(req, m.products.map((id) => cat.byId.get(id)).filter((p) => !!p)),
      }))),
      categories: [...strip, { ...home.all_categories, thumb: mediaUrl(from, home.all_categories.thumb) }],
    });
  });

  // ?ids=3,1,2 → those products, in that order; unknown ids are skipped.
  app.get('/shopviewed', async (req) => {
    const cat = catalogue();
    const ids = String(fields(req).ids ?? '')
      .split(',')
      .slice(0, 50)
      .map((id) => idOf(id.trim()));
    return ok(await list(req, ids.map((id) => (id === null ? undefined : cat.byId.get(id))).filter((p) => !!p)));
  });

  // Without catid: the parents with their children. With catid: its family, the parent first.
  app.get('/shopcategories', async (req) => {
    const cat = catalogue();
    const from = origin(req);
    const query = fields(req);
    if (query.catid === undefined || query.catid === '') return ok(cat.parents.map((c) => categoryRecord(c, from)));
    const parent = cat.parentOf(int(query.catid, 0));
    if (!parent) return ok([]);
    const { child, ...own } = parent;
    return ok([{ ...categoryRecord(own, from), page: 'ProductListPage' }, ...(child ?? []).map((k) => categoryRecord(k, from))]);
  });

  const products = async (req: FastifyRequest) => {
    const cat = catalogue();
    const body = fields(req);
    const catid = int(body.catid, 0);
    let rows: SampleProduct[];
    if (catid === -2) {
      const wished = await wishlistOf(req);
      if (!wished) return refuse('Vui lòng đăng nhập.');
      rows = cat.products.filter((p) => wished.has(p.id));
    } else {
      const refusal = catid ? cat.areaRefusal(catid, int(body.location, 50)) : null;
      if (refusal) return refuse(refusal, '403', []);
      rows = catid ? cat.inCategory(catid) : cat.products;
    }
    const q = fold(String(body.q ?? '').trim());
    if (q) rows = rows.filter((p) => matches(p, q));
    return ok(await list(req, paged(sorted(rows, body.order_by, body.order), body)));
  };
  app.post('/shopproducts', products);
  app.get('/shopproducts', products);

  // A product group by `group_id`: a campaign, or -2 for the signed-in user's wishlist; paged like the lists.
  const campaign = async (req: FastifyRequest) => {
    const cat = catalogue();
    const body = fields(req);
    const group = groupIdOf(body.group_id);
    let rows: SampleProduct[];
    if (group === WISHLIST_GROUP) {
      const wished = await wishlistOf(req);
      if (!wished) return refuse('Vui lòng đăng nhập.');
      rows = cat.products.filter((p) => wished.has(p.id));
    } else {
      if (group === null || !cat.campaign(group)) return refuse('Chương trình không tồn tại hoặc đã kết thúc.');
      rows = cat.inCampaign(group);
    }
    const q = fold(String(body.q ?? '').trim());
    if (q) rows = rows.filter((p) => matches(p, q));
    return ok(await list(req, paged(sorted(rows, body.order_by, body.order), body)));
  };
  app.post('/shopcampaign', campaign);
  app.get('/shopcampaign', campaign);

  // ?id=&type=campaign → the group's title.
  app.get('/extra', async (req) => {
    const query = fields(req);
    const group = groupIdOf(query.id);
    if (query.type !== 'campaign' || group === null) return refuse('Không tìm thấy thông tin.');
    const title = group === WISHLIST_GROUP ? catalogue().wishlistTitle : catalogue().campaign(group)?.title;
    return title ? ok({ id: group, title }) : refuse('Không tìm thấy thông tin.');
  });

  app.get<{ Params: { id: string } }>('/shopproductdetail/:id', async (req) => {
    const product = catalogue().byId.get(int(req.params.id, -1));
    if (!product) return refuse('Sản phẩm không tồn tại hoặc đã ngừng kinh doanh.');
    const wished = await wishlistOf(req);
    return ok(detailRecord(product, origin(req), !!wished?.has(product.id)));
  });

  // POST {id}: the signed-in user's wishlist gains or loses a product.
  app.post('/addwishlist', async (req) => {
    const wished = await wishlistOf(req);
    if (!wished) return refuse('Vui lòng đăng nhập.');
    const product = catalogue().byId.get(int(fields(req).id, -1));
    if (!product) return refuse('Sản phẩm không tồn tại hoặc đã ngừng kinh doanh.');
    wished.add(product.id);
    return ok('Đã thêm "' + product.name + '" vào danh sách yêu thích.');
  });
  app.post('/removewishlist', async (req) => {
    const wished = await wishlistOf(req);
    if (!wished) return refuse('Vui lòng đăng nhập.');
    const id = int(fields(req).id, -1);
    if (!wished.delete(id)) return refuse('Sản phẩm không có trong danh sách yêu thích.');
    return ok('');
  });
}
