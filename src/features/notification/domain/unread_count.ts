const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * The unread count from the answer's body: a JSON integer, or any value whose text form
 * is a decimal integer (the backend has sent both).
 */
export function readUnreadCount(body: unknown): number {
  // Only numbers and texts: other JSON values (a one-element list among them) are no count.
  const text = typeof body === 'number' || typeof body === 'string' ? String(body) : JSON.stringify(body);
  if (!DECIMAL_INTEGER.test(text)) throw new Error(`Not an unread count: ${text}`);
  const count = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(count)) throw new Error(`Not an unread count: ${text}`);
  return count;
}

/** What the bell's badge shows for a count: nothing at 0 or below, the number up to 9, else "9+". */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}
