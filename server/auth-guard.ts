import type { FastifyReply, FastifyRequest } from 'fastify';
import { SignJWT, jwtVerify, type JWTPayload } from 'jose';
import { randomUUID } from 'node:crypto';
import { accounts, publicInfo, type Account, type UserInfo } from './accounts.js';
import { refuse } from './envelope.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Secret the sign-in and reset tokens are signed with (HS256). */
    secret: string;
  }
}

/** How long a sign-in token is valid, and how long after that it may still be renewed. */
export const TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600;
export const RENEWAL_WINDOW_SECONDS = 30 * 24 * 3600;
/** How long renewals may carry a sign-in on, counted from the sign-in itself. */
export const SESSION_LIMIT_SECONDS = 30 * 24 * 3600;

type Kind = 'access' | 'reset';

const keyOf = (secret: string) => new TextEncoder().encode(secret);

/** Signs a token of the given kind; `expiresAt` is in seconds since the epoch. */
export function signToken(secret: string, kind: Kind, claims: JWTPayload, expiresAt: number): Promise<string> {
  return new SignJWT({ ...claims, kind })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt()
    .setExpirationTime(expiresAt)
    .sign(keyOf(secret));
}

/** One sign-in and the renewals that carry it on: its id (`sid`) and when the password was typed (`auth_time`). */
export interface Session {
  sid: string;
  auth_time: number;
}

export function newSession(): Session {
  return { sid: randomUUID(), auth_time: now() };
}

/**
 * A sign-in token whose payload carries the user as `info`, the account's token version (`ver`) and the session.
 * Without a session it starts a new one. It never outlives the session's limit.
 */
export function signAccessToken(
  secret: string,
  info: UserInfo,
  expiresAt = now() + TOKEN_LIFETIME_SECONDS,
  session: Session = newSession(),
): Promise<string> {
  const ver = accounts().byId(info.id)?.token_version ?? 0;
  const exp = Math.min(expiresAt, session.auth_time + SESSION_LIMIT_SECONDS);
  return signToken(secret, 'access', { info, sub: String(info.id), ver, ...session }, exp);
}

/**
 * The payload of a token of the given kind signed with `secret`, or null (bad signature, other kind, expired).
 * `graceSeconds` accepts a token that expired at most that long ago.
 */
export async function verifyToken(
  secret: string,
  kind: Kind,
  token: unknown,
  graceSeconds = 0,
): Promise<JWTPayload | null> {
  if (typeof token !== 'string' || !token) return null;
  try {
    const { payload } = await jwtVerify(token, keyOf(secret), { algorithms: ['HS256'], clockTolerance: graceSeconds });
    return payload['kind'] === kind ? payload : null;
  } catch {
    return null;
  }
}

/**
 * A verified sign-in token's account and session, or null. A token made before its account's last
 * password reset or change is void, except those of the session that made the change.
 */
export async function sessionOfToken(
  secret: string,
  token: unknown,
  graceSeconds = 0,
): Promise<{ account: Account; session: Session } | null> {
  const payload = await verifyToken(secret, 'access', token, graceSeconds);
  const account = payload ? accounts().byId(Number(payload.sub)) : undefined;
  if (!payload || !account) return null;
  const { ver, sid, auth_time } = payload;
  if (typeof sid !== 'string' || typeof auth_time !== 'number') return null;
  if (ver !== (account.token_version ?? 0) && sid !== account.kept_session) return null;
  return { account, session: { sid, auth_time } };
}

/** The account a verified sign-in token names, or null. */
export async function accountOfToken(secret: string, token: unknown, graceSeconds = 0): Promise<Account | null> {
  return (await sessionOfToken(secret, token, graceSeconds))?.account ?? null;
}

/** Voids every sign-in token of an account, except those of `keep` (the session that asked). */
export function voidTokens(account: Account, keep?: Session): void {
  accounts().voidTokens(account.id, keep?.sid);
}

/** The signed-in session of a request ("Authorization: Bearer <token>"), or null. */
export async function currentSession(req: FastifyRequest) {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return match ? sessionOfToken(req.server.secret, match[1]) : null;
}

/** The signed-in user of a request ("Authorization: Bearer <token>", signature and expiry checked), or null. */
export async function currentUser(req: FastifyRequest): Promise<UserInfo | null> {
  const found = await currentSession(req);
  return found ? publicInfo(found.account) : null;
}

export function now(): number {
  return Math.floor(Date.now() / 1000);
}

/** The refusal of a route that needs a signed-in user. */
export const SIGN_IN = 'Vui lòng đăng nhập.';

/** The signed-in user, or null with the sign-in refusal (error code "401") already sent. */
export async function signedIn(req: FastifyRequest, reply: FastifyReply): Promise<UserInfo | null> {
  const user = await currentUser(req);
  if (!user) reply.send(refuse(SIGN_IN, '401'));
  return user;
}
