/*
 * Starts the demo server from environment settings: it builds the app, resets the data when asked,
 * then listens and prints where it runs.
 */
import { join, resolve } from 'node:path';
import { SERVER_LOGGING, buildServer } from './app.js';
import { SAMPLE_ACCOUNT } from './accounts.js';
import { databasePath } from './db.js';
import { signingSecret } from './secret.js';
import { resetAll } from './state.js';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
const testing = process.env.DEMO_TESTING === '1';
const secret = signingSecret();

const webRoot = process.env.WEB_ROOT ? resolve(process.env.WEB_ROOT) : join(import.meta.dirname, '..', 'dist', 'app');
const app = await buildServer({ webRoot, testing, secret, logger: SERVER_LOGGING });
// --reset: start again from the sample data (every account, address, order and sold unit made since is gone).
if (process.argv.includes('--reset')) {
  // Runs before `listen`, so no request is answered from the old data; startup then continues as
  // usual.
  resetAll();
  console.log('Demo data reset to the sample data.');
}
await app.listen({ port, host });
/**
 * Read back from the socket because with PORT=0 the system picks the port, and `port` would still
 * say 0.
 */
const address = app.server.address();
console.log(`Demo shop at http://localhost:${typeof address === 'object' && address ? address.port : port}`);
console.log(`Data kept in ${databasePath()}`);
console.log(`Sample account: ${SAMPLE_ACCOUNT.username} / ${SAMPLE_ACCOUNT.password}`);
