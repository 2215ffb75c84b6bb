import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { db, defineArea, type Db } from './db.js';
import { sample } from './state.js';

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

const COLUMNS = 'id, name, username, phone, email, role, "group", level, password_hash, token_version, kept_session';

interface AccountRow extends UserInfo {
  password_hash: string;
  token_version: number;
  kept_session: string | null;
}

function fromRow(row: AccountRow | undefined): Account | undefined {
  if (!row) return undefined;
  const { kept_session, ...rest } = row;
  return kept_session ? { ...rest, kept_session } : rest;
}

/** The sample account of the environment's name and password, made or given that password. */
function applyCustomSample(handle: Db): void {
  if (!customSample) return;
  const { username } = SAMPLE_ACCOUNT;
  const changed = handle
    .prepare('UPDATE accounts SET password_hash = ? WHERE username = ?')
    .run(customSample, username);
  if (changed.changes === 0)
    handle
      .prepare(
        `INSERT INTO accounts (name, username, phone, email, role, "group", level, password_hash)
         VALUES ('Khách hàng mẫu', ?, ?, NULL, 'customer', 2, 1, ?)`,
      )
      .run(username, username, customSample);
}

defineArea({
  name: 'accounts',
  tables: {
    accounts: `id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, username TEXT NOT NULL UNIQUE,
      phone TEXT NOT NULL, email TEXT, role TEXT NOT NULL, "group" INTEGER NOT NULL, level INTEGER NOT NULL,
      password_hash TEXT NOT NULL, token_version INTEGER NOT NULL DEFAULT 0, kept_session TEXT`,
  },
  after: ['CREATE UNIQUE INDEX accounts_email ON accounts (lower(email)) WHERE email IS NOT NULL'],
  seed(handle) {
    const add = handle.prepare(
      `INSERT INTO accounts (id, name, username, phone, email, role, "group", level, password_hash)
       VALUES (@id, @name, @username, @phone, @email, @role, @group, @level, @password_hash)`,
    );
    for (const a of sample<Account[]>('accounts')) add.run({ ...a, email: a.email ?? null });
    applyCustomSample(handle);
  },
});
applyCustomSample(db());

/** The demo's users, kept in the store. */
export class Accounts {
  byId(id: number): Account | undefined {
    return fromRow(db().prepare(`SELECT ${COLUMNS} FROM accounts WHERE id = ?`).get(id) as AccountRow | undefined);
  }

  byUsername(username: string): Account | undefined {
    const row = db().prepare(`SELECT ${COLUMNS} FROM accounts WHERE username = ?`).get(username);
    return fromRow(row as AccountRow | undefined);
  }

  byEmail(email: string): Account | undefined {
    const row = db().prepare(`SELECT ${COLUMNS} FROM accounts WHERE lower(email) = ?`).get(email.trim().toLowerCase());
    return fromRow(row as AccountRow | undefined);
  }

  add(info: Omit<UserInfo, 'id'>, password_hash: string): Account {
    const { lastInsertRowid } = db()
      .prepare(
        `INSERT INTO accounts (name, username, phone, email, role, "group", level, password_hash)
         VALUES (@name, @username, @phone, @email, @role, @group, @level, @password_hash)`,
      )
      .run({ ...info, password_hash });
    return this.byId(Number(lastInsertRowid))!;
  }

  setPassword(id: number, password_hash: string): void {
    db().prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(password_hash, id);
  }

  /** Voids the account's sign-in tokens (its token version moves on), except those of the session `keep`. */
  voidTokens(id: number, keep?: string): void {
    db()
      .prepare('UPDATE accounts SET token_version = token_version + 1, kept_session = ? WHERE id = ?')
      .run(keep ?? null, id);
  }
}

const store = new Accounts();
export const accounts = (): Accounts => store;
