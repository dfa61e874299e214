import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isUnder } from './request_path.ts';

/** The header that marks a request sent by a script or test, which no HTML form can add. */
export const DEV_REQUEST_HEADER = 'x-requested-with';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

export const CROSS_SITE_WRITE_MESSAGE =
  `Send a JSON body (Content-Type: application/json) or the header "X-Requested-With" ` +
  'with every change to the stand-ins.';

function isJson(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  if (typeof type !== 'string') return false;
  const media = type.split(';', 1)[0].trim().toLowerCase();
  return media === 'application/json' || /^application\/[a-z0-9.+-]+\+json$/.test(media);
}

/**
 * A form of one of this server's own pages (the payment and identity pages). A browser says
 * where a request comes from in Sec-Fetch-Site, which no page can set; one that does not is
 * judged by its Origin. (The payment page sends no referrer, so its forms say "Origin: null".)
 */
function isOwnForm(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return site === 'same-origin';
  const origin = request.headers.origin;
  if (typeof origin !== 'string' || origin === 'null') return false;
  try {
    return new URL(origin).host === request.headers.host?.toLowerCase();
  } catch {
    return false;
  }
}

/**
 * Every change to a stand-in needs what a page of another site cannot send without asking
 * first (CORS): a JSON body or a custom header. Forms of the server's own pages pass by
 * their Origin.
 */
export function installDevWriteGuard(app: FastifyInstance, prefix: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (READS.has(request.method) || !isUnder(request.url, prefix.slice(1))) return;
    if (isJson(request) || request.headers[DEV_REQUEST_HEADER] !== undefined || isOwnForm(request)) return;
    await reply.code(403).send({ error: CROSS_SITE_WRITE_MESSAGE });
    return reply;
  });
}
