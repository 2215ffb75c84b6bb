/*
 * Registers the catalogue and wishlist routes of the shop. A handler reads the request's fields,
 * turns them into ids, numbers and text with parsers that give null for a malformed value, and
 * refuses on null before it looks anything up. Products come from one catalogue kept for the life
 * of the server, while wishlists live in a database table and are read anew for the request's
 * user. The product lists filter and sort first, cut out the requested page, and only then build
 * records marked with that user's wishlist.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser } from '../auth-guard.js';
import { fields, int, ok, refuse } from '../envelope.js';
import { lookup, overLimit, parseId, refuseInvalid, textField, tooLong, requestOrigin } from '../input.js';
import { db, defineArea } from '../db.js';
import { sample } from '../state.js';
import { categoryNewsExtra, isOlderHomeRequest, olderHome } from './content.js';
import {
  Catalogue,
  categoryRecord,
  detailRecord,
  fold,
  listPrices,
  listRecord,
  matches,
  mediaUrl,
  type SampleProduct,
} from './shop-catalogue.js';

/**
 * Products and categories are held as ids and resolved against the catalogue on each request. The
 * open index signatures let extra fields of the sample pass through to the client unchanged, while
 * image paths are rewritten for the request's origin.
 */
interface HomeSample {
  slide: { thumb: string; [field: string]: unknown }[];
  icons: { image: string; [field: string]: unknown }[];
  modules: { image?: string; products: number[]; [field: string]: unknown }[];
  categories: number[];
  all_categories: { thumb: string; [field: string]: unknown };
  /** Products already on a user's wishlist at start, by user id. */
  wishlists: Record<string, number[]>;
}

/**
 * Equal prices give a difference of 0, which falls through to the name, so the order stays the
 * same from one page request to the next.
 */
const SORTS: Record<string, (a: SampleProduct, b: SampleProduct) => number> = {
  product_name: (a, b) => a.name.localeCompare(b.name, 'vi'),
  product_price: (a, b) => listPrices(a).price - listPrices(b).price || a.name.localeCompare(b.name, 'vi'),
};

/** The wishlist as a category of the product lists. */
const WISHLIST_CATEGORY = -2;

/**
 * Zero, false and an empty list are not absent; they count as given and must pass the field's own
 * parser.
 */
const absent = (value: unknown) => value === undefined || value === null || value === '';

/** A category field: 0 when absent (every product), the wishlist's number, a category id; null when none of these. */
function categoryField(value: unknown): number | null {
  // Zero has to be caught before parseId, which accepts positive ids only and would turn it into
  // null. The same holds for -2 on the next line, which is also why the wishlist's number cannot
  // collide with a real category.
  if (absent(value) || value === 0 || value === '0') return 0;
  if (value === WISHLIST_CATEGORY || value === String(WISHLIST_CATEGORY)) return WISHLIST_CATEGORY;
  return parseId(value);
}

/** A product group field: the wishlist's number or a group id; null when neither. */
function groupField(value: unknown): number | null {
  // Unlike a category field, zero or a missing value is no group here and ends as null.
  if (value === WISHLIST_CATEGORY || value === String(WISHLIST_CATEGORY)) return WISHLIST_CATEGORY;
  return parseId(value);
}

/** The longest search text the lists read. */
export const SEARCH_LIMIT = 200;
const SEARCH_TOO_LONG = tooLong('Từ khóa tìm kiếm', SEARCH_LIMIT);

/** Rows matching a search text (by name or code, tone marks folded), sorted by the request's `order_by` and `order`. */
function searched(rows: SampleProduct[], q: string, body: Record<string, unknown>): SampleProduct[] {
  // A text of blanks alone folds to nothing and leaves the rows unfiltered.
  const wanted = fold(q.trim());
  if (wanted) rows = rows.filter((p) => matches(p, wanted));
  // The sort name comes from the client, so lookup is used instead of plain indexing:
  // 'constructor' finds no sort and falls back to the name.
  const sort = lookup(SORTS, body.order_by) ?? SORTS.product_name;
  // Anything but the text desc, in upper or lower case, means ascending. The type check comes
  // first because toUpperCase would throw on a number or an object.
  const sign = typeof body.order === 'string' && body.order.toUpperCase() === 'DESC' ? -1 : 1;
  // Sorts a copy, since rows may be the catalogue's own array, and sorting that in place would
  // reorder it for every later request. The sign covers the tie-break too, so DESC also reverses
  // names of equal price.
  return [...rows].sort((a, b) => sign * sort(a, b));
}

defineArea({
  name: 'wishlists',
  tables: { wishlists: 'user_id INTEGER NOT NULL, product_id INTEGER NOT NULL, PRIMARY KEY (user_id, product_id)' },
  // User ids are object keys in the sample and therefore text, hence Number. The insert is a plain
  // one, so an id listed twice for a user would break the primary key and stop the seeding.
  seed(handle) {
    const add = handle.prepare('INSERT INTO wishlists (user_id, product_id) VALUES (?, ?)');
    for (const [user, ids] of Object.entries(sample<HomeSample>('shop-home').wishlists))
      for (const id of ids) add.run(Number(user), id);
  },
});

/** One user's wishlist in the store. */
class Wishlist {
  private readonly ids: Set<number>;

  /**
   * Loads the ids once, so a list of 100 products needs one query instead of 100. The set is a
   * snapshot: an instance is meant for one request and does not see changes made through another.
   */
  constructor(private readonly userId: number) {
    const rows = db().prepare('SELECT product_id FROM wishlists WHERE user_id = ?').all(userId);
    this.ids = new Set((rows as { product_id: number }[]).map((r) => r.product_id));
  }

  has(id: number): boolean {
    return this.ids.has(id);
  }

  add(id: number): void {
    // Adding a product that is already there changes nothing, thanks to OR IGNORE and the table's
    // primary key, so a repeated request still succeeds.
    db().prepare('INSERT OR IGNORE INTO wishlists (user_id, product_id) VALUES (?, ?)').run(this.userId, id);
    this.ids.add(id);
  }

  /** Takes a product off; false when it was not on the list. */
  delete(id: number): boolean {
    const gone = db().prepare('DELETE FROM wishlists WHERE user_id = ? AND product_id = ?').run(this.userId, id);
    this.ids.delete(id);
    // The answer comes from the rows the database removed, not from the set, which may be out of
    // date if another request removed the product first.
    return gone.changes > 0;
  }
}

/** The catalogue: home, categories, product lists and details, recently viewed products. */
export default async function shopRoutes(app: FastifyInstance) {
  const shelf = new Catalogue();
  const catalogue = () => shelf;
  const home = sample<HomeSample>('shop-home');
  /** The signed-in user's wishlist, or null for a guest. */
  const wishlistOf = async (req: FastifyRequest): Promise<Wishlist | null> => {
    const user = await currentUser(req);
    return user ? new Wishlist(user.id) : null;
  };

  // Reads the wishlist once per call and not per product. For a guest it is null, and every record
  // is marked as not wished.
  const list = async (req: FastifyRequest, products: SampleProduct[]) => {
    const wished = await wishlistOf(req);
    return products.map((p) => listRecord(p, requestOrigin(req), !!wished?.has(p.id)));
  };

  app.get('/home', async (req) => {
    const cat = catalogue();
    const from = requestOrigin(req);
    // Keeps the order of the configured ids. An id that is not a parent category is dropped
    // without an error.
    const strip = home.categories
      .map((id) => cat.parents.find((c) => c.id === id))
      .filter((c) => !!c)
      .map((c) => ({ ...categoryRecord(c, from), page: 'ProductListPage' }));
    // These fields are spread last into the answer, so for older requests they replace fields of
    // the same name.
    const older = isOlderHomeRequest(req) ? olderHome(from) : {};
    return ok({
      slide: home.slide.map((s) => ({ ...s, thumb: mediaUrl(from, s.thumb) })),
      icons: home.icons.map((i) => ({ ...i, image: mediaUrl(from, i.image) })),
      modules: await Promise.all(
        home.modules.map(async (m) => ({
          ...m,
          image: m.image ? mediaUrl(from, m.image) : '',
          products: await list(
            req,
            m.products.map((id) => cat.byId.get(id)).filter((p) => !!p),
          ),
        })),
      ),
      categories: [...strip, { ...home.all_categories, thumb: mediaUrl(from, home.all_categories.thumb) }],
      ...older,
    });
  });

  // ?ids=3,1,2 → those products, in that order; unknown ids are skipped.
  app.get('/shopviewed', async (req) => {
    const cat = catalogue();
    const given = fields(req).ids;
    const text = absent(given) ? '' : textField(given, 1000);
    if (text === null) return refuseInvalid();
    // The empty case is separate because splitting an empty text gives one empty entry, which
    // would be refused as an id. Entries after the 50th are cut off before parsing and so are not
    // checked.
    const ids = text ? text.split(',').slice(0, 50).map(parseId) : [];
    // A malformed id refuses the whole request, while a well-formed unknown one is merely skipped
    // further down.
    if (ids.includes(null)) return refuseInvalid();
    return ok(
      await list(
        req,
        ids.map((id) => cat.byId.get(id!)).filter((p) => !!p),
      ),
    );
  });

  // Without catid: the parents with their children. With catid: its family, the parent first.
  app.get('/shopcategories', async (req) => {
    const cat = catalogue();
    const from = requestOrigin(req);
    const query = fields(req);
    if (absent(query.catid)) return ok(cat.parents.map((c) => categoryRecord(c, from)));
    const catid = categoryField(query.catid);
    if (catid === null) return refuseInvalid();
    // A child's id leads to its parent, so any member of a family returns that family. Zero and
    // the wishlist's -2 have no parent and give an empty list.
    const parent = catid > 0 ? cat.parentOf(catid) : undefined;
    if (!parent) return ok([]);
    // The children are taken out of the parent because they follow it as entries of their own in
    // the same flat list.
    const { child, ...own } = parent;
    return ok([
      { ...categoryRecord(own, from), page: 'ProductListPage' },
      ...(child ?? []).map((k) => categoryRecord(k, from)),
    ]);
  });

  const products = async (req: FastifyRequest) => {
    const cat = catalogue();
    const body = fields(req);
    // Defaults to 15 and stays between 1 and 100: a limit of 0 becomes 1 and 500 becomes 100. A
    // negative offset becomes 0.
    const limit = Math.min(Math.max(int(body.limit, 15), 1), 100);
    const offset = Math.max(int(body.offset, 0), 0);
    const catid = categoryField(body.catid);
    const location = absent(body.location) ? 50 : parseId(body.location);
    // Must come before textField, whose null leads to the general refusal; this way a text that is
    // too long gets the message that names the limit.
    if (overLimit(body.q, SEARCH_LIMIT)) return refuse(SEARCH_TOO_LONG, '1', []);
    const q = absent(body.q) ? '' : textField(body.q, SEARCH_LIMIT);
    if (catid === null || location === null || q === null) return refuseInvalid();
    let rows: SampleProduct[];
    if (catid === WISHLIST_CATEGORY) {
      const wished = await wishlistOf(req);
      if (!wished) return refuse('Vui lòng đăng nhập.');
      rows = cat.products.filter((p) => wished.has(p.id));
    } else {
      // The delivery area is checked only for a real category. The wishlist and the list of all
      // products ignore location, which defaults to 50 when absent.
      const refusal = catid ? cat.areaRefusal(catid, location) : null;
      if (refusal) return refuse(refusal, '403', []);
      rows = catid ? cat.inCategory(catid) : cat.products;
    }
    // Sorting comes before the cut, so offset 16 continues exactly where a first page of 16 ended.
    // An offset past the end gives an empty list.
    return ok(await list(req, searched(rows, q, body).slice(offset, offset + limit)));
  };
  app.post('/shopproducts', products);
  app.get('/shopproducts', products);

  // A product group by `group_id`: a campaign, or -2 for the signed-in user's wishlist; paged like the lists.
  const campaign = async (req: FastifyRequest) => {
    const cat = catalogue();
    const body = fields(req);
    const limit = Math.min(Math.max(int(body.limit, 15), 1), 100);
    const offset = Math.max(int(body.offset, 0), 0);
    const group = groupField(body.group_id);
    if (overLimit(body.q, SEARCH_LIMIT)) return refuse(SEARCH_TOO_LONG, '1', []);
    const q = absent(body.q) ? '' : textField(body.q, SEARCH_LIMIT);
    if (q === null) return refuseInvalid();
    let rows: SampleProduct[];
    if (group === WISHLIST_CATEGORY) {
      const wished = await wishlistOf(req);
      if (!wished) return refuse('Vui lòng đăng nhập.');
      rows = cat.products.filter((p) => wished.has(p.id));
    } else {
      // A malformed group id and an unknown one are answered alike, with the campaign message and
      // not the general refusal used for a bad catid.
      if (group === null || !cat.campaign(group)) return refuse('Chương trình không tồn tại hoặc đã kết thúc.');
      rows = cat.inCampaign(group);
    }
    return ok(await list(req, searched(rows, q, body).slice(offset, offset + limit)));
  };
  app.post('/shopcampaign', campaign);
  app.get('/shopcampaign', campaign);

  // ?id=&type=campaign → the group's title; type "category_news" → a content category's.
  app.get('/extra', async (req) => {
    const query = fields(req);
    // Content categories are tried first. Whatever they answer is final, and otherwise the query
    // must name a product group.
    const news = categoryNewsExtra(query);
    if (news) return news;
    const group = groupField(query.id);
    if (query.type !== 'campaign' || group === null) return refuse('Không tìm thấy thông tin.');
    // The wishlist is no campaign in the catalogue, so its title has a source of its own. An
    // unknown campaign leaves title undefined and is refused.
    const title = group === WISHLIST_CATEGORY ? catalogue().wishlistTitle : catalogue().campaign(group)?.title;
    return title ? ok({ id: group, title }) : refuse('Không tìm thấy thông tin.');
  });

  app.get<{ Params: { id: string } }>('/shopproductdetail/:id', async (req) => {
    const id = parseId(req.params.id);
    if (id === null) return refuseInvalid();
    const product = catalogue().byId.get(id);
    if (!product) return refuse('Sản phẩm không tồn tại hoặc đã ngừng kinh doanh.');
    const wished = await wishlistOf(req);
    return ok(detailRecord(product, requestOrigin(req), !!wished?.has(product.id)));
  });

  // POST {id}: the signed-in user's wishlist gains or loses a product.
  app.post('/addwishlist', async (req) => {
    // Signing in is checked before the id, so a guest is asked to sign in even when the id is
    // malformed.
    const wished = await wishlistOf(req);
    if (!wished) return refuse('Vui lòng đăng nhập.');
    const id = parseId(fields(req).id);
    if (id === null) return refuseInvalid();
    // The product must exist in the catalogue before its id is stored, so this route adds no rows
    // for unknown products.
    const product = catalogue().byId.get(id);
    if (!product) return refuse('Sản phẩm không tồn tại hoặc đã ngừng kinh doanh.');
    wished.add(product.id);
    return ok('Đã thêm "' + product.name + '" vào danh sách yêu thích.');
  });
  app.post('/removewishlist', async (req) => {
    const wished = await wishlistOf(req);
    if (!wished) return refuse('Vui lòng đăng nhập.');
    const id = parseId(fields(req).id);
    if (id === null) return refuseInvalid();
    // The catalogue is not consulted here, so a product that is no longer sold can still be taken
    // off the list. Removing the same product twice is refused the second time.
    if (!wished.delete(id)) return refuse('Sản phẩm không có trong danh sách yêu thích.');
    return ok('');
  });
}
