/*
 * Turns HTTP traffic into readable text blocks and hands each one to a log function as a single
 * string. A request, an answer and a failure each have their own formatter, and answers and
 * failures share the same lines for status, headers and body. Header values and body data pass
 * through the masking helpers on the way to text. Render errors have a formatter of their own,
 * which the hook doesn't call: it returns the text and leaves the printing to its caller.
 */
import { maskCredentials, maskHeaders, maskJsonText, maskText } from './credential_mask';
import type { HttpFailure, HttpHeaders, HttpRequestInfo, HttpResponse } from './http_failure';
import { isMultipartForm, type FilePart, type MultipartForm } from './multipart';

export interface RequestSettings {
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

/** Prints every request, answer and failure of a client, credentials masked. */
export interface LogHook {
  request(request: HttpRequestInfo, settings: RequestSettings): void;
  response(request: HttpRequestInfo, response: HttpResponse): void;
  failure(failure: HttpFailure): void;
}

/** One call of `log` per event, each a block of lines. */
export function createLogHook(log: (text: string) => void = console.log): LogHook {
  // The default `console.log` is looked up when the hook is created, so replacing `console.log`
  // later doesn't affect an existing hook.
  return {
    request: (request, settings) => log(formatRequest(request, settings)),
    response: (request, response) => log(formatResponse(request, response)),
    failure: (failure) => log(formatFailure(failure)),
  };
}

export function formatRequest(request: HttpRequestInfo, settings: RequestSettings): string {
  return [
    '*** Request ***',
    `uri: ${request.url}`,
    `method: ${request.method}`,
    `connectTimeout: ${settings.connectTimeoutMs} ms`,
    `receiveTimeout: ${settings.receiveTimeoutMs} ms`,
    'sendTimeout: none',
    ...formatHeaders(request.headers),
    ...formatRequestBody(request.body),
  ].join('\n');
}

export function formatResponse(request: HttpRequestInfo, response: HttpResponse): string {
  return ['*** Response ***', ...formatAnswer(request.url, response)].join('\n');
}

export function formatFailure(failure: HttpFailure): string {
  // `toString()` already gives kind, method, status and message on one line. The answer's headers
  // and body follow only when a response arrived, so a time-out without one ends after three
  // lines.
  const lines = ['*** HttpFailure ***', `uri: ${failure.request.url}`, failure.toString()];
  if (failure.response) lines.push(...formatAnswer(failure.request.url, failure.response));
  return lines.join('\n');
}

/** A screen that failed to draw: where, what, and the components it failed in. */
export function formatRenderError(where: string, error: unknown, componentStack?: string | null): string {
  const lines = ['*** Render error ***', `screen: ${where}`, maskText(describeError(error))];
  // Null, undefined and an empty stack all leave the section out; trimming avoids a blank line
  // under "components:".
  if (componentStack) lines.push('components:', maskText(componentStack.trim()));
  return lines.join('\n');
}

function describeError(error: unknown): string {
  // A stack is preferred because it shows where the error arose; name and message stand in when
  // there is none.
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  try {
    // `JSON.stringify` returns undefined for undefined or a function, and throws on a circular
    // object. `String` covers both cases, so describing an error doesn't raise a second one.
    return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
}

function formatAnswer(url: string, response: HttpResponse): string[] {
  return [
    `uri: ${url}`,
    `statusCode: ${response.statusCode}`,
    ...formatHeaders(response.headers),
    'body:',
    formatData(response.data),
  ];
}

function formatHeaders(headers: HttpHeaders): string[] {
  return ['headers:', ...Object.entries(maskHeaders(headers)).map(([name, value]) => ` ${name}: ${value}`)];
}

function formatRequestBody(body: unknown): string[] {
  // Only undefined counts as no body; null goes on to `formatData`. The form check has to come
  // before that call, or a form would be dumped as a plain object instead of part by part.
  if (body === undefined) return ['body: none'];
  if (isMultipartForm(body)) return ['body: multipart/form-data', ...formatForm(body)];
  return ['body:', formatData(body)];
}

function formatForm(form: MultipartForm): string[] {
  return form.parts.map((part) => {
    switch (part.kind) {
      case 'field':
        return ` ${part.name}: ${part.value}`;
      case 'json':
        return ` ${part.name} (application/json): ${maskJsonText(part.text)}`;
      case 'file':
        return ` ${part.name}: file "${part.fileName}" (${part.contentType}, ${describeSource(part)})`;
    }
  });
}

function describeSource(part: FilePart): string {
  const source = part.source;
  // A data: address holds the whole file content, so only its presence is logged.
  if ('uri' in source) return source.uri.startsWith('data:') ? 'data address' : source.uri;
  // A `Uint8Array` gives its size as `length`, a Blob as `size`.
  const size = source.bytes instanceof Uint8Array ? source.bytes.length : source.bytes.size;
  return `${size} bytes`;
}

function formatData(data: unknown): string {
  if (typeof data === 'string') return maskJsonText(data);
  try {
    return JSON.stringify(maskCredentials(data)) ?? String(data);
  } catch {
    return String(data);
  }
}
