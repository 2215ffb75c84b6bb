import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { decodeJwt } from 'jose';
import { accounts, hashPassword, publicInfo, verifyPassword } from '../accounts.js';
import { RENEWAL_WINDOW_SECONDS, accountOfToken, currentUser, now, signAccessToken, signToken, verifyToken } from '../auth-guard.js';
import { fields, ok, refuse } from '../envelope.js';
import { resettable } from '../state.js';

const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d).{6,20}$/;
// The app's e-mail rule, written without nested optional repeats so it runs in linear time.
const EMAIL_RULE = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;
const PHONE_RULE = /^0\d{9}$/;
const RESET_LIFETIME_SECONDS = 15 * 60;
const RESET_ATTEMPTS = 5;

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
};

/** A text field of at most `max` characters, else null. */
function text(value: unknown, max = 100): string | null {
  return typeof value === 'string' && value.length <= max ? value : null;
}

/** The 6-digit code mailed for a reset token: derived from the token's id, so nothing needs storing. */
export function resetCode(secret: string, resetToken: string): string {
  const jti = String(decodeJwt(resetToken).jti ?? '');
  const digest = createHmac('sha256', secret).update('reset-code:' + jti).digest();
  return String(digest.readUInt32BE(0) % 1_000_000).padStart(6, '0');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Sign-in calls: login, registration, token renewal, password recovery and change. */
export default async function authRoutes(app: FastifyInstance) {
  /** Reset tokens already used or worn out by wrong codes, and wrong-code counts, by token id. */
  const resets = resettable(() => ({ spent: new Set<string>(), misses: new Map<string, number>() }));

  app.post('/login', async (req) => {
    const { username, password } = fields(req);
    const user = text(username);
    const pass = text(password, 200);
    if (!user || !pass) return refuse(MSG.missingLogin);
    const account = accounts().byUsername(user.trim());
    if (!account || !verifyPassword(pass, account.password_hash)) return refuse(MSG.badLogin);
    return ok(await signAccessToken(app.secret, publicInfo(account)));
  });

  app.post('/register', async (req) => {
    const body = fields(req);
    const username = text(body.username);
    const name = text(body.name)?.trim();
    const password = text(body.password);
    const email = body.email === null || body.email === undefined || body.email === '' ? null : text(body.email);
    if (!username || !PHONE_RULE.test(username)) return refuse(MSG.phone);
    if (!name) return refuse(MSG.name);
    if (!password || !PASSWORD_RULE.test(password)) return refuse(MSG.password);
    if (email === null && body.email) return refuse(MSG.email);
    if (email !== null && !EMAIL_RULE.test(email)) return refuse(MSG.email);
    const all = accounts();
    if (all.byUsername(username)) return refuse(MSG.phoneTaken);
    if (email && all.byEmail(email)) return refuse(MSG.emailTaken);
    const account = all.add(
      { name, username, phone: username, email, role: 'customer', group: 2, level: 1 },
      hashPassword(password),
    );
    return ok(await signAccessToken(app.secret, publicInfo(account)));
  });

  // An expired token may be renewed within the renewal window, as long as its account exists.
  app.post('/renewtoken', async (req) => {
    const account = await accountOfToken(app.secret, fields(req).token, RENEWAL_WINDOW_SECONDS);
    if (!account) return refuse(MSG.renew, '401');
    return ok(await signAccessToken(app.secret, publicInfo(account)));
  });

  // The same answer whether or not the address is known, so the call cannot be used to find accounts.
  app.post('/forgotpassword', async (req) => {
    const email = text(fields(req).email);
    if (!email || !EMAIL_RULE.test(email.trim())) return refuse(MSG.email);
    const account = accounts().byEmail(email);
    const token = await signToken(
      app.secret,
      'reset',
      { sub: String(account?.id ?? 0), jti: randomUUID() },
      now() + RESET_LIFETIME_SECONDS,
    );
    // The demo has no mail server. Reset codes are secrets: they reach the console only when the operator
    // asks for them with DEMO_SHOW_RESET_CODES=1.
    if (account && process.env.DEMO_SHOW_RESET_CODES === '1') console.log(`[thư] Gửi ${account.email}: mã xác nhận đặt lại mật khẩu ${resetCode(app.secret, token)}`);
    return ok(token);
  });

  app.post('/resetpassword', async (req) => {
    const body = fields(req);
    const password = text(body.password);
    const code = text(body.code);
    if (!password || !PASSWORD_RULE.test(password)) return refuse(MSG.password);
    if (body.re_password !== password) return refuse(MSG.mismatch);
    const payload = await verifyToken(app.secret, 'reset', body.token);
    const jti = String(payload?.jti ?? '');
    const state = resets();
    if (!payload || !jti || state.spent.has(jti)) return refuse(MSG.resetToken, '2');
    const account = accounts().byId(Number(payload.sub));
    if (!account || !code || !sameText(code.trim(), resetCode(app.secret, body.token))) {
      const misses = (state.misses.get(jti) ?? 0) + 1;
      state.misses.set(jti, misses);
      if (misses >= RESET_ATTEMPTS) state.spent.add(jti);
      return refuse(MSG.code, '3');
    }
    state.spent.add(jti);
    account.password_hash = hashPassword(password);
    return ok('Thiết lập mật khẩu thành công.');
  });

  app.post('/changepassword', async (req) => {
    const user = await currentUser(req);
    if (!user) return refuse(MSG.signIn, '401');
    const { old_password, new_password } = fields(req);
    const account = accounts().byId(user.id);
    const old = text(old_password, 200);
    if (!account || !old || !verifyPassword(old, account.password_hash)) return refuse(MSG.oldPassword);
    const next = text(new_password);
    if (!next || !PASSWORD_RULE.test(next)) return refuse(MSG.password);
    account.password_hash = hashPassword(next);
    return ok('Đổi mật khẩu thành công.');
  });
}
