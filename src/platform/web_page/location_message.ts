import { WEB_PAGE_LOCATION_MESSAGE } from './types';

/** The origin of an absolute address, or null. */
function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * What a message from the frame says about its location: the address, when the message has
 * the expected shape and comes from the origin of that very address. Null otherwise.
 */
export function reportedLocation(event: { readonly origin: string; readonly data: unknown }): string | null {
  const data = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const { type, href } = data as { type?: unknown; href?: unknown };
  if (type !== WEB_PAGE_LOCATION_MESSAGE || typeof href !== 'string') return null;
  return originOf(href) === event.origin ? href : null;
}
