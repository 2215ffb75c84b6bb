import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { STATUS_CODES } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import type { Duplex } from 'node:stream';
import { join } from 'node:path';
import { compressAnswers } from './compress.js';
import { failure } from './envelope.js';
import accountRoutes from './routes/account.js';
import appLinkRoutes from './routes/app-links.js';
import authRoutes, { resetCode } from './routes/auth.js';
import bookingRoutes from './routes/bookings.js';
import configRoutes from './routes/config.js';
import consultationRoutes from './routes/consultations.js';
import contentRoutes, { documentFileRoutes } from './routes/content.js';
import mediaRoutes from './routes/media.js';
import orderRoutes from './routes/orders.js';
import shopRoutes from './routes/shop.js';
import shopAddressRoutes from './routes/shop-address.js';
import shopCartRoutes from './routes/shop-cart.js';
import shopCheckoutRoutes, { paymentPageRoutes } from './routes/shop-checkout.js';
import statusRoutes from './routes/status.js';
import workspaceRoutes from './routes/workspace.js';
import { resetAll } from './state.js';
import { serveBuild } from './static-files.js';

export interface ServerOptions {
  /** Folder of the built app; nothing is served when it is absent. */
  webRoot?: string;
  /** Adds POST /__test/reset, which gives every area fresh sample data. */
  testing?: boolean;
  /** Secret the sign-in tokens are signed with. */
  secret: string;
  /** Fastify's logger settings; server errors are logged through it. Off when unset. */
  logger?: FastifyServerOptions['logger'];
}

/** The demo's log: warnings and server errors only, one JSON line each, so a failed request leaves a trace. */
export const SERVER_LOGGING = { level: 'warn' } as const;

const isApi = (url: string) => url.startsWith('/api/');
/** A GET of an address the app itself may stand at: not the API, not a file name. */
const isPage = (req: { method: string; url: string }) =>
  req.method === 'GET' && !isApi(req.url) && !/\.[a-z0-9]+$/i.test(req.url.split('?')[0]);

/**
 * Requests Node's HTTP parser refused (broken request line, oversized headers): answered in the envelope,
 * since no route, and so no address, is known yet.
 */
function clientError(err: Error & { code?: string }, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable) return void socket.destroy();
  const status = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify(failure(status));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Route areas under /api/users/; each builds its state from the sample data when registered. */
const AREAS = [
  configRoutes,
  shopRoutes,
  authRoutes,
  shopAddressRoutes,
  shopCartRoutes,
  shopCheckoutRoutes,
  orderRoutes,
  accountRoutes,
  workspaceRoutes,
  consultationRoutes,
  statusRoutes,
  bookingRoutes,
  contentRoutes,
];

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const index = options.webRoot && join(options.webRoot, 'index.html');
  /** The app's page, or null when there is no build to serve. */
  const appPage = (): Buffer | null => {
    try {
      return index ? readFileSync(index) : null;
    } catch {
      return null;
    }
  };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    clientErrorHandler: clientError,
    // An address the router cannot read (a broken %-escape, an overlong id): the app's page for a page address,
    // the envelope for the API.
    frameworkErrors: (err, req, raw) => {
      const reply = raw as unknown as FastifyReply;
      const page = isPage(req) ? appPage() : null;
      if (page) return reply.type('text/html; charset=utf-8').send(page);
      const status = (err as { statusCode?: number }).statusCode ?? 400;
      return reply.status(status).send(failure(status));
    },
  });
  app.decorate('secret', options.secret);
  compressAnswers(app);

  // Several clients post JSON with a text/plain type; an empty or broken body is refused in the envelope.
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '').trim();
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('bad json') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  // Set before the route areas are registered, so their errors are answered in the envelope too.
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status >= 500) req.log.error({ err, url: req.url }, 'request failed');
    reply.status(status).send(failure(status));
  });

  await app.register(
    async (api) => {
      for (const area of AREAS) await api.register(area);
    },
    { prefix: '/api/users' },
  );
  await app.register(mediaRoutes);
  await app.register(appLinkRoutes);
  await app.register(documentFileRoutes);
  await app.register(paymentPageRoutes);

  if (options.testing) {
    app.post('/__test/reset', async () => {
      resetAll();
      return { ok: true };
    });
    // The code the demo would have mailed for a reset token, so browser tests can finish a password reset.
    app.post('/__test/reset-code', async (req) => {
      const token = (req.body as { token?: unknown } | null)?.token;
      try {
        return { code: typeof token === 'string' ? resetCode(app.secret, token) : null };
      } catch {
        return { code: null };
      }
    });
  }

  if (options.webRoot && existsSync(options.webRoot)) {
    await serveBuild(app, options.webRoot);
  }

  app.setNotFoundHandler((req, reply) => {
    if (isApi(req.url)) return reply.status(404).send(failure(404));
    if (index && existsSync(index) && isPage(req)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.status(404).send('Not found');
  });

  return app;
}
