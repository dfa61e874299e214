const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;
/** Longer than any count could be written, blanks around it included. */
const LONGEST_COUNT = 64;

export const UNREAD_COUNT_REFUSED = 'Not an unread count';

/**
 * The unread count from the answer's body: a JSON integer, or any value whose text form
 * is a decimal integer (the backend has sent both).
 */
export function readUnreadCount(body: unknown): number {
  // Only numbers and texts: other JSON values (a one-element list among them) are no count.
  if (typeof body !== 'number' && typeof body !== 'string') {
    throw new Error(
      `${UNREAD_COUNT_REFUSED}: ${body === null ? 'null' : Array.isArray(body) ? 'array' : typeof body}`,
    );
  }
  const text = String(body);
  if (text.length > LONGEST_COUNT || !DECIMAL_INTEGER.test(text)) {
    throw new Error(`${UNREAD_COUNT_REFUSED}: ${text.slice(0, LONGEST_COUNT)}`);
  }
  const count = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(count)) throw new Error(`${UNREAD_COUNT_REFUSED}: ${text}`);
  return count;
}

/** What the bell's badge shows for a count: nothing at 0 or below, the number up to 9, else "9+". */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}
