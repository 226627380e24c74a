import type { FastifyInstance, FastifyRequest } from 'fastify';
import net from 'node:net';

// The web build is served by this server, on its own origin, so no answer needs to be readable
// by another one. A separately hosted build names its origin in ORVANE_ALLOWED_ORIGINS. The
// /dev/* helpers hand out reset codes: they answer only the server's own pages (or no page at
// all: curl, the tests), whatever the setting, and only under a name that cannot be rebound
// (an address, localhost or the public address), so a page of another site gets nothing.

export const DEV_FOREIGN_MSG = '该接口只接受本站页面的请求';

/** Why `origin` cannot be allowed, or '' when it is one origin. */
export function allowedOriginProblem(origin: string): string {
  let u: URL;
  try {
    u = new URL(origin);
  } catch {
    return `not an origin: ${origin}`;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return `must be http or https: ${origin}`;
  if (u.origin !== origin) return `scheme, host and port only, as a browser sends it: ${origin}`;
  return '';
}

function hostnameOf(host: string): string {
  try {
    return new URL(`http://${host}`).hostname.replace(/^\[|\]$/g, '');
  } catch {
    return '';
  }
}

/** A request a browser sent from another page than one of this server's. */
function fromForeignPage(req: FastifyRequest, publicHost: string): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const host = req.headers.host ?? '';
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `${req.protocol}://${host}`) return true;
  const name = hostnameOf(host);
  return !(net.isIP(name) || name === 'localhost' || (publicHost !== '' && name === publicHost));
}

export function registerCrossOrigin(
  app: FastifyInstance,
  allowed: readonly string[],
  publicUrl: string,
): void {
  const origins = new Set(allowed);
  const publicHost = publicUrl ? new URL(publicUrl).hostname.replace(/^\[|\]$/g, '') : '';
  app.addHook('onRequest', async (req, reply) => {
    // By the matched route, not the raw address, which may spell the path with %-escapes.
    const route = req.routeOptions.url ?? '';
    if (route.startsWith('/dev/') || req.url.startsWith('/dev/')) {
      if (fromForeignPage(req, publicHost)) {
        return reply.code(403).send({ code: 0, msg: DEV_FOREIGN_MSG, data: {} });
      }
      return;
    }
    const origin = req.headers.origin;
    const permitted = origin !== undefined && origins.has(origin) && !route.startsWith('/uploads/');
    if (origins.size > 0) reply.header('Vary', 'Origin');
    if (permitted) reply.header('Access-Control-Allow-Origin', origin);
    if (req.method === 'OPTIONS') {
      if (permitted) {
        reply
          .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
          .header('Access-Control-Allow-Headers', 'Content-Type')
          .header('Access-Control-Max-Age', '600');
      }
      return reply.code(204).send();
    }
  });
}
