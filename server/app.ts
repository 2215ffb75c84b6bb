import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { refuse } from './envelope.js';
import authRoutes from './routes/auth.js';
import configRoutes from './routes/config.js';
import mediaRoutes from './routes/media.js';
import shopRoutes from './routes/shop.js';
import { resetAll } from './state.js';
import { serveBuild } from './static-files.js';

export interface ServerOptions {
  /** Folder of the built app; nothing is served when it is absent. */
  webRoot?: string;
  /** Adds POST /__test/reset, which gives every area fresh sample data. */
  testing?: boolean;
  /** Secret the sign-in tokens are signed with. */
  secret: string;
  logger?: boolean;
}

/** Route areas under /api/users/; each builds its state from the sample data when registered. */
const AREAS = [configRoutes, shopRoutes, authRoutes];

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  app.decorate('secret', options.secret);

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
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode < 500 ? err.statusCode : 500;
    if (status >= 500) app.log.error(err);
    reply.status(status).send(refuse(status === 400 ? 'Dữ liệu gửi lên không hợp lệ.' : 'Đã có lỗi xảy ra, vui lòng thử lại.'));
  });

  await app.register(
    async (api) => {
      for (const area of AREAS) await api.register(area);
    },
    { prefix: '/api/users' },
  );
  await app.register(mediaRoutes);

  if (options.testing) {
    app.post('/__test/reset', async () => {
      resetAll();
      return { ok: true };
    });
  }

  if (options.webRoot && existsSync(options.webRoot)) {
    await serveBuild(app, options.webRoot);
  }

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.status(404).send(refuse('Không tìm thấy địa chỉ yêu cầu.', '404'));
    const index = options.webRoot && join(options.webRoot, 'index.html');
    if (index && existsSync(index) && req.method === 'GET' && !/\.[a-z0-9]+$/i.test(req.url.split('?')[0])) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.status(404).send('Not found');
  });

  return app;
}
