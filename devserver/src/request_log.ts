import type { FastifyInstance, FastifyRequest } from 'fastify';
import { maskCredentials, maskHeaders } from '../../src/core/network/credential_mask.ts';

const API_PREFIX = '/v1/api/';
const MAX_BODY_CHARS = 2000;

// Files and streams are summarised, never dumped into the console.
function bodyReplacer(_key: string, value: unknown): unknown {
  if (Buffer.isBuffer(value)) return `[${value.length} bytes]`;
  if (
    value !== null &&
    typeof value === 'object' &&
    'type' in value &&
    (value as { type: unknown }).type === 'Buffer'
  ) {
    return '[bytes]';
  }
  if (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { pipe?: unknown }).pipe === 'function'
  ) {
    return '[stream]';
  }
  return value;
}

export function describeBody(body: unknown): string | null {
  if (body === undefined || body === null || body === '') return null;
  let text: string;
  try {
    text = JSON.stringify(maskCredentials(body), bodyReplacer) ?? String(body);
  } catch {
    return '[body not shown]';
  }
  return text.length > MAX_BODY_CHARS ? `${text.slice(0, MAX_BODY_CHARS)}... (${text.length} chars)` : text;
}

/** The URL with the values of credential query keys masked as well. */
export function maskUrl(url: string): string {
  const query = url.indexOf('?');
  if (query === -1) return url;
  const params = new URLSearchParams(url.slice(query + 1));
  const masked = maskCredentials(Object.fromEntries(params)) as Record<string, string>;
  let changed = false;
  for (const [key, value] of Object.entries(masked)) {
    if (params.get(key) !== value) {
      params.set(key, value);
      changed = true;
    }
  }
  return changed ? `${url.slice(0, query)}?${params.toString()}` : url;
}

const MAX_SHORT_URL_CHARS = 200;

/** The short form: method, address (credentials masked, cut when long), status and time. */
export function describeRequest(
  request: FastifyRequest,
  statusCode: number,
  elapsedMs: number,
  form: 'short' | 'full' = 'short',
): string {
  const url = maskUrl(request.url);
  const shown =
    form === 'short' && url.length > MAX_SHORT_URL_CHARS ? `${url.slice(0, MAX_SHORT_URL_CHARS)}...` : url;
  let line = `${request.method} ${shown} ${statusCode} ${Math.round(elapsedMs)}ms`;
  if (form === 'full' && url.startsWith(API_PREFIX)) {
    line += ` headers=${JSON.stringify(maskHeaders(request.headers))}`;
    const body = describeBody(request.body);
    if (body !== null) line += ` body=${body}`;
  }
  return line;
}

/** One console line per answered request, with credentials masked; headers and body in the full form. */
export function installRequestLog(
  app: FastifyInstance,
  log: (line: string) => void,
  form: 'short' | 'full' = 'short',
): void {
  app.addHook('onResponse', async (request, reply) => {
    log(describeRequest(request, reply.statusCode, reply.elapsedTime, form));
  });
}
