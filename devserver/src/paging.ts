import { badRequest } from './http_error.ts';

export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 100;
const MAX_PAGE = 1_000_000;

/**
 * A whole number of a query, written as plain digits: no sign, blank, point, exponent or hex
 * ("size= 5", "page=0x1" and "page=1e1" are refused, not read as numbers).
 */
export function queryWholeNumber(
  value: unknown,
  key: string,
  fallback: number | null,
  min: number,
  max: number,
): number {
  if (Array.isArray(value)) throw badRequest(`"${key}" must be given once.`);
  if (value === undefined || value === '') {
    if (fallback === null) throw badRequest(`"${key}" is required.`);
    return fallback;
  }
  const text = String(value);
  const number = /^\d{1,16}$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(number) || number < min || number > max) {
    throw badRequest(`"${key}" must be a whole number from ${min} to ${max}.`);
  }
  return number;
}

/** The zero-based page (under "page" or "pages", as the endpoint names it) and its size, 10 unless given. */
export function pageQuery(query: unknown, pageKey: 'page' | 'pages'): { page: number; size: number } {
  const values = (query ?? {}) as Record<string, unknown>;
  return {
    page: queryWholeNumber(values[pageKey], pageKey, 0, 0, MAX_PAGE),
    size: queryWholeNumber(values.size, 'size', DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE),
  };
}
