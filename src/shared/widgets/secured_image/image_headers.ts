import { ACCESS_TOKEN_KEY, type SecureStore } from '#/core/storage/secure_store';

import { isSameOrigin } from './image_address';

export type ImageHeaders = Readonly<Record<string, string>>;

export const NO_HEADERS: ImageHeaders = Object.freeze({});

/** The headers of an image request: the bearer token when one is stored, else none. */
export async function imageHeaders(store: Pick<SecureStore, 'read'>): Promise<ImageHeaders> {
  const token = await store.read(ACCESS_TOKEN_KEY);
  if (token === null || token === '') return NO_HEADERS;
  return { Authorization: `Bearer ${token}` };
}

/** The headers that may go to this address: the token stays home when the address is on another host. */
export function headersForAddress(address: string, headers: ImageHeaders, origin: string): ImageHeaders {
  if (isSameOrigin(address, origin)) return headers;
  const names = Object.keys(headers);
  if (!names.some((name) => name.toLowerCase() === 'authorization')) return headers;
  const kept: Record<string, string> = {};
  for (const name of names) if (name.toLowerCase() !== 'authorization') kept[name] = headers[name];
  return kept;
}
