import http, { type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly rawHeaders: readonly string[];
  readonly body: Buffer;
}

export type Handler = (request: ReceivedRequest, response: ServerResponse) => void;

export interface LocalServer {
  readonly origin: string;
  readonly received: ReceivedRequest[];
  /** Replaces the handler for the next requests. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export const answerJson =
  (status: number, body: unknown): Handler =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };

export const answerText =
  (status: number, text: string, contentType = 'text/plain'): Handler =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(text);
  };

/** A real HTTP server on 127.0.0.1 and a free port; every request is recorded with its body. */
export async function startLocalServer(handler: Handler = answerJson(200, {})): Promise<LocalServer> {
  let current = handler;
  const received: ReceivedRequest[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry: ReceivedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        rawHeaders: request.rawHeaders,
        body: Buffer.concat(chunks),
      };
      received.push(entry);
      current(entry, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    handle: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * A local server for a whole test file: started before its tests, closed after them, with
 * the record of requests cleared (and `defaultAnswer` restored, when given) before each test.
 */
export function localServerForTests(defaultAnswer?: Handler): LocalServer {
  let current: LocalServer | undefined;
  beforeAll(async () => {
    current = await startLocalServer();
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    live().received.length = 0;
    if (defaultAnswer) live().handle(defaultAnswer);
  });
  const live = (): LocalServer => {
    if (!current) throw new Error('The local server starts before the first test.');
    return current;
  };
  return {
    get origin() {
      return live().origin;
    },
    get received() {
      return live().received;
    },
    handle: (handler) => live().handle(handler),
    close: () => live().close(),
  };
}

/** An address where nothing listens: a server's port, taken and released again. */
export async function closedPortOrigin(): Promise<string> {
  const server = await startLocalServer();
  await server.close();
  return server.origin;
}

export interface ReceivedPart {
  readonly headers: Record<string, string>;
  readonly name: string | undefined;
  readonly fileName: string | undefined;
  readonly content: Buffer;
}

/** A plain reading of a multipart/form-data body, as a server would see it. */
export function parseMultipart(body: Buffer, contentType: string | undefined): ReceivedPart[] {
  const boundary = /boundary=([^;]+)/.exec(contentType ?? '')?.[1];
  if (!boundary) throw new Error(`No boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: ReceivedPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw new Error('Unterminated multipart body');
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const raw = body.subarray(start + 2, next - 2);
    const split = raw.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const line of raw.subarray(0, split).toString().split('\r\n')) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    parts.push({
      headers,
      name: /;\s*name="([^"]*)"/.exec(disposition)?.[1],
      fileName: /;\s*filename="([^"]*)"/.exec(disposition)?.[1],
      content: raw.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}
