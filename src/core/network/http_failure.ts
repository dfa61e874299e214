export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type HttpHeaders = Record<string, string>;

/** The request as the client sent it (or was about to send it). */
export interface HttpRequestInfo {
  readonly method: HttpMethod;
  /** The full address, query included. */
  readonly url: string;
  readonly headers: HttpHeaders;
  /** The caller's body: a JSON map, a multipart form, or nothing. */
  readonly body: unknown;
}

export interface HttpResponse {
  readonly statusCode: number;
  /** Header names in lower case. */
  readonly headers: HttpHeaders;
  /** Decoded from JSON when the body is JSON, else the body text. */
  readonly data: unknown;
}

export interface HttpFailureInit {
  readonly kind: HttpFailureKind;
  readonly request: HttpRequestInfo;
  readonly response?: HttpResponse;
  readonly error?: unknown;
  readonly message?: string;
}

export const NETWORK_FAILURE_KINDS: readonly HttpFailureKind[] = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
];

/**
 * The error every request raises on failure.
 *
 * The failure's own message is optional (failures raised by the request hook have none),
 * so it lives in `failureMessage`; the inherited `message` is the same text or "" when
 * absent, never a made-up description. Read it with {@link httpFailureMessage}.
 */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  readonly request: HttpRequestInfo;
  readonly response: HttpResponse | undefined;
  readonly error: unknown;
  readonly failureMessage: string | undefined;

  constructor(init: HttpFailureInit) {
    super(init.message ?? '');
    this.name = 'HttpFailure';
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    this.error = init.error;
    this.failureMessage = init.message;
  }

  /** One line without headers or bodies, so it is safe to print. */
  override toString(): string {
    const fields = [`kind: ${this.kind}`, `request: ${this.request.method} ${this.request.url}`];
    if (this.response) fields.push(`statusCode: ${this.response.statusCode}`);
    if (this.error !== undefined) fields.push(`error: ${describeError(this.error)}`);
    if (this.failureMessage !== undefined) fields.push(`message: ${this.failureMessage}`);
    return `HttpFailure(${fields.join(', ')})`;
  }
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return value instanceof HttpFailure;
}

/** The failure's own message, if it has one. */
export function httpFailureMessage(failure: HttpFailure): string | undefined {
  return failure.failureMessage;
}

/** Time-outs and connection errors: the request never got an answer from the network. */
export function isNetworkFailure(failure: HttpFailure): boolean {
  return NETWORK_FAILURE_KINDS.includes(failure.kind);
}

function describeError(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' ? `${code}: ${error.message}` : error.message;
  }
  return String(error);
}
