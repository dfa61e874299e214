import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { isUnder } from './request_path.ts';

/** Written by the web build beside index.html: the other origins the app's settings point at. */
export const CONTENT_ORIGINS_FILE = 'content-origins.json';

export interface ContentOrigins {
  readonly connect: readonly string[];
  readonly img: readonly string[];
  readonly frame: readonly string[];
}

const NONE: ContentOrigins = { connect: [], img: [], frame: [] };
const ORIGIN = /^(https?|wss?):\/\/[a-z0-9.-]+(:\d+)?$|^(https?|wss?):\/\/\[[0-9a-f:.]+\](:\d+)?$/i;

/** The build's list; only well-formed origins are taken, so the file cannot widen the policy otherwise. */
export function readContentOrigins(text: string): ContentOrigins {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return NONE;
  }
  const listOf = (key: string): string[] => {
    const list = (value as Record<string, unknown> | null)?.[key];
    return Array.isArray(list)
      ? list.filter((o): o is string => typeof o === 'string' && ORIGIN.test(o))
      : [];
  };
  return { connect: listOf('connect'), img: listOf('img'), frame: listOf('frame') };
}

/**
 * The policy of the browser build: its own scripts only, React Native Web's style elements,
 * images and tiles, its fonts, the API and the live channel, the payment pages in a frame,
 * and no framing by any other page.
 */
export function pagePolicy(origins: ContentOrigins, publicOrigin: string | null): string {
  const join = (...sources: (readonly string[] | string)[]) => sources.flat().join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    join("img-src 'self' data: blob:", origins.img),
    "font-src 'self' data:",
    join("connect-src 'self'", origins.connect),
    join("frame-src 'self'", origins.frame, publicOrigin === null ? [] : [publicOrigin]),
    "worker-src 'self'",
    "manifest-src 'self'",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The stand-in pages (payment, identity): framed by the app itself, never by another site. */
export function devPagePolicy(publicOrigin: string | null): string {
  return publicOrigin === null ? "frame-ancestors 'self'" : `frame-ancestors 'self' ${publicOrigin}`;
}
/** API answers are data: nothing in them runs, nothing may frame them. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'";
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

export interface SecurityHeadersOptions {
  readonly distDir: string;
  readonly publicOrigin: string | null;
}

/**
 * Protective headers on every answer: nosniff and the referrer policy everywhere, and the
 * policy that fits the answer (the browser build, a stand-in page, API data). An answer that
 * set its own (uploaded images, the payment and identity pages) keeps it.
 */
export function installSecurityHeaders(
  app: FastifyInstance,
  { distDir, publicOrigin }: SecurityHeadersOptions,
): void {
  const file = join(distDir, CONTENT_ORIGINS_FILE);
  let cached: { stamp: number; policy: string } | null = null;
  // Read again only when a new build wrote the file.
  const buildPolicy = (): string => {
    let stamp = -1;
    try {
      stamp = statSync(file).mtimeMs;
    } catch {
      // no build, or one without the file: the page's own origin only
    }
    if (cached?.stamp !== stamp) {
      const origins = stamp === -1 ? NONE : readContentOrigins(readFileSync(file, 'utf8'));
      cached = { stamp, policy: pagePolicy(origins, publicOrigin) };
    }
    return cached.policy;
  };

  const devPolicy = devPagePolicy(publicOrigin);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', REFERRER_POLICY);
    if (reply.hasHeader('content-security-policy')) return payload;
    if (isUnder(request.url, 'dev')) {
      reply.header('content-security-policy', devPolicy);
      reply.header('x-frame-options', 'SAMEORIGIN');
    } else if (isUnder(request.url, 'v1')) {
      reply.header('content-security-policy', API_POLICY);
      reply.header('x-frame-options', 'DENY');
    } else {
      reply.header('content-security-policy', buildPolicy());
      reply.header('x-frame-options', 'DENY');
    }
    return payload;
  });
}
