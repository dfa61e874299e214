import { createHash } from 'node:crypto';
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

const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', '#39': "'" };

/**
 * The hashes of the page's inline event handlers and inline scripts (the splash's first-paint
 * mark), so that exactly these run and no other inline code.
 */
export function inlineCodeHashes(html: string): { handlers: string[]; scripts: string[] } {
  const hash = (code: string) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
  const decode = (text: string) =>
    text.replace(/&(amp|quot|apos|lt|gt|#39);/g, (_, name: string) => ENTITIES[name]);
  const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/gi)].map((match) => hash(decode(match[1])));
  const scripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .filter((match) => match[1].trim() !== '')
    .map((match) => hash(match[1]));
  return { handlers: [...new Set(handlers)], scripts: [...new Set(scripts)] };
}

/**
 * The policy of the browser build: its own scripts only, React Native Web's style elements,
 * images and tiles, its fonts, the API and the live channel, the payment pages in a frame,
 * and no framing by any other page.
 */
export function pagePolicy(
  origins: ContentOrigins,
  publicOrigin: string | null,
  inline: { handlers: readonly string[]; scripts: readonly string[] } = { handlers: [], scripts: [] },
): string {
  const join = (...sources: (readonly string[] | string)[]) => sources.flat().join(' ');
  return [
    "default-src 'self'",
    join(
      "script-src 'self'",
      inline.handlers.length > 0 ? ["'unsafe-hashes'", ...inline.handlers] : [],
      inline.scripts,
    ),
    "style-src 'self' 'unsafe-inline'",
    join("img-src 'self' data: blob:", origins.img),
    "font-src 'self' data:",
    // The app reads its own pictures back (camera shots, picked files) from blob: and data: addresses.
    join("connect-src 'self' blob: data:", origins.connect),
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
  const page = join(distDir, 'index.html');
  const stampOf = (path: string): number => {
    try {
      return statSync(path).mtimeMs;
    } catch {
      return -1;
    }
  };
  let cached: { stamp: string; policy: string } | null = null;
  // Read again only when a new build wrote the files; without them, the page's own origin only.
  const buildPolicy = (): string => {
    const stamps = [stampOf(file), stampOf(page)];
    const stamp = stamps.join(' ');
    if (cached?.stamp !== stamp) {
      const origins = stamps[0] === -1 ? NONE : readContentOrigins(readFileSync(file, 'utf8'));
      const inline = stamps[1] === -1 ? undefined : inlineCodeHashes(readFileSync(page, 'utf8'));
      cached = { stamp, policy: pagePolicy(origins, publicOrigin, inline) };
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
