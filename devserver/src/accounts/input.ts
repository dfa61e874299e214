import { badRequest } from '../http_error.ts';

export type JsonObject = Record<string, unknown>;

export function jsonObject(value: unknown, what = 'The request body'): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest(`${what} must be a JSON object.`);
  }
  return value as JsonObject;
}

const MAX_TEXT = 200;

/** The highest price or amount of pesos any record holds. */
export const MAX_PESOS = 10_000_000;

/**
 * Refuses a JSON value holding a number that is not finite: JSON.parse reads 1e999 as
 * Infinity, which SQLite keeps and JSON writes back as null. Walked without recursion, so a
 * deeply nested body cannot exhaust the stack.
 */
export function assertFiniteNumbers(value: unknown, what = 'The request body'): void {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'number') {
      if (!Number.isFinite(next)) throw badRequest(`${what} holds a number out of range.`);
    } else if (next !== null && typeof next === 'object') {
      // One by one: spreading a long array into push() would pass each item as an argument.
      for (const item of Array.isArray(next) ? next : Object.values(next)) pending.push(item);
    }
  }
}

/** A number of pesos from `min` to MAX_PESOS, with at most two decimals. */
export function pesoAmount(value: unknown, label: string, min = 0): number {
  if (
    typeof value !== 'number' ||
    !Number.isFinite(value) ||
    value < min ||
    value > MAX_PESOS ||
    Math.abs(Math.round(value * 100) - value * 100) > 1e-6
  ) {
    throw badRequest(
      `${label} must be a number of pesos from ${min} to ${MAX_PESOS}, with at most two decimals.`,
    );
  }
  return value;
}

/** A string value, or null when the key is missing or null; other JSON types are refused. */
export function optionalText(object: JsonObject, key: string, label: string, max = MAX_TEXT): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`${label} must be a text.`);
  if (value.length > max) throw badRequest(`${label} must have at most ${max} characters.`);
  return value;
}

/** A string with something besides blanks, returned trimmed. */
export function requiredText(object: JsonObject, key: string, label: string, max = MAX_TEXT): string {
  const value = optionalText(object, key, label, max);
  if (value === null || value.trim() === '') throw badRequest(`${label} is required.`);
  return value.trim();
}

/** Blank text counts as absent. */
export function trimmedOrNull(text: string | null): string | null {
  if (text === null) return null;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export function requiredId(object: JsonObject, key: string, label: string): number {
  const value = object[key];
  if (value === undefined || value === null) throw badRequest(`${label} is required.`);
  // A number written as text ("3") is what some form libraries send.
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number <= 0) {
    throw badRequest(`${label} must be a positive whole number.`);
  }
  return number;
}

export function optionalChoice<T extends string>(
  object: JsonObject,
  key: string,
  label: string,
  choices: readonly T[],
): T | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !(choices as readonly string[]).includes(value)) {
    throw badRequest(`${label} must be one of ${choices.join(', ')}.`);
  }
  return value as T;
}

export function requiredChoice<T extends string>(
  object: JsonObject,
  key: string,
  label: string,
  choices: readonly T[],
): T {
  const value = optionalChoice(object, key, label, choices);
  if (value === null) throw badRequest(`${label} is required.`);
  return value;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar date YYYY-MM-DD that exists and is not in the future. */
export function requiredBirthday(object: JsonObject, key: string, label: string): string {
  const text = requiredText(object, key, label, 10);
  const match = ISO_DATE.exec(text);
  if (match) {
    const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
    const date = new Date(Date.UTC(year, month - 1, day));
    const real =
      date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
    if (real && year >= 1900 && date.getTime() <= Date.now()) return text;
  }
  throw badRequest(`${label} must be a date written as YYYY-MM-DD.`);
}

export function optionalBoolean(object: JsonObject, key: string, label: string): boolean | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw badRequest(`${label} must be true or false.`);
  return value;
}
