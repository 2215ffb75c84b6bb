import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fields, int, ok, refuse, type ApiResponse } from '../envelope.js';
import { lookup, parseId, refuseInvalid, requestOrigin, textField } from '../input.js';
import { sample } from '../state.js';
import { fold } from './shop-catalogue.js';

/** Sample texts name the server's own address as "{origin}"; answers carry the address the request came to. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.split('{origin}').join(origin) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = withOrigin(v, origin);
    return out as T;
  }
  return value;
}

interface Article {
  id: number;
  catid: number;
  fulltext: string;
  [field: string]: unknown;
}
interface ContentSample {
  categories: Record<string, string>;
  articles: Article[];
  home: { slide: object[]; contents: number[]; steps: object[]; partners: object[] };
}
interface DocumentSample {
  categories: { id: number; title: string }[];
  documents: { id: number; catid: number; title: string; issued_date: string; effected_date: string }[];
}
interface Notification {
  id: number;
  [field: string]: unknown;
}

const content = sample<ContentSample>('content');
const library = sample<DocumentSample>('documents');
const notifications = sample<Notification[]>('notify');

const FILES_DIR = join(import.meta.dirname, '..', 'data', 'files');
/** The downloadable sample documents, by file name; only files present at start are served. */
const FILES = new Map(readdirSync(FILES_DIR).map((name) => [name, readFileSync(join(FILES_DIR, name))]));

/** `limit` (1 to 100, 15 when absent) and `offset` of a paged request. */
function page<T>(rows: T[], body: Record<string, unknown>): T[] {
  const limit = Math.min(Math.max(int(body.limit, 15), 1), 100);
  const offset = Math.max(int(body.offset, 0), 0);
  return rows.slice(offset, offset + limit);
}

/** A list row of an article: everything but its body, which the article's own address gives. */
function articleRow({ fulltext: _body, catid: _cat, ...row }: Article): Record<string, unknown> {
  return row;
}

/** A category id field: 0 when absent (nothing chosen), else an id; null when it is neither. */
function categoryField(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return 0;
  return parseId(value);
}

/**
 * The `home` endpoint serves two screens. The shop home always sends `showLoading`; the older content home sends
 * no field at all, so a request without any field is answered with the older home's own slides, its articles,
 * steps and partners as well (over the shop's blocks, which the older home does not read).
 */
export function isOlderHomeRequest(req: FastifyRequest): boolean {
  return Object.keys(fields(req)).length === 0;
}

/** The older home's lists, with this server's address in their pictures. */
export function olderHome(origin: string): Record<string, unknown> {
  const { slide, contents, steps, partners } = content.home;
  const articles = contents.map((id) => content.articles.find((a) => a.id === id)).filter((a) => !!a);
  return withOrigin({ slide, contents: articles.map(articleRow), steps, partners }, origin);
}

/** `extra` with `type` "category_news": a content category's title; undefined for another type. */
export function categoryNewsExtra(query: Record<string, unknown>): ApiResponse | undefined {
  if (query.type !== 'category_news') return undefined;
  const id = parseId(query.id);
  const title = id === null ? undefined : lookup(content.categories, id);
  return title ? ok({ id, title }) : refuse('Không tìm thấy chuyên mục.');
}

/** Notifications, articles and the library of legal documents: sample data, read only. */
export default async function contentRoutes(app: FastifyInstance) {
  // Newest first, paged.
  const notify = async (req: FastifyRequest) => ok(withOrigin(page(notifications, fields(req)), requestOrigin(req)));
  app.post('/notify', notify);
  app.get('/notify', notify);

  app.get('/notifydetail', async (req) => {
    const id = parseId(fields(req).id);
    if (id === null) return refuseInvalid();
    const found = notifications.find((n) => n.id === id);
    return found ? ok(withOrigin(found, requestOrigin(req))) : refuse('Thông báo không tồn tại hoặc đã bị xoá.');
  });

  // One category's articles, newest first, paged; rows without their body.
  const contents = async (req: FastifyRequest) => {
    const body = fields(req);
    const catid = categoryField(body.catid);
    if (catid === null) return refuseInvalid();
    const rows = content.articles.filter((a) => a.catid === catid);
    return ok(withOrigin(page(rows, body).map(articleRow), requestOrigin(req)));
  };
  app.post('/contents', contents);
  app.get('/contents', contents);

  app.get<{ Params: { id: string } }>('/contents/:id', async (req) => {
    const id = parseId(req.params.id);
    if (id === null) return refuseInvalid();
    const found = content.articles.find((a) => a.id === id);
    return found ? ok(withOrigin(found, requestOrigin(req))) : refuse('Bài viết không tồn tại hoặc đã bị gỡ.');
  });

  // The categories, each with its three newest documents (`include_child`), or without them.
  app.post('/cdocument', async (req) => {
    const withList = int(fields(req).include_child, 0) === 1;
    const from = requestOrigin(req);
    return ok(
      library.categories.map((c) => {
        if (!withList) return c;
        const list = library.documents
          .filter((d) => d.catid === c.id)
          .slice(0, 3)
          .map((d) => ({ ...d, created_date: d.issued_date, valid_from: d.effected_date }));
        return { ...c, list: withOrigin(list, from) };
      }),
    );
  });

  // Documents of a category (0: all), matching `q` in their title (tone marks folded), paged.
  const documents = async (req: FastifyRequest) => {
    const body = fields(req);
    const catid = categoryField(body.catid);
    const q = body.q === undefined || body.q === null ? '' : textField(body.q, 200);
    if (catid === null || q === null) return refuseInvalid();
    const wanted = fold(q.trim());
    const rows = library.documents.filter(
      (d) => (!catid || d.catid === catid) && (!wanted || fold(d.title).includes(wanted)),
    );
    return ok(withOrigin(page(rows, body), requestOrigin(req)));
  };
  app.post('/documents', documents);
  app.get('/documents', documents);
}

/** The documents' files at /files/documents/<name>, looked up by name, never joined onto a disk path. */
export async function documentFileRoutes(app: FastifyInstance) {
  app.get<{ Params: { name: string } }>('/files/documents/:name', async (req, reply) => {
    const file = FILES.get(req.params.name);
    if (!file) return reply.status(404).send('Not found');
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${req.params.name}"`)
      .header('cache-control', 'public, max-age=86400')
      .send(file);
  });
}
