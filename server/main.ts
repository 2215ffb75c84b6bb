/*
 * Starts the demo server from environment settings; listening waits until buildServer has
 * registered the routes.
 */
import { randomBytes } from 'node:crypto';
import { join, resolve } from 'node:path';
import { SERVER_LOGGING, buildServer } from './app.js';
import { SAMPLE_ACCOUNT } from './accounts.js';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
const testing = process.env.DEMO_TESTING === '1';
/**
 * With the variable unset or empty, each start makes a new key, so sign-in tokens from an earlier
 * run no longer verify.
 */
const secret = process.env.DEMO_JWT_SECRET || randomBytes(32).toString('hex');

const webRoot = process.env.WEB_ROOT ? resolve(process.env.WEB_ROOT) : join(import.meta.dirname, '..', 'dist', 'app');
const app = await buildServer({ webRoot, testing, secret, logger: SERVER_LOGGING });
await app.listen({ port, host });
console.log(`Demo shop at http://localhost:${port}`);
console.log(`Sample account: ${SAMPLE_ACCOUNT.username} / ${SAMPLE_ACCOUNT.password}`);
