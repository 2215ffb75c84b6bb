import type { FastifyRequest } from 'fastify';
import { SignJWT, jwtVerify, type JWTPayload } from 'jose';
import { accounts, publicInfo, type UserInfo } from './accounts.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Secret the sign-in and reset tokens are signed with (HS256). */
    secret: string;
  }
}

/** How long a sign-in token is valid, and how long after that it may still be renewed. */
export const TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600;
export const RENEWAL_WINDOW_SECONDS = 30 * 24 * 3600;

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

/** A sign-in token whose payload carries the user as `info`. */
export function signAccessToken(secret: string, info: UserInfo, expiresAt = now() + TOKEN_LIFETIME_SECONDS): Promise<string> {
  return signToken(secret, 'access', { info, sub: String(info.id) }, expiresAt);
}

/**
 * The payload of a token of the given kind signed with `secret`, or null (bad signature, other kind, expired).
 * `graceSeconds` accepts a token that expired at most that long ago.
 */
export async function verifyToken(secret: string, kind: Kind, token: unknown, graceSeconds = 0): Promise<JWTPayload | null> {
  if (typeof token !== 'string' || !token) return null;
  try {
    const { payload } = await jwtVerify(token, keyOf(secret), { algorithms: ['HS256'], clockTolerance: graceSeconds });
    return payload['kind'] === kind ? payload : null;
  } catch {
    return null;
  }
}

/** The account a verified sign-in token names, or null. */
export async function accountOfToken(secret: string, token: unknown, graceSeconds = 0) {
  const payload = await verifyToken(secret, 'access', token, graceSeconds);
  const id = Number(payload?.sub);
  return (payload && Number.isInteger(id) && accounts().byId(id)) || null;
}

/** The signed-in user of a request ("Authorization: Bearer <token>", signature and expiry checked), or null. */
export async function currentUser(req: FastifyRequest): Promise<UserInfo | null> {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  const account = match ? await accountOfToken(req.server.secret, match[1]) : null;
  return account ? publicInfo(account) : null;
}

export function now(): number {
  return Math.floor(Date.now() / 1000);
}
