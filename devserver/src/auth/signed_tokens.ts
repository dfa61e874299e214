import { createHmac, timingSafeEqual } from 'node:crypto';

export type TokenClaims = Record<string, unknown>;

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function signature(key: Buffer, signingInput: string): Buffer {
  return createHmac('sha256', key).update(signingInput).digest();
}

/** A compact JWT (HS256): header.payload.signature, each part base64url. */
export function signToken(key: Buffer, claims: TokenClaims): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const signingInput = `${HEADER}.${payload}`;
  return `${signingInput}.${signature(key, signingInput).toString('base64url')}`;
}

function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

/**
 * The claims of a token signed with `key` whose "exp" (seconds) has not passed, or null.
 * Only HS256 is accepted, so a token cannot pick a weaker algorithm for itself.
 */
export function verifyToken(key: Buffer, token: string, nowMs: number = Date.now()): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => BASE64URL.test(part))) return null;
  const [header, payload, signed] = parts as [string, string, string];
  const expected = signature(key, `${header}.${payload}`);
  const given = Buffer.from(signed, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;

  const headerJson = decodeJson(header) as { alg?: unknown } | undefined;
  if (headerJson?.alg !== 'HS256') return null;
  const claims = decodeJson(payload);
  if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) return null;
  const { exp } = claims as TokenClaims;
  if (typeof exp !== 'number' || nowMs / 1000 >= exp) return null;
  return claims as TokenClaims;
}
