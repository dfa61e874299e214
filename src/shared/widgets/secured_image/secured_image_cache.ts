import { settings } from '#/core/config/settings';

import { headersForAddress, type ImageHeaders } from './image_headers';

/** What an image component hands to RN `Image`. */
export interface SecuredImageSource {
  readonly uri: string;
  readonly headers?: ImageHeaders;
}

/**
 * On a phone the platform image loader sends the headers itself and caches by address,
 * so the source is known at once.
 */
export function peekSecuredImage(address: string, headers: ImageHeaders): SecuredImageSource | undefined {
  return { uri: address, headers: headersForAddress(address, headers, settings().imageOrigin) };
}

export async function loadSecuredImage(address: string, headers: ImageHeaders): Promise<SecuredImageSource> {
  return { uri: address, headers: headersForAddress(address, headers, settings().imageOrigin) };
}
