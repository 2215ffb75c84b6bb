import type { FastifyInstance } from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const MEDIA_DIR = join(import.meta.dirname, '..', 'data', 'media');

/** Every file under a folder, by its path relative to that folder with "/" separators. */
function filesUnder(dir: string): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = join(entry.parentPath, entry.name);
    found.set(relative(dir, full).split(sep).join('/'), readFileSync(full));
  }
  return found;
}

/**
 * The shop's pictures at /media/… (the addresses the catalogue answers name). All sample pictures are SVG.
 * Only files present at start are served: a request path is looked up, never joined onto the disk path.
 */
export default async function mediaRoutes(app: FastifyInstance) {
  const files = filesUnder(MEDIA_DIR);
  app.get<{ Params: { '*': string } }>('/media/*', async (req, reply) => {
    const file = files.get(req.params['*']);
    if (!file) return reply.status(404).send('Not found');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(file);
  });
}
