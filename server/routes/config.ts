import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser } from '../auth-guard.js';
import { fields, ok, refuse } from '../envelope.js';
import { lookup, requestOrigin } from '../input.js';
import { sample } from '../state.js';
import { withOrigin } from './content.js';

interface Menus {
  menus: unknown[];
}

/** The seller's entries go after the screens and before the dial entries (those without a screen). */
function withSellerEntries(menus: unknown[], seller: unknown[]): unknown[] {
  const firstDial = menus.findIndex((m) => !(m as { component?: unknown }).component);
  const at = firstDial < 0 ? menus.length : firstDial;
  return [...menus.slice(0, at), ...seller, ...menus.slice(at)];
}

/**
 * GET ?type=… or POST {type}: server settings by type, picture addresses on this server's own address. A seller's
 * left menu also leads to the requests to handle.
 */
export default async function configRoutes(app: FastifyInstance) {
  const config = sample<Record<string, unknown>>('config');
  const sellerMenu = config['seller_menu'] as unknown[];
  const handler = async (req: FastifyRequest) => {
    const type = fields(req).type;
    const found = type === 'seller_menu' ? undefined : lookup(config, type);
    const value = found === undefined ? undefined : withOrigin(found, requestOrigin(req));
    if (value === undefined) return refuse('Loại cấu hình không hợp lệ.');
    if (type === 'slide_menu' && (await currentUser(req))?.role === 'seller') {
      return ok({ ...(value as Menus), menus: withSellerEntries((value as Menus).menus, sellerMenu) });
    }
    return ok(value);
  };
  app.get('/config', handler);
  app.post('/config', handler);
}
