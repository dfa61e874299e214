import { httpFailureMessage, isHttpFailure } from '#/core/network/http_failure';

export const FALLBACK_ERROR_MESSAGE = 'Unknown error has occurred. Please try again.';

function usable(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

function bodyError(data: unknown): unknown {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return (data as Record<string, unknown>).error;
}

function textForm(failure: unknown): string | undefined {
  if (failure === null || failure === undefined) return undefined;
  try {
    return String(failure);
  } catch {
    // Objects without a prototype (or with a throwing toString) have no text form.
    return undefined;
  }
}

/**
 * The one message a screen shows for any failure: the backend's "error" text, else the
 * HTTP failure's own message, else the fallback; other failures show their text form.
 */
export function errorMessageOf(failure: unknown): string {
  if (isHttpFailure(failure)) {
    const fromBody = bodyError(failure.response?.data);
    if (usable(fromBody)) return fromBody;
    const own = httpFailureMessage(failure);
    return usable(own) ? own : FALLBACK_ERROR_MESSAGE;
  }
  const text = textForm(failure);
  return usable(text) ? text : FALLBACK_ERROR_MESSAGE;
}
