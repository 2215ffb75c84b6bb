import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth-guard.js';
import { fields, ok, refuse } from '../envelope.js';
import { parseId, trimmedText } from '../input.js';
import { resettable, sample } from '../state.js';

interface Zone {
  id: number;
  zone_name: string;
}
interface Province {
  id: number;
  country_name: string;
  zones: Zone[];
}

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

export function provinceOf(id: unknown): Province | undefined {
  const n = parseId(id);
  return n === null ? undefined : provinces.find((p) => p.id === n);
}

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

/** Every user's address book, by user id; the sample data's at start. */
const books = resettable(() => {
  const seed =
    sample<Record<string, Omit<StoredAddress, 'address' | 'country_name' | 'zone_name'>[]>>('shop-addresses');
  const map = new Map<number, StoredAddress[]>();
  for (const [user, list] of Object.entries(seed)) map.set(Number(user), list.map(complete));
  return { map, nextId: 100 };
});

/** The signed-in user's addresses (made on first use). */
export function addressesOf(userId: number): StoredAddress[] {
  const state = books();
  if (!state.map.has(userId)) state.map.set(userId, []);
  return state.map.get(userId)!;
}

function isTicked(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The address form's body read strictly: a refusal text, or the fields to store. */
export function readAddress(body: Record<string, unknown>):
  | { error: string }
  | {
      id: number | null;
      fields: Omit<StoredAddress, 'id' | 'address' | 'country_name' | 'zone_name' | 'is_default'>;
      is_default: boolean;
    } {
  let id: number | null = null;
  if (body.id !== undefined && body.id !== null && body.id !== '') {
    id = parseId(body.id);
    if (id === null) return { error: 'Địa chỉ không tồn tại.' };
  }
  const name = trimmedText(body.name, 100);
  if (!name) return { error: 'Vui lòng nhập tên.' };
  const phone = trimmedText(body.phone, 20);
  if (!phone || phone.length < 9) return { error: 'Vui lòng nhập số điện thoại hợp lệ.' };
  const province = provinceOf(body.country_id);
  if (!province) return { error: 'Vui lòng chọn tỉnh/thành phố.' };
  const zoneId = parseId(body.zone_id);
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
    if (!user) return reply;
    return ok(addressesOf(user.id));
  });

  app.post('/shopupdateaddress', async (req, reply) => {
    const user = await signedIn(req, reply);
    if (!user) return reply;
    const read = readAddress(fields(req));
    if ('error' in read) return refuse(read.error);
    const list = addressesOf(user.id);
    let target: StoredAddress;
    if (read.id !== null) {
      const own = list.find((a) => a.id === read.id);
      if (!own) return refuse('Địa chỉ không tồn tại.');
      Object.assign(own, complete({ ...read.fields, id: own.id, is_default: own.is_default }));
      target = own;
    } else {
      if (list.length >= 20) return refuse('Sổ địa chỉ đã đủ 20 địa chỉ.');
      target = complete({ ...read.fields, id: books().nextId++, is_default: 0 });
      list.push(target);
    }
    if (read.is_default) for (const a of list) a.is_default = a === target ? 1 : 0;
    return ok(target);
  });

  app.post('/shopdefaultaddress', async (req, reply) => {
    const user = await signedIn(req, reply);
    if (!user) return reply;
    const list = addressesOf(user.id);
    const id = parseId(fields(req).id);
    if (id === null || !list.some((a) => a.id === id)) return refuse('Địa chỉ không tồn tại.');
    for (const a of list) a.is_default = a.id === id ? 1 : 0;
    return ok('');
  });

  app.post('/shopremoveaddress', async (req, reply) => {
    const user = await signedIn(req, reply);
    if (!user) return reply;
    const list = addressesOf(user.id);
    const id = parseId(fields(req).id);
    const index = id === null ? -1 : list.findIndex((a) => a.id === id);
    if (index < 0) return refuse('Địa chỉ không tồn tại.');
    if (list[index].is_default === 1) return refuse('Bạn không thể xoá địa chỉ mặc định.');
    list.splice(index, 1);
    return ok('');
  });
}
