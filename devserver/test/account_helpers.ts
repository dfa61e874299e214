import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before } from 'node:test';
import { DEMO_PASSWORD } from '../src/demo_accounts.ts';
import { serveApp, type TestServer } from './helpers.ts';

/**
 * Hashes passwords at a low scrypt cost in this test process: every login verifies one, and
 * the default cost is made for people, not for a suite. The cost travels with each hash.
 */
export function lowerPasswordHashCost(): void {
  process.env.SCRYPT_LOG2_COST = '11';
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface Answer {
  status: number;
  body: unknown;
  headers: Headers;
}

export interface FormPart {
  name: string;
  /** Without one the part is a plain field (as the app sends the JSON part "user"). */
  filename?: string;
  contentType?: string;
  data: string | Buffer;
}

/** A multipart body written by hand, since FormData cannot send a typed part without a file name. */
export function multipart(parts: readonly FormPart[]): { body: Buffer; contentType: string } {
  const boundary = `----semto${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`;
    if (part.filename !== undefined) head += `; filename="${part.filename}"`;
    head += '\r\n';
    if (part.contentType !== undefined) head += `Content-Type: ${part.contentType}\r\n`;
    chunks.push(Buffer.from(`${head}\r\n`), Buffer.from(part.data), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Bytes that start like a JPEG file, which is all the server looks at. */
export function fakeJpeg(size = 256): Buffer {
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(size)]);
}

export function jsonPart(name: string, value: unknown): FormPart {
  return { name, contentType: 'application/json', data: JSON.stringify(value) };
}

export function jpegPart(name: string, filename = `${name}.jpg`, data: Buffer = fakeJpeg()): FormPart {
  return { name, filename, contentType: 'image/jpeg', data };
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown = text;
  if ((response.headers.get('content-type') ?? '').includes('json') && text !== '') body = JSON.parse(text);
  return { status: response.status, body, headers: response.headers };
}

/** A small client of one running server. */
export class Api {
  private readonly base: () => string;

  /** `url` may be given late, for a server that starts in a `before` hook. */
  constructor(url: string | (() => string)) {
    this.base = typeof url === 'string' ? () => url : url;
  }

  get url(): string {
    return this.base();
  }

  async request(
    method: string,
    path: string,
    options: {
      json?: unknown;
      form?: readonly FormPart[];
      bearer?: string;
      headers?: Record<string, string>;
    } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.bearer !== undefined) headers.authorization = `Bearer ${options.bearer}`;
    // A script's change to a stand-in says so; a cross-site form could not.
    if (path.startsWith('/dev/')) headers['x-requested-with'] ??= 'test';
    let body: string | Buffer | undefined;
    if (options.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(options.json);
    } else if (options.form !== undefined) {
      const encoded = multipart(options.form);
      headers['content-type'] = encoded.contentType;
      body = encoded.body;
    }
    return answer(await fetch(`${this.url}${path}`, { method, headers, body, redirect: 'manual' }));
  }

  get(path: string, bearer?: string): Promise<Answer> {
    return this.request('GET', path, { bearer });
  }

  post(path: string, json?: unknown, bearer?: string): Promise<Answer> {
    return this.request('POST', path, { json, bearer });
  }

  async login(username: string, password: string = DEMO_PASSWORD): Promise<TokenPair> {
    const result = await this.post('/v1/api/auth/login/GEN_SERVICE', { username, password });
    assert.equal(result.status, 200, JSON.stringify(result.body));
    return result.body as TokenPair;
  }

  async profile(accessToken: string): Promise<Record<string, unknown>> {
    const result = await this.get('/v1/api/users-gen/profile/me', accessToken);
    assert.equal(result.status, 200, JSON.stringify(result.body));
    return result.body as Record<string, unknown>;
  }
}

/** Asserts an error answer: its status and an "error" text matching the pattern. */
export function assertError(result: Answer, status: number, pattern: RegExp = /./): void {
  assert.equal(result.status, status, JSON.stringify(result.body));
  const error = (result.body as { error?: unknown } | null)?.error;
  assert.equal(typeof error, 'string', JSON.stringify(result.body));
  assert.match(error as string, pattern);
}

/** A complete registration, as the sign-up wizard sends it. */
export function registration(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    email: 'liza.bautista@gmail.com',
    password: 'Secret#2024',
    firstName: 'Liza',
    lastName: 'Bautista',
    middleName: '',
    birthday: '1997-05-09',
    gender: 'FEMALE',
    civilStatus: 'SINGLE',
    religion: 'Catholic',
    barangay: '043428002',
    house: '15',
    street: 'Rizal Boulevard',
    zip: '4026',
    mobile: '9051112233',
    category: 5,
    subCategory: 501,
    ...overrides,
  };
}

/**
 * A devserver for one suite: started before its tests and closed after them. The server
 * and its Api may be named at once; they resolve once the server is up.
 */
export function serveForSuite(options: Parameters<typeof serveApp>[0] = {}): {
  server: TestServer;
  api: Api;
} {
  let current: TestServer | undefined;
  before(async () => {
    current = await serveApp(options);
  });
  after(() => current?.close());
  const live = (): TestServer => {
    if (!current) throw new Error('The suite server starts before the first test.');
    return current;
  };
  const server: TestServer = {
    get url() {
      return live().url;
    },
    get app() {
      return live().app;
    },
    get logs() {
      return live().logs;
    },
    get dataDir() {
      return live().dataDir;
    },
    close: () => live().close(),
  };
  return { server, api: new Api(() => live().url) };
}
