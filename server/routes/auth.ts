import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { decodeJwt } from 'jose';
import { accounts, hashPassword, passwordMatches, publicInfo, type Account } from '../accounts.js';
import {
  RENEWAL_WINDOW_SECONDS,
  SESSION_LIMIT_SECONDS,
  currentSession,
  now,
  sessionOfToken,
  signAccessToken,
  signToken,
  verifyToken,
  voidTokens,
} from '../auth-guard.js';
import { fields, ok, refuse } from '../envelope.js';
import { overLimit, textField, tooLong, trimmedText } from '../input.js';
import { db, defineArea, transaction } from '../db.js';
import { attemptLimit, minutesText, type AttemptLimit } from '../limits.js';

const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d).{6,20}$/;
// The app's e-mail rule, written without nested optional repeats so it runs in linear time.
const EMAIL_RULE = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;
const PHONE_RULE = /^0\d{9}$/;
const RESET_LIFETIME_SECONDS = 15 * 60;
const RESET_ATTEMPTS = 5;

/** Attempts allowed, and the window in seconds, per account and per client address. */
export const LIMITS = {
  /** Wrong passwords (sign-in, password change). */
  passwordByAccount: [5, 15 * 60],
  passwordByClient: [20, 15 * 60],
  /** Password-reset requests. */
  resetByAccount: [3, 15 * 60],
  resetByClient: [10, 15 * 60],
} as const satisfies Record<string, readonly [number, number]>;

const MSG = {
  missingLogin: 'Vui lòng nhập số điện thoại và mật khẩu.',
  badLogin: 'Số điện thoại hoặc mật khẩu không đúng.',
  phone: 'Vui lòng nhập số điện thoại hợp lệ.',
  name: 'Vui lòng nhập tên.',
  email: 'Vui lòng nhập email hợp lệ.',
  password: 'Mật khẩu từ 6 ký tự, có ít nhất 1 chữ và 1 số.',
  phoneTaken: 'Số điện thoại đã được đăng ký.',
  emailTaken: 'Email đã được sử dụng cho tài khoản khác.',
  renew: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại.',
  resetToken: 'Yêu cầu đặt lại mật khẩu không hợp lệ hoặc đã hết hạn. Vui lòng thực hiện lại.',
  code: 'Mã xác nhận không đúng.',
  mismatch: 'Mật khẩu xác nhận không khớp.',
  signIn: 'Vui lòng đăng nhập để tiếp tục.',
  oldPassword: 'Mật khẩu cũ không đúng.',
  tooManyPasswords: (wait: number) =>
    `Bạn đã nhập sai mật khẩu quá nhiều lần. Vui lòng thử lại sau ${minutesText(wait)}.`,
  tooManyResets: (wait: number) =>
    `Bạn đã yêu cầu đặt lại mật khẩu quá nhiều lần. Vui lòng thử lại sau ${minutesText(wait)}.`,
};

/** The longest texts the sign-in calls read. */
export const TEXT_LIMITS = {
  username: 100,
  name: 100,
  email: 100,
  password: 20,
  typedPassword: 200,
  code: 100,
} as const;

/** The refusal of the first text over its limit, naming it; '' when none is. */
function longText(texts: [unknown, number, string][]): string {
  const found = texts.find(([value, max]) => overLimit(value, max, true));
  return found ? tooLong(found[2], found[1]) : '';
}

/** The 6-digit code mailed for a reset token: derived from the token's id, so nothing needs storing. */
export function resetCode(secret: string, resetToken: string): string {
  const jti = String(decodeJwt(resetToken).jti ?? '');
  const digest = createHmac('sha256', secret)
    .update('reset-code:' + jti)
    .digest();
  return String(digest.readUInt32BE(0) % 1_000_000).padStart(6, '0');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The key a reset request is kept under: opaque, so a reset token does not tell whether the address is known. */
function resetKey(secret: string, email: string): string {
  return createHmac('sha256', secret)
    .update('reset-account:' + email.trim().toLowerCase())
    .digest('hex')
    .slice(0, 32);
}

/** A live password reset: the token id that may use it, wrong codes so far, its account (0 when unknown), its end. */
interface LiveReset {
  jti: string;
  misses: number;
  accountId: number;
  expires: number;
}

/** The one live reset of each e-mail address (by its opaque key); a new request replaces it. */
defineArea({
  name: 'password-resets',
  tables: {
    password_resets: `key TEXT PRIMARY KEY, jti TEXT NOT NULL, misses INTEGER NOT NULL,
      account_id INTEGER NOT NULL, expires INTEGER NOT NULL`,
  },
});

const liveReset = (key: string): LiveReset | undefined =>
  db().prepare('SELECT jti, misses, account_id AS accountId, expires FROM password_resets WHERE key = ?').get(key) as
    LiveReset | undefined;

/** Records the live reset of a key, and forgets the ended ones. */
function keepReset(key: string, reset: LiveReset): void {
  transaction(() => {
    db().prepare('DELETE FROM password_resets WHERE expires <= ?').run(now());
    db()
      .prepare('INSERT OR REPLACE INTO password_resets (key, jti, misses, account_id, expires) VALUES (?, ?, ?, ?, ?)')
      .run(key, reset.jti, reset.misses, reset.accountId, reset.expires);
  });
}

const dropReset = (key: string) => db().prepare('DELETE FROM password_resets WHERE key = ?').run(key);

/**
 * Password checks under way, by limit and key. A check counts against its limits while it runs, so parallel
 * guesses cannot all start under a limit; a correct password then counts nothing. Kept in memory: a check
 * in flight ends with the process.
 */
const checking = new Map<string, number>();
const checkEnded: (() => void)[] = [];
const slot = (limit: AttemptLimit, key: string) => limit.name + '\n' + key;
const roomFor = (limit: AttemptLimit, key: string) =>
  limit.count(key) + (checking.get(slot(limit, key)) ?? 0) < limit.max;

function claim(held: [AttemptLimit, string][], by: number): void {
  for (const [limit, key] of held) {
    const n = (checking.get(slot(limit, key)) ?? 0) + by;
    if (n > 0) checking.set(slot(limit, key), n);
    else checking.delete(slot(limit, key));
  }
}

/** Sign-in calls: login, registration, token renewal, password recovery and change. */
export default async function authRoutes(app: FastifyInstance) {
  const passwordFailures = {
    account: attemptLimit('password-account', ...LIMITS.passwordByAccount),
    client: attemptLimit('password-client', ...LIMITS.passwordByClient),
  };
  const resetRequests = {
    account: attemptLimit('reset-account', ...LIMITS.resetByAccount),
    client: attemptLimit('reset-client', ...LIMITS.resetByClient),
  };

  /**
   * Checks a typed password against the limits on wrong passwords: 'locked' (with the wait) refuses before any
   * check. Only a wrong password is counted; while checks are under way they hold places under the limits, and
   * a check with no place left waits for one to end, so parallel guesses cannot slip past a limit and parallel
   * correct passwords are not refused.
   */
  async function checkPassword(req: FastifyRequest, username: string, account: Account | undefined, password: string) {
    const held: [AttemptLimit, string][] = [
      [passwordFailures.account, username],
      [passwordFailures.client, req.ip],
    ];
    for (;;) {
      const wait = Math.max(...held.map(([limit, key]) => limit.wait(key)));
      if (wait) return { locked: refuse(MSG.tooManyPasswords(wait), '429') };
      if (held.every(([limit, key]) => roomFor(limit, key))) break;
      await new Promise<void>((go) => checkEnded.push(go));
    }
    claim(held, 1);
    let matches = false;
    try {
      matches = await passwordMatches(account, password);
    } finally {
      claim(held, -1);
      if (matches) passwordFailures.account.clear(username);
      else for (const [limit, key] of held) limit.hit(key);
      for (const go of checkEnded.splice(0)) go();
    }
    return { matches };
  }

  app.post('/login', async (req) => {
    const { username, password } = fields(req);
    const long = longText([
      [username, TEXT_LIMITS.username, 'Số điện thoại'],
      [password, TEXT_LIMITS.typedPassword, 'Mật khẩu'],
    ]);
    if (long) return refuse(long);
    const user = textField(username, TEXT_LIMITS.username)?.trim();
    const pass = textField(password, TEXT_LIMITS.typedPassword);
    if (!user || !pass) return refuse(MSG.missingLogin);
    const account = accounts().byUsername(user);
    const { locked, matches } = await checkPassword(req, user, account, pass);
    if (locked) return locked;
    if (!matches || !account) return refuse(MSG.badLogin);
    return ok(await signAccessToken(app.secret, publicInfo(account)));
  });

  app.post('/register', async (req) => {
    const body = fields(req);
    const long = longText([
      [body.name, TEXT_LIMITS.name, 'Tên'],
      [body.email, TEXT_LIMITS.email, 'Email'],
      [body.password, TEXT_LIMITS.password, 'Mật khẩu'],
    ]);
    if (long) return refuse(long);
    const username = textField(body.username);
    const name = trimmedText(body.name, TEXT_LIMITS.name);
    const password = textField(body.password);
    const email = body.email === null || body.email === undefined || body.email === '' ? null : textField(body.email);
    if (!username || !PHONE_RULE.test(username)) return refuse(MSG.phone);
    if (!name) return refuse(MSG.name);
    if (!password || !PASSWORD_RULE.test(password)) return refuse(MSG.password);
    if (email === null && body.email) return refuse(MSG.email);
    if (email !== null && !EMAIL_RULE.test(email)) return refuse(MSG.email);
    const hash = await hashPassword(password);
    const all = accounts();
    if (all.byUsername(username)) return refuse(MSG.phoneTaken);
    if (email && all.byEmail(email)) return refuse(MSG.emailTaken);
    const account = all.add({ name, username, phone: username, email, role: 'customer', group: 2, level: 1 }, hash);
    return ok(await signAccessToken(app.secret, publicInfo(account)));
  });

  // A token, even an expired one within the renewal window, is renewed within its sign-in's limit,
  // while its account exists and has not voided it.
  app.post('/renewtoken', async (req) => {
    const found = await sessionOfToken(app.secret, fields(req).token, RENEWAL_WINDOW_SECONDS);
    if (!found || now() >= found.session.auth_time + SESSION_LIMIT_SECONDS) return refuse(MSG.renew, '401');
    return ok(await signAccessToken(app.secret, publicInfo(found.account), undefined, found.session));
  });

  // The same answer whether or not the address is known, so the call cannot be used to find accounts.
  app.post('/forgotpassword', async (req) => {
    const given = fields(req).email;
    if (overLimit(given, TEXT_LIMITS.email, true)) return refuse(tooLong('Email', TEXT_LIMITS.email));
    const email = trimmedText(given, TEXT_LIMITS.email);
    if (!email || !EMAIL_RULE.test(email)) return refuse(MSG.email);
    const key = resetKey(app.secret, email);
    const wait = Math.max(resetRequests.account.wait(key), resetRequests.client.wait(req.ip));
    if (wait) return refuse(MSG.tooManyResets(wait), '429');
    resetRequests.account.hit(key);
    resetRequests.client.hit(req.ip);
    const account = accounts().byEmail(email);
    const jti = randomUUID();
    const expires = now() + RESET_LIFETIME_SECONDS;
    keepReset(key, { jti, misses: 0, accountId: account?.id ?? 0, expires });
    const token = await signToken(app.secret, 'reset', { sub: key, jti }, expires);
    // The demo has no mail server. Reset codes are secrets: they reach the console only when the operator
    // asks for them with DEMO_SHOW_RESET_CODES=1.
    if (account && process.env.DEMO_SHOW_RESET_CODES === '1')
      console.log(`[thư] Gửi ${account.email}: mã xác nhận đặt lại mật khẩu ${resetCode(app.secret, token)}`);
    return ok(token);
  });

  app.post('/resetpassword', async (req) => {
    const body = fields(req);
    const long = longText([
      [body.password, TEXT_LIMITS.password, 'Mật khẩu'],
      [body.code, TEXT_LIMITS.code, 'Mã xác nhận'],
    ]);
    if (long) return refuse(long);
    const password = textField(body.password);
    const code = textField(body.code);
    if (!password || !PASSWORD_RULE.test(password)) return refuse(MSG.password);
    if (body.re_password !== password) return refuse(MSG.mismatch);
    const payload = await verifyToken(app.secret, 'reset', body.token);
    const key = String(payload?.sub ?? '');
    const live = liveReset(key);
    if (!payload || !live || live.jti !== payload.jti) return refuse(MSG.resetToken, '2');
    const account = accounts().byId(live.accountId);
    if (!account || !code || !sameText(code.trim(), resetCode(app.secret, body.token))) {
      if (live.misses + 1 >= RESET_ATTEMPTS) dropReset(key);
      else db().prepare('UPDATE password_resets SET misses = misses + 1 WHERE key = ?').run(key);
      return refuse(MSG.code, '3');
    }
    dropReset(key);
    accounts().setPassword(account.id, await hashPassword(password));
    voidTokens(account);
    passwordFailures.account.clear(account.username);
    return ok('Thiết lập mật khẩu thành công.');
  });

  // Every other sign-in of the account ends; the one that changed the password goes on.
  app.post('/changepassword', async (req) => {
    const found = await currentSession(req);
    if (!found) return refuse(MSG.signIn, '401');
    const { account, session } = found;
    const { old_password, new_password } = fields(req);
    const long = longText([
      [old_password, TEXT_LIMITS.typedPassword, 'Mật khẩu cũ'],
      [new_password, TEXT_LIMITS.password, 'Mật khẩu mới'],
    ]);
    if (long) return refuse(long);
    const old = textField(old_password, TEXT_LIMITS.typedPassword);
    if (!old) return refuse(MSG.oldPassword);
    const { locked, matches } = await checkPassword(req, account.username, account, old);
    if (locked) return locked;
    if (!matches) return refuse(MSG.oldPassword);
    const next = textField(new_password);
    if (!next || !PASSWORD_RULE.test(next)) return refuse(MSG.password);
    accounts().setPassword(account.id, await hashPassword(next));
    voidTokens(account, session);
    return ok('Đổi mật khẩu thành công.');
  });
}
