/**
 * The sales workspace's state, in the store's tables: projects and their contact categories, the sellers'
 * customers, call notes and contact purchases. Every read and change goes through the functions below; a rule
 * that checks and then changes runs as one transaction.
 */
import { db, defineArea, transaction, type Db } from './db.js';
import { sample } from './state.js';

export interface Category {
  id: number;
  title: string;
  /** Contacts still for sale. */
  amount: number;
  /** The most contacts one purchase may take. */
  max_pick: number;
  /** Price of one contact, in đồng. */
  price: number;
}

export interface Project {
  id: number;
  title: string;
  short_description: string;
  description: string;
  file_1: string;
  file_2: string;
  file_3: string;
  file_4: string;
  file_5: string;
  list: Category[];
}

export interface StoredCustomer {
  id: number;
  seller_id: number;
  project_id: number;
  cat_id: number;
  name: string;
  phone: string;
  email: string;
  place: string;
  status_id: number;
  /** Day the contact was bought, "YYYY-MM-DD". */
  bought: string;
  /** Day the sale was completed, "YYYY-MM-DD", or null. */
  done: string | null;
  /** Revenue of the completed sale, in đồng. */
  revenue: number;
  note: string;
}

export interface StoredNote {
  id: number;
  customer_id: number;
  note: string;
  /** Local time "YYYY-MM-DDTHH:mm:ss". */
  at: string;
}

export interface Purchase {
  id: number;
  seller_id: number;
  project_id: number;
  cat_id: number;
  quantity: number;
  price: number;
  at: string;
}

/** Status names, in the order the reports list them. */
export const STATUS_NAMES: ReadonlyMap<number, string> = new Map([
  [1, 'Đang chờ'],
  [2, 'Lưỡng lự'],
  [3, 'Quan tâm'],
  [4, 'Rất quan tâm'],
  [50, 'Đang chăm sóc'],
  [6, 'Trả lại'],
  [7, 'Hoàn thành'],
  [8, 'Hủy'],
]);
/** The statuses a seller may move a customer to; 7, the completed sale, carries the revenue. */
export const CHOOSABLE_STATUSES: readonly number[] = [2, 3, 4, 6, 7, 8];
export const DONE = 7;

const PROJECT_FIELDS = ['title', 'short_description', 'description', 'file_1', 'file_2', 'file_3', 'file_4', 'file_5'];
const CUSTOMER_FIELDS = [
  'seller_id',
  'project_id',
  'cat_id',
  'name',
  'phone',
  'email',
  'place',
  'status_id',
  'bought',
  'done',
  'revenue',
  'note',
];

/** Inserts a record's named fields (and its id) into a table. */
function insert(handle: Db, table: string, fields: readonly string[], row: Record<string, unknown>): number {
  const columns = ['id', ...fields];
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`;
  return Number(handle.prepare(sql).run({ id: null, ...row }).lastInsertRowid);
}

interface SampleData {
  projects: Project[];
  customers: StoredCustomer[];
  notes: StoredNote[];
  purchases: Purchase[];
}

defineArea({
  name: 'workspace',
  tables: {
    ws_projects: `id INTEGER PRIMARY KEY, title TEXT NOT NULL, short_description TEXT NOT NULL,
      description TEXT NOT NULL, file_1 TEXT NOT NULL, file_2 TEXT NOT NULL, file_3 TEXT NOT NULL,
      file_4 TEXT NOT NULL, file_5 TEXT NOT NULL`,
    ws_categories: `id INTEGER PRIMARY KEY, project_id INTEGER NOT NULL REFERENCES ws_projects(id),
      position INTEGER NOT NULL, title TEXT NOT NULL, amount INTEGER NOT NULL CHECK (amount >= 0),
      max_pick INTEGER NOT NULL, price INTEGER NOT NULL`,
    ws_customers: `id INTEGER PRIMARY KEY AUTOINCREMENT, seller_id INTEGER NOT NULL, project_id INTEGER NOT NULL,
      cat_id INTEGER NOT NULL REFERENCES ws_categories(id), name TEXT NOT NULL, phone TEXT NOT NULL,
      email TEXT NOT NULL, place TEXT NOT NULL, status_id INTEGER NOT NULL, bought TEXT NOT NULL, done TEXT,
      revenue INTEGER NOT NULL, note TEXT NOT NULL`,
    ws_notes: `id INTEGER PRIMARY KEY AUTOINCREMENT, customer_id INTEGER NOT NULL REFERENCES ws_customers(id),
      note TEXT NOT NULL, at TEXT NOT NULL`,
    ws_purchases: `id INTEGER PRIMARY KEY AUTOINCREMENT, seller_id INTEGER NOT NULL, project_id INTEGER NOT NULL,
      cat_id INTEGER NOT NULL REFERENCES ws_categories(id), quantity INTEGER NOT NULL, price INTEGER NOT NULL,
      at TEXT NOT NULL`,
  },
  after: [
    'CREATE INDEX ws_customers_seller ON ws_customers (seller_id, status_id)',
    'CREATE INDEX ws_notes_customer ON ws_notes (customer_id)',
    'CREATE INDEX ws_purchases_seller ON ws_purchases (seller_id)',
  ],
  seed: (handle) => {
    const data = sample<SampleData>('workspace');
    for (const project of data.projects) {
      insert(handle, 'ws_projects', PROJECT_FIELDS, project as unknown as Record<string, unknown>);
      project.list.forEach((c, position) =>
        insert(handle, 'ws_categories', ['project_id', 'position', 'title', 'amount', 'max_pick', 'price'], {
          ...c,
          project_id: project.id,
          position,
        }),
      );
    }
    for (const c of data.customers)
      insert(handle, 'ws_customers', CUSTOMER_FIELDS, c as unknown as Record<string, unknown>);
    for (const n of data.notes) insert(handle, 'ws_notes', ['customer_id', 'note', 'at'], { ...n });
    for (const p of data.purchases)
      insert(handle, 'ws_purchases', ['seller_id', 'project_id', 'cat_id', 'quantity', 'price', 'at'], { ...p });
  },
});

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as "YYYY-MM-DDTHH:mm:ss". */
export function localStamp(when = new Date()): string {
  return (
    `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())}` +
    `T${pad(when.getHours())}:${pad(when.getMinutes())}:${pad(when.getSeconds())}`
  );
}

const CATEGORY_COLUMNS = 'id, title, amount, max_pick, price';

/** Every project with its categories, in order. */
export function projects(): Project[] {
  const rows = db().prepare('SELECT * FROM ws_projects ORDER BY id').all() as Omit<Project, 'list'>[];
  const categories = db().prepare(
    `SELECT ${CATEGORY_COLUMNS} FROM ws_categories WHERE project_id = ? ORDER BY position`,
  );
  return rows.map((p) => ({ ...p, list: categories.all(p.id) as Category[] }));
}

export function projectName(id: number): string {
  const row = db().prepare('SELECT title FROM ws_projects WHERE id = ?').get(id) as { title: string } | undefined;
  return row?.title ?? '';
}

/** A category and the project it belongs to. */
export function categoryOf(catId: number): { project_id: number; category: Category } | undefined {
  const row = db().prepare(`SELECT ${CATEGORY_COLUMNS}, project_id FROM ws_categories WHERE id = ?`).get(catId) as
    (Category & { project_id: number }) | undefined;
  if (!row) return undefined;
  const { project_id, ...category } = row;
  return { project_id, category };
}

export function customersOf(sellerId: number): StoredCustomer[] {
  return db()
    .prepare('SELECT * FROM ws_customers WHERE seller_id = ? ORDER BY id DESC')
    .all(sellerId) as StoredCustomer[];
}

/** The seller's customers in one status, newest contact first. */
export function customersInStatus(sellerId: number, status: number, offset: number, limit: number): StoredCustomer[] {
  return db()
    .prepare('SELECT * FROM ws_customers WHERE seller_id = ? AND status_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(sellerId, status, limit, offset) as StoredCustomer[];
}

/** One of the seller's own customers; another seller's is not found. */
export function ownCustomer(sellerId: number, id: number): StoredCustomer | undefined {
  return db().prepare('SELECT * FROM ws_customers WHERE id = ? AND seller_id = ?').get(id, sellerId) as
    StoredCustomer | undefined;
}

/** Moves a customer to a status; the completed sale takes its revenue and day with it. */
export function setStatus(customer: StoredCustomer, status: number, revenue?: number): void {
  if (status === DONE) {
    db()
      .prepare('UPDATE ws_customers SET status_id = ?, revenue = ?, done = ? WHERE id = ?')
      .run(status, revenue ?? 0, localStamp().slice(0, 10), customer.id);
  } else {
    db().prepare('UPDATE ws_customers SET status_id = ? WHERE id = ?').run(status, customer.id);
  }
}

/** Changes the revenue of a completed sale; false when the customer is in another status. */
export function setRevenue(customer: StoredCustomer, revenue: number): boolean {
  const changed = db()
    .prepare('UPDATE ws_customers SET revenue = ? WHERE id = ? AND status_id = ?')
    .run(revenue, customer.id, DONE);
  return changed.changes === 1;
}

export function setPlace(customer: StoredCustomer, place: string): void {
  db().prepare('UPDATE ws_customers SET place = ? WHERE id = ?').run(place, customer.id);
}

export function addNote(customer: StoredCustomer, text: string): StoredNote {
  const note = { customer_id: customer.id, note: text, at: localStamp() };
  const id = insert(db(), 'ws_notes', ['customer_id', 'note', 'at'], note);
  return { id, ...note };
}

/** A customer's call notes, newest first. */
export function notesOf(customerId: number, offset: number, limit: number): StoredNote[] {
  return db()
    .prepare('SELECT * FROM ws_notes WHERE customer_id = ? ORDER BY at DESC, id DESC LIMIT ? OFFSET ?')
    .all(customerId, limit, offset) as StoredNote[];
}

/** Why a purchase is refused, or the purchase made. */
export type BuyResult =
  | { refused: 'no-category' }
  | { refused: 'too-many'; max: number }
  | { refused: 'sold-out'; left: number }
  | { purchase: Purchase };

/**
 * Buys `quantity` contacts of a category for a seller: checked against the category's limit and the amount
 * left, then the amount goes down, the contacts join the seller's customers in status 1 and the purchase is
 * recorded — one transaction.
 */
export function buyContacts(sellerId: number, projectId: number, catId: number, quantity: number): BuyResult {
  return transaction((): BuyResult => {
    const found = categoryOf(catId);
    if (!found || found.project_id !== projectId) return { refused: 'no-category' };
    const { category } = found;
    if (quantity > category.max_pick) return { refused: 'too-many', max: category.max_pick };
    if (quantity > category.amount) return { refused: 'sold-out', left: category.amount };
    const handle = db();
    handle.prepare('UPDATE ws_categories SET amount = amount - ? WHERE id = ?').run(quantity, catId);
    const today = localStamp().slice(0, 10);
    for (let i = 0; i < quantity; i++) {
      const contact = newContact(sellerId, projectId, catId, category.amount - i, today);
      insert(handle, 'ws_customers', CUSTOMER_FIELDS, contact);
    }
    const purchase = {
      seller_id: sellerId,
      project_id: projectId,
      cat_id: catId,
      quantity,
      price: category.price,
      at: localStamp(),
    };
    const id = insert(handle, 'ws_purchases', Object.keys(purchase), purchase);
    return { purchase: { id, ...purchase } };
  });
}

const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Vũ', 'Đinh', 'Lý', 'Mai'];
const GIVEN = ['Thị Hoa', 'Văn Hùng', 'Minh Tuấn', 'Ngọc Ánh', 'Quang Vinh', 'Thu Trang', 'Đức Thắng'];

/** The `n`th contact of a category's lead list, as the project hands it over to the seller who bought it. */
function newContact(sellerId: number, projectId: number, catId: number, n: number, day: string) {
  const seed = catId * 1000 + n;
  return {
    seller_id: sellerId,
    project_id: projectId,
    cat_id: catId,
    name: `${FAMILY[seed % FAMILY.length]} ${GIVEN[seed % GIVEN.length]}`,
    phone: '09' + String((seed * 7919731) % 100000000).padStart(8, '0'),
    email: `lienhe${catId}.${n}@example.vn`,
    place: '',
    status_id: 1,
    bought: day,
    done: null,
    revenue: 0,
    note: '',
  };
}

export function purchasesOf(sellerId: number): Purchase[] {
  return db()
    .prepare('SELECT * FROM ws_purchases WHERE seller_id = ? ORDER BY at DESC, id DESC')
    .all(sellerId) as Purchase[];
}
