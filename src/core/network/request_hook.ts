import { ACCESS_TOKEN_KEY, type SecureStore } from '#/core/storage/secure_store';

import { maskHeaders } from './credential_mask';
import { HttpFailure, type HttpHeaders, type HttpMethod, type HttpRequestInfo } from './http_failure';
import { setHeader } from './http_headers';
import { originOf } from './request_url';

export const MISSING_TOKEN_ERROR = 'Authorization token is missing';

/** A request about to be sent; hooks may change its headers. */
export interface PendingRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly body: unknown;
}

/** Runs before a request is sent; a rejection stops the request. */
export type RequestHook = (request: PendingRequest) => Promise<void>;

/** The description a failure carries: the same request with credential headers masked. */
export function describeRequest(request: PendingRequest): HttpRequestInfo {
  return {
    method: request.method,
    url: request.url,
    headers: maskHeaders(request.headers),
    body: request.body,
  };
}

/**
 * Adds "Authorization: Bearer <access token>" to requests for the backend, replacing the
 * caller's header, and rejects them unsent when no token is stored. Requests for any other
 * origin are left alone: the token never leaves the backend's origin.
 */
export function createAuthorizationHook(store: SecureStore, backendOrigins: readonly string[]): RequestHook {
  const origins = new Set(backendOrigins.map(originOf).filter((o): o is string => o !== undefined));
  return async (request) => {
    const origin = originOf(request.url);
    if (origin === undefined || !origins.has(origin)) return;
    // Read per request, so a token saved by a login or refresh is used from the next request on.
    const token = await store.read(ACCESS_TOKEN_KEY);
    if (!token) {
      throw new HttpFailure({
        kind: 'cancel',
        request: describeRequest(request),
        error: MISSING_TOKEN_ERROR,
      });
    }
    setHeader(request.headers, 'Authorization', `Bearer ${token}`);
  };
}
