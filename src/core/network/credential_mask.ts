// Pure masking of credentials for logs. Kept free of imports so the devserver can
// load this file by relative path.

export const MASK = '***';

/** Body keys whose values are credentials, wherever they appear in a JSON value. */
export const CREDENTIAL_BODY_KEYS: readonly string[] = [
  'accessToken',
  'refreshToken',
  'idToken',
  'password',
  'oldPassword',
  'newPassword',
];

/** Header names whose values are credentials. */
export const CREDENTIAL_HEADER_NAMES: readonly string[] = [
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
];

// Compared case-insensitively: masking a differently cased key costs nothing, leaking it does.
const bodyKeys = new Set(CREDENTIAL_BODY_KEYS.map((key) => key.toLowerCase()));
const headerNames = new Set(CREDENTIAL_HEADER_NAMES);

export function isCredentialBodyKey(key: string): boolean {
  return bodyKeys.has(key.toLowerCase());
}

export function isCredentialHeader(name: string): boolean {
  return headerNames.has(name.toLowerCase());
}

/**
 * A copy of a decoded JSON value with the values of credential keys replaced by
 * {@link MASK}, at any depth, inside arrays too. Non-JSON leaves are kept as they are.
 */
export function maskCredentials(value: unknown): unknown {
  return maskValue(value, new WeakSet<object>());
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => maskValue(item, seen));
    if (!isPlainObject(value)) return value;
    const masked: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      masked[key] = isCredentialBodyKey(key) ? MASK : maskValue(item, seen);
    }
    return masked;
  } finally {
    seen.delete(value);
  }
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A copy of the headers with credential header values replaced by {@link MASK}. */
export function maskHeaders<V>(headers: Readonly<Record<string, V>>): Record<string, V | string> {
  const masked: Record<string, V | string> = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] = isCredentialHeader(name) ? MASK : value;
  }
  return masked;
}

/**
 * Masks a text body: when it holds JSON the credentials inside are masked and the
 * JSON is written back; any other text is returned unchanged.
 */
export function maskJsonText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return parsed !== null && typeof parsed === 'object' ? JSON.stringify(maskCredentials(parsed)) : text;
}

// A credential quoted inside a longer text (an error message quoting a body), a bearer
// token, or a bare JSON Web Token.
const QUOTED_CREDENTIAL = new RegExp(
  `("(?:${CREDENTIAL_BODY_KEYS.join('|')})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`,
  'gi',
);
const BEARER = /\b(Bearer\s+)[\w.~+/-]+=*/gi;
const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]+/g;

/** Any text (a message, a stack) with the credentials it may quote masked. */
export function maskText(text: string): string {
  return maskJsonText(text)
    .replace(QUOTED_CREDENTIAL, `$1"${MASK}"`)
    .replace(BEARER, `$1${MASK}`)
    .replace(JWT, MASK);
}
