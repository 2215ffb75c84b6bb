/*
 * Serves the province and district choices and keeps each user's address book in a SQL table. Rows
 * hold the province and district as ids; their names and the one-line address are worked out from
 * the sample provinces on every read. A submitted form is first checked in full by readAddress,
 * then stored inside a transaction that also checks ownership and the size of the book. Edits,
 * default marks and removals give the same refusal for another user's address as for a missing
 * one.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth-guard.js';
import { fields, ok, refuse } from '../envelope.js';
import { overLimit, parseId, tooLong, trimmedText } from '../input.js';
import { db, defineArea, startIdsAfter, transaction } from '../db.js';
import { sample } from '../state.js';

interface Zone {
  id: number;
  zone_name: string;
}
interface Province {
  id: number;
  country_name: string;
  zones: Zone[];
}

/**
 * An address as the app receives it. The texts address, country_name and zone_name are not columns
 * but are added by complete; is_default is 0 or 1, as in the table.
 */
export interface StoredAddress {
  id: number;
  name: string;
  phone: string;
  address: string;
  address_1: string;
  country_id: number;
  country_name: string;
  zone_id: number;
  zone_name: string;
  is_default: number;
}

const provinces = sample<Province[]>('shop-provinces');

/**
 * Takes raw input. A malformed id and an unknown one both give undefined, so callers need a single
 * check.
 */
export function provinceOf(id: unknown): Province | undefined {
  const n = parseId(id);
  return n === null ? undefined : provinces.find((p) => p.id === n);
}

/**
 * Relies on the row naming a known province and a district inside it, which readAddress ensures
 * for submitted forms. A seeded row that breaks this would throw and take the user's whole list
 * with it. Street "10 Võ Văn Tần" in Quận 3 becomes "10 Võ Văn Tần, Quận 3, TP. Hồ Chí Minh".
 */
function complete(a: Omit<StoredAddress, 'address' | 'country_name' | 'zone_name'>): StoredAddress {
  const province = provinceOf(a.country_id)!;
  const zone = province.zones.find((z) => z.id === a.zone_id)!;
  return {
    ...a,
    country_name: province.country_name,
    zone_name: zone.zone_name,
    address: `${a.address_1}, ${zone.zone_name}, ${province.country_name}`,
  };
}

type AddressFields = Omit<StoredAddress, 'address' | 'country_name' | 'zone_name'>;

/** Every user's address book; the sample data's at start. New addresses are numbered from 100. */
defineArea({
  name: 'addresses',
  tables: {
    addresses: `id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, name TEXT NOT NULL,
      phone TEXT NOT NULL, address_1 TEXT NOT NULL, country_id INTEGER NOT NULL, zone_id INTEGER NOT NULL,
      is_default INTEGER NOT NULL DEFAULT 0`,
  },
  after: ['CREATE INDEX addresses_of_user ON addresses (user_id, id)'],
  seed(handle) {
    const add = handle.prepare(
      `INSERT INTO addresses (id, user_id, name, phone, address_1, country_id, zone_id, is_default)
       VALUES (@id, @user_id, @name, @phone, @address_1, @country_id, @zone_id, @is_default)`,
    );
    // The sample is keyed by user id, which object keys turn into text, hence the conversion back
    // to a number.
    for (const [user, list] of Object.entries(sample<Record<string, AddressFields[]>>('shop-addresses')))
      for (const a of list) add.run({ ...a, user_id: Number(user) });
    startIdsAfter(handle, 'addresses', 99);
  },
});

/**
 * Must match the properties of AddressFields, because the rows are cast to that type without a
 * check.
 */
const FIELDS = 'id, name, phone, address_1, country_id, zone_id, is_default';

/** The user's addresses, in the order they were added. */
export function addressesOf(userId: number): StoredAddress[] {
  const rows = db().prepare(`SELECT ${FIELDS} FROM addresses WHERE user_id = ? ORDER BY id`).all(userId);
  return (rows as AddressFields[]).map(complete);
}

/** Makes one of the user's addresses the default, and the others not. */
function markDefault(userId: number, id: number): void {
  // The comparison yields 1 for the named row and 0 for the user's others, so one statement moves
  // the mark. An id outside this user's book would clear every mark, so callers make sure of
  // ownership first.
  db().prepare('UPDATE addresses SET is_default = (id = ?) WHERE user_id = ?').run(id, userId);
}

/** The longest texts of the address form. */
export const ADDRESS_LIMITS = [
  ['name', 100, 'Tên'],
  ['phone', 20, 'Số điện thoại'],
  ['address_1', 200, 'Địa chỉ'],
] as const;

/**
 * Other values, such as 2 or "on", count as not ticked and are not refused.
 */
function isTicked(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The address form's body read strictly: a refusal text, or the fields to store. */
export function readAddress(body: Record<string, unknown>):
  | { error: string }
  | {
      /**
       * Null means a new address, a number means an edit of that one.
       */
      id: number | null;
      fields: Omit<StoredAddress, 'id' | 'address' | 'country_name' | 'zone_name' | 'is_default'>;
      is_default: boolean;
    } {
  let id: number | null = null;
  // A missing, null or empty id means adding. Anything else must parse, so a garbled id is refused
  // and does not quietly create a new address.
  if (body.id !== undefined && body.id !== null && body.id !== '') {
    id = parseId(body.id);
    if (id === null) return { error: 'Địa chỉ không tồn tại.' };
  }
  // Runs before the fields are read one by one, so a street of 201 characters gets the message
  // about its length and not one about a missing address.
  for (const [field, max, label] of ADDRESS_LIMITS)
    if (overLimit(body[field], max, true)) return { error: tooLong(label, max) };
  const name = trimmedText(body.name, 100);
  if (!name) return { error: 'Vui lòng nhập tên.' };
  const phone = trimmedText(body.phone, 20);
  if (!phone || phone.length < 9) return { error: 'Vui lòng nhập số điện thoại hợp lệ.' };
  const province = provinceOf(body.country_id);
  if (!province) return { error: 'Vui lòng chọn tỉnh/thành phố.' };
  const zoneId = parseId(body.zone_id);
  // Searching inside the chosen province rejects a district of another one. A zoneId of null
  // matches nothing and ends in the same refusal.
  const zone = province.zones.find((z) => z.id === zoneId);
  if (!zone) return { error: 'Vui lòng chọn quận/huyện.' };
  const street = trimmedText(body.address_1, 200);
  if (!street) return { error: 'Vui lòng nhập địa chỉ.' };
  return {
    id,
    fields: { name, phone, address_1: street, country_id: province.id, zone_id: zone.id },
    is_default: isTicked(body.is_default),
  };
}

/** Addresses: the list, provinces and districts, add or edit, the default mark, removal. */
export default async function shopAddressRoutes(app: FastifyInstance) {
  app.get('/shopcountry', async () => ok(provinces.map(({ id, country_name }) => ({ id, country_name }))));

  app.get<{ Params: { id: string } }>('/shopzone/:id', async (req) => {
    const province = provinceOf(req.params.id);
    if (!province) return refuse('Tỉnh/thành phố không tồn tại.');
    return ok(province.zones.map((z) => ({ ...z, country_id: province.id })));
  });

  app.get('/shopaddress', async (req, reply) => {
    const user = await signedIn(req, reply);
    // Returning reply tells Fastify that the answer goes out through reply itself, so the handler
    // sends no second one.
    if (!user) return reply;
    return ok(addressesOf(user.id));
  });

  app.post('/shopupdateaddress', async (req, reply) => {
    const user = await signedIn(req, reply);
    if (!user) return reply;
    const read = readAddress(fields(req));
    if ('error' in read) return refuse(read.error);
    const { fields: given } = read;
    // The callback returns a string to refuse and an address on success. Both refusals come before
    // any row has changed, so returning normally leaves nothing to undo.
    const saved = transaction((): StoredAddress | string => {
      let id = read.id;
      if (id !== null) {
        // The user_id condition is the ownership check. The default mark is not among the columns
        // set, so an edit without the tick leaves it as it was.
        const changed = db()
          .prepare(
            `UPDATE addresses SET name = @name, phone = @phone, address_1 = @address_1, country_id = @country_id,
             zone_id = @zone_id WHERE id = @id AND user_id = @user_id`,
          )
          .run({ ...given, id, user_id: user.id });
        if (changed.changes === 0) return 'Địa chỉ không tồn tại.';
      } else {
        // Counted in the same transaction as the insert. With 19 addresses one more is accepted,
        // with 20 it is refused; edits are not limited.
        if (addressesOf(user.id).length >= 20) return 'Sổ địa chỉ đã đủ 20 địa chỉ.';
        const added = db()
          .prepare(
            `INSERT INTO addresses (user_id, name, phone, address_1, country_id, zone_id)
             VALUES (@user_id, @name, @phone, @address_1, @country_id, @zone_id)`,
          )
          .run({ ...given, user_id: user.id });
        id = Number(added.lastInsertRowid);
      }
      // Needs the id of the new row, so it follows the insert. Without a tick no mark changes, so
      // even a first address is not made the default by itself.
      if (read.is_default) markDefault(user.id, id);
      // Read back to pick up the derived texts and the final mark.
      return addressesOf(user.id).find((a) => a.id === id)!;
    });
    return typeof saved === 'string' ? refuse(saved) : ok(saved);
  });

  app.post('/shopdefaultaddress', async (req, reply) => {
    const user = await signedIn(req, reply);
    if (!user) return reply;
    const id = parseId(fields(req).id);
    const done = transaction(() => {
      // Has to come before markDefault, which would otherwise strip the user's current default
      // when given a foreign id.
      if (id === null || !addressesOf(user.id).some((a) => a.id === id)) return false;
      markDefault(user.id, id);
      return true;
    });
    return done ? ok('') : refuse('Địa chỉ không tồn tại.');
  });

  app.post('/shopremoveaddress', async (req, reply) => {
    const user = await signedIn(req, reply);
    if (!user) return reply;
    const id = parseId(fields(req).id);
    // An empty string means the address was removed. To remove the default one, the mark must
    // first be moved to another address.
    const refusal = transaction(() => {
      const found = addressesOf(user.id).find((a) => a.id === id);
      if (!found) return 'Địa chỉ không tồn tại.';
      if (found.is_default === 1) return 'Bạn không thể xoá địa chỉ mặc định.';
      // The id alone is enough here, since found came from the user's own list.
      db().prepare('DELETE FROM addresses WHERE id = ?').run(found.id);
      return '';
    });
    return refusal ? refuse(refusal) : ok('');
  });
}
