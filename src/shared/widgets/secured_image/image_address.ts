import { settings } from '#/core/config/settings';

const IMAGES_PATH = '/images/';

/**
 * The address of a profile-style image path, or null when there is no image (blank or the
 * text "null"). The path is appended untrimmed and never taken for a full address.
 */
export function imageAddressFor(
  path: string | null | undefined,
  origin: string = settings().imageOrigin,
): string | null {
  if (path === null || path === undefined) return null;
  const trimmed = path.trim();
  if (trimmed === '' || trimmed === 'null') return null;
  return origin + IMAGES_PATH + path;
}

/** The address of a chat image: a value starting with "http" is already a full address. */
export function securedNetAddress(value: string, origin: string = settings().imageOrigin): string {
  return value.startsWith('http') ? value : origin + IMAGES_PATH + value;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

function hasControlOrBlank(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 0x20 || c === 0x7f) return true;
  }
  return false;
}

/**
 * "scheme://host[:port]" of an http(s) address, lower-cased and without a default port, or
 * null when the address is not plainly absolute. Anything a browser might read differently
 * (a backslash, blanks or control characters in the authority, a missing "//") gives null,
 * so that such an address never counts as the backend's own.
 */
export function originOf(address: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)/.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  const authority = match[2];
  if (hasControlOrBlank(authority) || address.charAt(match[0].length) === '\\') return null;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const parts = /^(\[[^\]]*\]|[^:[\]]+)(?::(\d*))?$/.exec(hostPort);
  if (!parts) return null;
  const port =
    parts[2] === undefined || parts[2] === '' || parts[2] === DEFAULT_PORTS[scheme] ? '' : parts[2];
  return `${scheme}://${parts[1]}${port === '' ? '' : ':' + port}`;
}

/** Whether the address lies on the given origin (the bearer token may go there). */
export function isSameOrigin(address: string, origin: string): boolean {
  const own = originOf(origin);
  return own !== null && originOf(address) === own;
}
