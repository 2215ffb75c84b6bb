import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fields, int, ok, refuse } from '../envelope.js';
import { resettable, sample } from '../state.js';
import { Catalogue, categoryRecord, detailRecord, fold, listPrices, listRecord, mediaUrl, type SampleProduct } from './shop-catalogue.js';

interface HomeSample {
  slide: { thumb: string; [field: string]: unknown }[];
  icons: { image: string; [field: string]: unknown }[];
  modules: { image?: string; products: number[]; [field: string]: unknown }[];
  categories: number[];
  all_categories: { thumb: string; [field: string]: unknown };
}

const SORTS: Record<string, (a: SampleProduct, b: SampleProduct) => number> = {
  product_name: (a, b) => a.name.localeCompare(b.name, 'vi'),
  product_price: (a, b) => listPrices(a).price - listPrices(b).price || a.name.localeCompare(b.name, 'vi'),
};

/** Scheme and host the request came in on, for picture addresses. */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** The catalogue: home, categories, product lists and details, recently viewed products. */
export default async function shopRoutes(app: FastifyInstance) {
  const catalogue = resettable(() => new Catalogue());
  const home = sample<HomeSample>('shop-home');
  const wishlisted = (_req: FastifyRequest, _id: number) => false;

  const list = (req: FastifyRequest, products: SampleProduct[]) =>
    products.map((p) => listRecord(p, origin(req), wishlisted(req, p.id)));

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
      modules: home.modules.map((m) => ({
        ...m,
        image: m.image ? mediaUrl(from, m.image) : '',
        products: list(req, m.products.map((id) => cat.byId.get(id)).filter((p) => !!p)),
      })),
      categories: [...strip, { ...home.all_categories, thumb: mediaUrl(from, home.all_categories.thumb) }],
    });
  });

  // ?ids=3,1,2 → those products, in that order; unknown ids are skipped.
  app.get('/shopviewed', async (req) => {
    const cat = catalogue();
    const ids = String(fields(req).ids ?? '')
      .split(',')
      .slice(0, 50)
      .map((id) => int(id, -1));
    return ok(list(req, ids.map((id) => cat.byId.get(id)).filter((p) => !!p)));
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
    const limit = Math.min(Math.max(int(body.limit, 15), 1), 100);
    const offset = Math.max(int(body.offset, 0), 0);
    const catid = int(body.catid, 0);
    if (catid === -2) return refuse('Vui lòng đăng nhập.');
    const refusal = catid ? cat.areaRefusal(catid, int(body.location, 50)) : null;
    if (refusal) return refuse(refusal, '403', []);
    let rows = catid ? cat.inCategory(catid) : cat.products;
    const q = fold(String(body.q ?? '').trim());
    if (q) rows = rows.filter((p) => fold(p.name).includes(q));
    const sort = SORTS[String(body.order_by)] ?? SORTS.product_name;
    const sign = String(body.order).toUpperCase() === 'DESC' ? -1 : 1;
    rows = [...rows].sort((a, b) => sign * sort(a, b));
    return ok(list(req, rows.slice(offset, offset + limit)));
  };
  app.post('/shopproducts', products);
  app.get('/shopproducts', products);

  app.get<{ Params: { id: string } }>('/shopproductdetail/:id', async (req) => {
    const product = catalogue().byId.get(int(req.params.id, -1));
    if (!product) return refuse('Sản phẩm không tồn tại hoặc đã ngừng kinh doanh.');
    return ok(detailRecord(product, origin(req), wishlisted(req, product.id)));
  });
}
