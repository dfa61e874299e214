/*
 * Sends HTTP requests through axios and turns every outcome into either a decoded 2xx answer or an
 * HttpFailure. A client method builds a pending request, which `exchange` passes through the
 * hooks, the body encoding, the log and the transport, in that order. Hooks and encoding write
 * into the headers of that pending request, so it must belong to one call only. An ExchangeTimer
 * supplies the time-outs by aborting the transport, and `transportFailure` then tells such an
 * abort from other errors.
 */
import {
  AxiosHeaders,
  create as createAxios,
  isCancel,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import type { SecureStore } from '#/core/storage/secure_store';

import { ExchangeTimer } from './exchange_timer';
import {
  HttpFailure,
  type HttpFailureKind,
  type HttpHeaders,
  type HttpMethod,
  type HttpRequestInfo,
  type HttpResponse,
} from './http_failure';
import { findHeader, setHeader } from './http_headers';
import { createLogHook, type LogHook, type RequestSettings } from './log_hook';
import { isMultipartForm, JSON_CONTENT_TYPE, type MultipartForm } from './multipart';
import { encodeForm } from './multipart_encoder';
import { phaseReporting, SEES_PHASES } from './phase_reporting';
import {
  createAuthorizationHook,
  describeRequest,
  type PendingRequest,
  type RequestHook,
} from './request_hook';
import { type Query, resolveUrl, withQuery } from './request_url';

export type { HttpResponse, HttpHeaders, HttpMethod } from './http_failure';
export type { Query, QueryValue, QueryScalar } from './request_url';

export const DEFAULT_CONNECT_TIMEOUT_MS = 10_000;
export const DEFAULT_RECEIVE_TIMEOUT_MS = 10_000;

/** A key-value map sent as a JSON body. */
export type JsonMap = { readonly [key: string]: unknown };
export type RequestBody = JsonMap | MultipartForm;

export interface RequestOptions {
  readonly query?: Query;
  readonly headers?: HttpHeaders;
}

/**
 * Each method resolves only for a status from 200 to 299. A failing hook, body, connection or
 * status rejects with an HttpFailure that has already been logged.
 */
export interface HttpClient {
  readonly baseURL: string;
  get(path: string, options?: RequestOptions): Promise<HttpResponse>;
  post(path: string, body?: RequestBody, options?: RequestOptions): Promise<HttpResponse>;
  put(path: string, body?: RequestBody, options?: RequestOptions): Promise<HttpResponse>;
  delete(path: string, options?: RequestOptions): Promise<HttpResponse>;
}

export interface HttpClientOptions {
  /** Absolute address; every request path is appended to it. */
  readonly baseURL: string;
  /** Adds the stored access token to every request for the backend. */
  readonly authenticated: boolean;
  /**
   * Read only through the authorization hook; a client that is not authenticated never touches it.
   */
  readonly store: SecureStore;
  /** Receives one block of text per request, answer and failure; defaults to console.log. */
  readonly log?: (text: string) => void;
  /**
   * The default replaces only a missing value. Zero, a negative number or Infinity is passed on,
   * and the timer then sets no limit for that phase.
   */
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  /** The backend's origin when it differs from the base address's; it also gets the token. */
  readonly backendOrigin?: string;
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const settings: RequestSettings = {
    connectTimeoutMs: options.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: options.receiveTimeoutMs ?? DEFAULT_RECEIVE_TIMEOUT_MS,
  };
  const hooks: RequestHook[] = options.authenticated
    ? [
        createAuthorizationHook(options.store, [
          options.baseURL,
          ...(options.backendOrigin ? [options.backendOrigin] : []),
        ]),
      ]
    : [];
  const logHook = createLogHook(options.log);
  // An instance of its own, so interceptors registered on the shared axios object do not touch
  // these requests.
  const transport = createAxios();

  // The headers are copied for each call, because the hooks and `encodeBody` change them; without
  // the copy a caller's reused options object would pick up a token or content type.
  const send = (
    method: HttpMethod,
    path: string,
    body: RequestBody | undefined,
    request: RequestOptions = {},
  ) =>
    exchange({
      transport,
      hooks,
      logHook,
      settings,
      pending: {
        method,
        url: withQuery(resolveUrl(options.baseURL, path), request.query),
        headers: { ...request.headers },
        body,
      },
    });

  return {
    baseURL: options.baseURL,
    get: (path, request) => send('GET', path, undefined, request),
    post: (path, body, request) => send('POST', path, body, request),
    put: (path, body, request) => send('PUT', path, body, request),
    delete: (path, request) => send('DELETE', path, undefined, request),
  };
}

/**
 * One request's working set: `pending` belongs to a single call and is modified on the way, while
 * the other members are shared by all calls of the client.
 */
interface Exchange {
  readonly transport: AxiosInstance;
  readonly hooks: readonly RequestHook[];
  readonly logHook: LogHook;
  readonly settings: RequestSettings;
  readonly pending: PendingRequest;
}

async function exchange({ transport, hooks, logHook, settings, pending }: Exchange): Promise<HttpResponse> {
  // The single exit for failures, so each is logged once before it is thrown. It returns `never`,
  // and writing `return fail(...)` lets the compiler see that `data` and `answer` are assigned
  // after their try blocks.
  const fail = (failure: HttpFailure): never => {
    logHook.failure(failure);
    throw failure;
  };

  try {
    // Hooks run one at a time and before anything is encoded or sent, so a rejection such as a
    // missing token costs no network traffic.
    for (const hook of hooks) await hook(pending);
  } catch (error) {
    return fail(
      error instanceof HttpFailure
        ? error
        : new HttpFailure({ kind: 'unknown', request: describeRequest(pending), error }),
    );
  }

  let data: string | ArrayBuffer | FormData | undefined;
  try {
    data = await encodeBody(pending);
  } catch (error) {
    return fail(
      new HttpFailure({
        kind: 'unknown',
        request: describeRequest(pending),
        error,
        message: `The request body could not be prepared: ${errorText(error)}`,
      }),
    );
  }

  // Taken only now, because the hooks and `encodeBody` may have added headers that the log and any
  // later failure should show.
  const request = describeRequest(pending);
  logHook.request(request, settings);

  const controller = new AbortController();
  const timer = new ExchangeTimer({
    ...settings,
    seesPhases: SEES_PHASES,
    onExpire: () => controller.abort(),
  });
  const config: AxiosRequestConfig = {
    url: pending.url,
    method: pending.method,
    // `false` keeps axios from adding a form content type to bodiless POST and PUT requests.
    headers:
      data === undefined && findHeader(pending.headers, 'Content-Type') === undefined
        ? { ...pending.headers, 'Content-Type': false }
        : pending.headers,
    data,
    signal: controller.signal,
    // Decoding is ours: JSON when the body parses, the text otherwise.
    responseType: 'text',
    transformRequest: [(body: unknown) => body],
    transformResponse: [(body: unknown) => body],
    // Lets axios resolve for error statuses too, so their bodies go through the same decoding
    // before the range check below raises `badResponse`.
    validateStatus: () => true,
    onDownloadProgress: () => timer.progress(),
    ...(SEES_PHASES ? {} : { onUploadProgress: () => timer.progress() }),
    ...phaseReporting(timer),
  };

  let answer: AxiosResponse<unknown>;
  timer.start();
  try {
    answer = await transport.request<unknown>(config);
  } catch (error) {
    return fail(transportFailure(error, timer.expired, request, settings));
  } finally {
    // Runs on both outcomes. Stopping is final: a late phase or progress report can no longer arm
    // the timer and abort a finished exchange.
    timer.stop();
  }

  // Names come back in lower case, which the 'content-type' lookup below relies on.
  const headers = flattenHeaders(answer.headers);
  const response: HttpResponse = {
    statusCode: answer.status,
    headers,
    data: decodeBody(answer.data, headers['content-type']),
  };
  if (response.statusCode < 200 || response.statusCode > 299) {
    return fail(
      new HttpFailure({
        kind: 'badResponse',
        request,
        response,
        message: `The server answered with status ${response.statusCode}.`,
      }),
    );
  }
  logHook.response(request, response);
  return response;
}

/**
 * Returns the bytes or text to send and, as a side effect, completes the content headers of
 * `pending`. An undefined body leaves the headers alone.
 */
async function encodeBody(pending: PendingRequest): Promise<string | ArrayBuffer | FormData | undefined> {
  const { body, headers } = pending;
  if (body === undefined) return undefined;
  if (isMultipartForm(body)) {
    const encoded = await encodeForm(body);
    // The content type of a form has to name the boundary used in this very body, so the encoder's
    // headers are applied over what the caller gave.
    for (const [name, value] of Object.entries(encoded.headers)) setHeader(headers, name, value);
    return encoded.data;
  }
  if (findHeader(headers, 'Content-Type') === undefined) headers['Content-Type'] = JSON_CONTENT_TYPE;
  return JSON.stringify(body);
}

/** JSON when the answer declares JSON (or no type) and parses; any other answer stays text. */
export function decodeBody(raw: unknown, contentType?: string): unknown {
  // A missing body becomes an empty string, so `data` is not null or undefined; other non-string
  // values pass through unchanged.
  if (typeof raw !== 'string') return raw ?? '';
  if (raw.trim() === '') return raw;
  // A declared non-JSON type stays text: a plain-text "42" or "true" is a message, not a number.
  if (contentType !== undefined && !/[/+]json\b/i.test(contentType)) return raw;
  try {
    // Yields any JSON value, not only objects: 'true' becomes a boolean.
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

/**
 * Reduces axios' headers to one string per lower-case name. A repeated header arrives as a list
 * and is joined, so ['a', 'b'] becomes 'a, b'; entries without a value are dropped.
 */
function flattenHeaders(headers: AxiosResponse['headers']): HttpHeaders {
  const flat: HttpHeaders = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers as AxiosHeaders).toJSON())) {
    if (value === undefined || value === null) continue;
    flat[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return flat;
}

/**
 * Codes reported as `connectionError`: refused or broken connections, failed name lookups,
 * unreachable networks and TLS errors. A code not listed here, apart from ETIMEDOUT, ends up as
 * `unknown`.
 */
const CONNECTION_ERROR_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'EPROTO',
  'ERR_SSL_WRONG_VERSION_NUMBER',
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/**
 * Picks the failure kind, and the order of the checks matters. When our timer aborts the request,
 * axios reports a cancellation, so `expired` has to be looked at before `isCancel`; otherwise each
 * time-out would be reported as `cancel`.
 */
function transportFailure(
  error: unknown,
  expired: 'connectionTimeout' | 'receiveTimeout' | undefined,
  request: HttpRequestInfo,
  settings: RequestSettings,
): HttpFailure {
  const cause = causeOf(error);
  let kind: HttpFailureKind;
  let message: string;
  if (expired === 'connectionTimeout') {
    kind = expired;
    message = `No connection within ${duration(settings.connectTimeoutMs)}.`;
  } else if (expired === 'receiveTimeout') {
    kind = expired;
    message = `No answer within ${duration(settings.receiveTimeoutMs)}.`;
  } else if (isCancel(error)) {
    kind = 'cancel';
    message = 'The request was cancelled.';
  } else if (cause.code === 'ETIMEDOUT') {
    // The system gave up connecting before our own timer did.
    kind = 'connectionTimeout';
    message = `No connection within ${duration(settings.connectTimeoutMs)}.`;
  } else if (cause.code !== undefined && CONNECTION_ERROR_CODES.has(cause.code)) {
    kind = 'connectionError';
    message = 'The connection to the server failed.';
  } else {
    kind = 'unknown';
    message = cause.message || 'The request failed.';
  }
  // A time-out is caused by our own timer; the abort it triggered says nothing more.
  const timedOut = expired !== undefined;
  return new HttpFailure({ kind, request, error: timedOut ? undefined : cause, message });
}

type Cause = Error & { code?: string };

// The cause without axios' config, which would carry the request's headers.
function causeOf(error: unknown): Cause {
  // Anything can be thrown in JavaScript, so a value that is not an Error is wrapped with its text
  // as the message.
  if (!(error instanceof Error)) return new Error(String(error));
  const code = (error as { code?: unknown }).code;
  const cause: Cause = new Error(error.message);
  cause.name = error.name;
  // Only string codes are kept, since they are compared with the string set above.
  if (typeof code === 'string') cause.code = code;
  return cause;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Whole seconds are written as such: 10000 gives '10 seconds', while 1500 stays '1500 ms'.
 */
function duration(ms: number): string {
  return ms % 1000 === 0 ? `${ms / 1000} seconds` : `${ms} ms`;
}
