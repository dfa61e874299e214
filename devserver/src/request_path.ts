/** The path of a request URL, still percent-encoded, without its query. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

function decodeSegment(raw: string): string | null {
  let segment: string;
  try {
    segment = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return null;
  return segment;
}

/**
 * The one canonical form of a still-encoded path below a prefix: its decoded segments joined
 * by "/". Null for anything that has another reading: an empty segment (a doubled or trailing
 * slash), "." or "..", an encoded separator or NUL, broken percent-encoding. Every check and
 * the file handler work on this one string.
 */
export function canonicalPath(encodedPath: string): string | null {
  if (encodedPath === '') return null;
  const segments: string[] = [];
  for (const raw of encodedPath.split('/')) {
    if (raw === '') return null;
    const segment = decodeSegment(raw);
    if (segment === null) return null;
    segments.push(segment);
  }
  return segments.join('/');
}

/**
 * Like canonicalPath, but empty segments are skipped: for the public browser build, where
 * "//a" and "/a" may name the same file. Null for a segment that would leave the folder.
 */
export function lenientPath(encodedPath: string): string | null {
  const segments: string[] = [];
  for (const raw of encodedPath.split('/')) {
    if (raw === '') continue;
    const segment = decodeSegment(raw);
    if (segment === null) return null;
    segments.push(segment);
  }
  return segments.join('/');
}

/** Whether a request path lies under "/<first>", however its slashes and encoding are written. */
export function isUnder(url: string, first: string): boolean {
  const raw =
    pathOf(url)
      .split('/')
      .find((segment) => segment !== '') ?? '';
  let top = raw;
  try {
    top = decodeURIComponent(raw);
  } catch {
    // judged as written
  }
  return top.toLowerCase() === first.toLowerCase();
}
