export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

// A scheme followed by "//", or a protocol-relative "//host" (the rule axios applies).
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

// Parsed by hand: React Native's URL class does not normalise hosts or ports. Backslashes
// end the authority as they do in WHATWG parsers, so "https://evil\@backend" is evil's.
const AUTHORITY =
  /^([a-z][a-z\d+\-.]*):\/\/(?:[^@/\\?#]*@)?(\[[^\]/\\?#]*\]|[^:/\\?#@]*)(?::(\d*))?(?=[/\\?#]|$)/i;
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443', ws: '80', wss: '443' };

// URL parsers drop tabs and newlines anywhere and control characters or blanks at the start.
function asParsed(text: string): string {
  return text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
}

export function isAbsoluteUrl(path: string): boolean {
  return ABSOLUTE_URL.test(asParsed(path));
}

/**
 * Appends a request path to the base address. An absolute address is used as it is; a
 * protocol-relative one takes the base address's scheme.
 */
export function resolveUrl(baseURL: string, path: string): string {
  const probe = asParsed(path);
  if (ABSOLUTE_URL.test(probe)) {
    if (!probe.startsWith('//')) return probe;
    const scheme = /^([a-z][a-z\d+\-.]*):/i.exec(baseURL)?.[1] ?? 'https';
    return `${scheme}:${probe}`;
  }
  if (path === '') return baseURL;
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The normalised origin ("scheme://host[:port]") of an absolute address, else undefined. */
export function originOf(url: string): string | undefined {
  const match = AUTHORITY.exec(asParsed(url));
  if (!match || match[2] === '') return undefined;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3] ?? '';
  const keepPort = port !== '' && DEFAULT_PORTS[scheme] !== String(Number(port));
  return `${scheme}://${host}${keepPort ? `:${Number(port)}` : ''}`;
}

/**
 * Query text with a list sent as its key repeated once per element, in order
 * ("status=A&status=B"). Null and undefined values are left out.
 */
export function serializeQuery(query: Query | undefined): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    const values: readonly QueryScalar[] = isList(value) ? value : [value];
    for (const item of values) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
    }
  }
  return pairs.join('&');
}

function isList(value: QueryScalar | readonly QueryScalar[]): value is readonly QueryScalar[] {
  return Array.isArray(value);
}

export function withQuery(url: string, query: Query | undefined): string {
  const text = serializeQuery(query);
  if (text === '') return url;
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  return `${base}${base.includes('?') ? '&' : '?'}${text}`;
}
