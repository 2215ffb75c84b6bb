/**
 * The sales workspace's state: projects and their contact categories, the sellers' customers, call notes and
 * contact purchases. Every read and change goes through the functions below; each change runs its checks and
 * its writes in one synchronous step, so parallel requests cannot slip between them.
 */
import { resettable, sample } from './state.js';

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

interface WorkspaceData {
  projects: Project[];
  customers: StoredCustomer[];
  notes: StoredNote[];
  purchases: Purchase[];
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

const data = resettable<WorkspaceData>(() => sample('workspace'));

const nextId = (rows: readonly { id: number }[]) => rows.reduce((max, r) => Math.max(max, r.id), 0) + 1;
const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as "YYYY-MM-DDTHH:mm:ss". */
export function localStamp(when = new Date()): string {
  return (
    `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())}` +
    `T${pad(when.getHours())}:${pad(when.getMinutes())}:${pad(when.getSeconds())}`
  );
}

export function projects(): readonly Project[] {
  return data().projects;
}

export function projectName(id: number): string {
  return data().projects.find((p) => p.id === id)?.title ?? '';
}

export function categoryOf(catId: number): { project: Project; category: Category } | undefined {
  for (const project of data().projects) {
    const category = project.list.find((c) => c.id === catId);
    if (category) return { project, category };
  }
  return undefined;
}

export function customersOf(sellerId: number): StoredCustomer[] {
  return data().customers.filter((c) => c.seller_id === sellerId);
}

/** The seller's customers in one status, newest contact first. */
export function customersInStatus(sellerId: number, status: number): StoredCustomer[] {
  return customersOf(sellerId)
    .filter((c) => c.status_id === status)
    .sort((a, b) => b.id - a.id);
}

/** One of the seller's own customers; another seller's is not found. */
export function ownCustomer(sellerId: number, id: number): StoredCustomer | undefined {
  return data().customers.find((c) => c.id === id && c.seller_id === sellerId);
}

/** Moves a customer to a status; the completed sale takes its revenue and day with it. */
export function setStatus(customer: StoredCustomer, status: number, revenue?: number): void {
  customer.status_id = status;
  if (status === DONE) {
    customer.revenue = revenue ?? 0;
    customer.done = localStamp().slice(0, 10);
  }
}

export function setRevenue(customer: StoredCustomer, revenue: number): void {
  customer.revenue = revenue;
}

export function setPlace(customer: StoredCustomer, place: string): void {
  customer.place = place;
}

export function addNote(customer: StoredCustomer, text: string): StoredNote {
  const notes = data().notes;
  const note = { id: nextId(notes), customer_id: customer.id, note: text, at: localStamp() };
  notes.push(note);
  return note;
}

/** A customer's call notes, newest first. */
export function notesOf(customerId: number): StoredNote[] {
  return data()
    .notes.filter((n) => n.customer_id === customerId)
    .sort((a, b) => b.at.localeCompare(a.at) || b.id - a.id);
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
 * recorded — all in one step.
 */
export function buyContacts(sellerId: number, projectId: number, catId: number, quantity: number): BuyResult {
  const found = categoryOf(catId);
  if (!found || found.project.id !== projectId) return { refused: 'no-category' };
  const { category } = found;
  if (quantity > category.max_pick) return { refused: 'too-many', max: category.max_pick };
  if (quantity > category.amount) return { refused: 'sold-out', left: category.amount };
  const state = data();
  category.amount -= quantity;
  const today = localStamp().slice(0, 10);
  let id = nextId(state.customers);
  for (let i = 0; i < quantity; i++, id++) state.customers.push(newContact(id, sellerId, projectId, catId, today));
  const purchase = {
    id: nextId(state.purchases),
    seller_id: sellerId,
    project_id: projectId,
    cat_id: catId,
    quantity,
    price: category.price,
    at: localStamp(),
  };
  state.purchases.push(purchase);
  return { purchase };
}

const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Vũ', 'Đinh', 'Lý', 'Mai'];
const GIVEN = ['Thị Hoa', 'Văn Hùng', 'Minh Tuấn', 'Ngọc Ánh', 'Quang Vinh', 'Thu Trang', 'Đức Thắng'];

/** A bought contact, as the project's lead list would hand it over. */
function newContact(id: number, sellerId: number, projectId: number, catId: number, day: string): StoredCustomer {
  return {
    id,
    seller_id: sellerId,
    project_id: projectId,
    cat_id: catId,
    name: `${FAMILY[id % FAMILY.length]} ${GIVEN[id % GIVEN.length]}`,
    phone: '09' + String((id * 7919731) % 100000000).padStart(8, '0'),
    email: `khach${id}@example.vn`,
    place: '',
    status_id: 1,
    bought: day,
    done: null,
    revenue: 0,
    note: '',
  };
}

export function purchasesOf(sellerId: number): Purchase[] {
  return data()
    .purchases.filter((p) => p.seller_id === sellerId)
    .sort((a, b) => b.at.localeCompare(a.at) || b.id - a.id);
}
