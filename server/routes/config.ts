/*
 * Answers with one entry of the config sample, chosen by the request's type. GET and POST share
 * one handler, and a type that is not found is refused.
 */
import type { FastifyInstance } from 'fastify';
import { fields, ok, refuse } from '../envelope.js';
import { lookup } from '../input.js';
import { sample } from '../state.js';

/** GET ?type=… or POST {type}: server settings by type. */
export default async function configRoutes(app: FastifyInstance) {
  const config = sample<Record<string, unknown>>('config');
  const handler = async (req: { body?: unknown; query?: unknown }) => {
    const value = lookup(config, fields(req).type);
    if (value === undefined) return refuse('Loại cấu hình không hợp lệ.');
    return ok(value);
  };
  app.get('/config', handler);
  app.post('/config', handler);
}
