import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { resettable, sample } from './state.js';

/** The account printed at start, to sign in with on the demo shop. */
export const SAMPLE_ACCOUNT = {
  username: process.env.DEMO_USERNAME || '0901234567',
  password: process.env.DEMO_PASSWORD || 'matkhau123',
};

/** A warehouse-staff account of the sample data (role "stock", group 10), for trying what staff see. */
export const STAFF_ACCOUNT = { username: '0912345678', password: 'khohang123' };

/** A seller of the sample data (role "seller"): the sales workspace answers sellers only. */
export const SELLER_ACCOUNT = { username: '0938111222', password: 'banhang123' };

/** What the app knows of a user: the `info` claim of its sign-in token. */
export interface UserInfo {
  id: number;
  name: string;
  username: string;
  phone: string;
  email: string | null;
  role: string;
  group: number;
  level: number;
}

export interface Account extends UserInfo {
  /** "scrypt$<salt hex>$<key hex>"; the password itself is never kept. */
  password_hash: string;
  /** Sign-in tokens carry the version they were made under; a password reset or change moves it on. */
  token_version?: number;
  /** The sign-in session that changed the password last: its tokens outlive that change. */
  kept_session?: string;
}

const KEY_LENGTH = 32;

/**
 * Password hashing runs on the thread pool, at most this many at once, so a burst of sign-ins neither
 * holds the event loop nor takes every pool thread from file reads.
 */
const HASHING_AT_ONCE = 2;
let hashing = 0;
const waiting: (() => void)[] = [];

async function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  // A finished hash hands its place straight to the next in line, so no newcomer slips in between.
  if (hashing < HASHING_AT_ONCE) hashing++;
  else await new Promise<void>((go) => waiting.push(go));
  try {
    return await new Promise<Buffer>((done, fail) =>
      scrypt(password, salt, length, (err, key) => (err ? fail(err) : done(key))),
    );
  } finally {
    const next = waiting.shift();
    if (next) next();
    else hashing--;
  }
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${(await derive(password, salt, KEY_LENGTH)).toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'hex');
  const actual = await derive(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** Checked in place of a password when no account has the given name, so both cases take the same time. */
const STAND_IN_HASH = await hashPassword(randomBytes(16).toString('hex'));

/** Whether `password` is the password of `account`; without an account, as slow as with one, and false. */
export async function passwordMatches(account: Account | undefined, password: string): Promise<boolean> {
  const matches = await verifyPassword(password, account?.password_hash ?? STAND_IN_HASH);
  return !!account && matches;
}

export function publicInfo(account: Account): UserInfo {
  const { id, name, username, phone, email, role, group, level } = account;
  return { id, name, username, phone, email, role, group, level };
}

/** When the sample account is set by environment, its hash is made once per start. */
const customSample =
  process.env.DEMO_USERNAME || process.env.DEMO_PASSWORD ? await hashPassword(SAMPLE_ACCOUNT.password) : null;

/** The demo's users, by id; a fresh copy of the sample data on each reset. */
export class Accounts {
  private readonly list: Account[];

  constructor(records: Account[]) {
    this.list = records.map((r) => ({ ...r }));
    if (customSample) {
      const found = this.byUsername(SAMPLE_ACCOUNT.username);
      if (found) found.password_hash = customSample;
      else {
        const { username } = SAMPLE_ACCOUNT;
        this.add(
          { name: 'Khách hàng mẫu', username, phone: username, email: null, role: 'customer', group: 2, level: 1 },
          customSample,
        );
      }
    }
  }

  byId(id: number): Account | undefined {
    return this.list.find((a) => a.id === id);
  }

  byUsername(username: string): Account | undefined {
    return this.list.find((a) => a.username === username);
  }

  byEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.list.find((a) => !!a.email && a.email.toLowerCase() === wanted);
  }

  add(info: Omit<UserInfo, 'id'>, password_hash: string): Account {
    const account: Account = { ...info, id: Math.max(0, ...this.list.map((a) => a.id)) + 1, password_hash };
    this.list.push(account);
    return account;
  }
}

export const accounts = resettable(() => new Accounts(sample<Account[]>('accounts')));
