/*
 * Replaces the HTTP client in tests by looking up each request in a table keyed like 'GET /path'.
 * All four verbs go through one `send`, which records the call, runs the route and wraps its
 * result as a 200 answer. The returned `routes` is the caller's own object, so a test can swap an
 * answer between requests.
 */
import type { HttpClient, RequestBody, RequestOptions } from '#/core/network/http_client';
import type { HttpResponse } from '#/core/network/http_failure';

export interface Call {
  readonly method: string;
  readonly path: string;
  readonly body: RequestBody | undefined;
  readonly query: RequestOptions['query'];
}

type Route = (call: Call) => unknown | Promise<unknown>;

/** An HTTP client whose answers are given per method and path; every call is recorded. */
export function fakeHttp(routes: Record<string, Route>) {
  const calls: Call[] = [];
  const send = async (method: string, path: string, body?: RequestBody, options?: RequestOptions) => {
    const call: Call = { method, path, body, query: options?.query };
    // Recorded before the lookup, so calls whose route is absent or throws are listed too. The
    // query is kept in the record but is not part of the key.
    calls.push(call);
    const route = routes[`${method} ${path}`];
    // Inside an async function this throw reaches the caller as a rejected promise.
    if (!route) throw new Error(`No route for ${method} ${path}`);
    const data = await route(call);
    return { statusCode: 200, headers: {}, data } satisfies HttpResponse;
  };
  const client: HttpClient = {
    baseURL: 'https://api.semto.ph/v1/api',
    get: (path, options) => send('GET', path, undefined, options),
    post: (path, body, options) => send('POST', path, body, options),
    put: (path, body, options) => send('PUT', path, body, options),
    delete: (path, options) => send('DELETE', path, undefined, options),
  };
  return { client, calls, routes };
}
