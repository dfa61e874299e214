/*
 * Exercises the HTTP client end to end against a local server: decoding of answers, time-outs, the
 * authorization hook, body encoding and masked logging. One server serves the whole run, while its
 * received requests, its handler and the log are reset before each test. `client` builds a client
 * for that server with a stored token unless told otherwise. Only the bearer origin tests call the
 * hook directly, without any network.
 */
import { failureOf } from '#/core/testing/async';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { ACCESS_TOKEN_KEY } from '#/core/storage/secure_store';

import {
  createHttpClient,
  DEFAULT_CONNECT_TIMEOUT_MS,
  DEFAULT_RECEIVE_TIMEOUT_MS,
  type HttpClient,
  type HttpClientOptions,
} from './http_client';
import { httpFailureMessage, isHttpFailure } from './http_failure';
import { MultipartForm } from './multipart';
import { createAuthorizationHook, MISSING_TOKEN_ERROR } from './request_hook';
import {
  answerJson,
  answerText,
  closedPortOrigin,
  type LocalServer,
  parseMultipart,
  startLocalServer,
} from './testing/local_server';

let server: LocalServer;
let logs: string[];

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server goes on recording into its own list. Counts such as
  // `toHaveLength(1)` hold only if earlier requests are gone.
  server.received.length = 0;
  server.handle(answerJson(200, { ok: true }));
  // The log callback in `client` looks this variable up on each call, so assigning a new array is
  // enough.
  logs = [];
});

/**
 * Leaving `token` out stores 'stored-token', null leaves the store empty, and an empty string is
 * stored as it is. The remaining options are spread last, so a test that passes its own `store`
 * replaces the one built from `token`.
 */
function client(options: Partial<HttpClientOptions> & { token?: string | null } = {}): HttpClient {
  const { token = 'stored-token', ...rest } = options;
  return createHttpClient({
    baseURL: `${server.origin}/v1/api`,
    authenticated: false,
    store: createMemorySecureStore(token === null ? {} : { [ACCESS_TOKEN_KEY]: token }),
    log: (text) => logs.push(text),
    ...rest,
  });
}

const httpFailureOf = (promise: Promise<unknown>) => failureOf(promise, isHttpFailure);

describe('answers', () => {
  test('a 404 with a JSON error body is a bad response holding the status and the decoded object', async () => {
    server.handle(answerJson(404, { error: 'Order not found' }));

    const failure = await httpFailureOf(client().get('/users-gen-orders/x'));

    expect(failure.kind).toBe('badResponse');
    expect(failure.response?.statusCode).toBe(404);
    expect(failure.response?.data).toEqual({ error: 'Order not found' });
    expect(failure.request).toMatchObject({
      method: 'GET',
      url: `${server.origin}/v1/api/users-gen-orders/x`,
    });
    // An answered error yields a message for the user, unlike the cancel kind further down, which
    // yields undefined.
    expect(httpFailureMessage(failure)).toBeDefined();
  });

  test.each([
    ['a JSON object', 'application/json', '{"a":[1,2]}', { a: [1, 2] }],
    ['a bare JSON number', 'application/json', '7', 7],
    ['a bare JSON boolean', 'application/json', 'true', true],
    ['plain text', 'text/plain', 'Order accepted', 'Order accepted'],
    ['text that is not JSON under a JSON type', 'application/json', '{broken', '{broken'],
    ['an empty body', 'text/plain', '', ''],
    ['plain text that looks like a number', 'text/plain; charset=utf-8', '42', '42'],
    ['a JSON variant type', 'application/problem+json', '{"error":"x"}', { error: 'x' }],
  ])('%s is decoded as expected', async (_case, contentType, text, expected) => {
    server.handle(answerText(200, text, contentType));

    const response = await client().post('/users-gen-orders/x/accept');

    expect(response.statusCode).toBe(200);
    // The declared type decides before the text does: '42' as text/plain stays a string, while '7'
    // as application/json becomes a number. `application/problem+json` counts as JSON through its
    // `+json` suffix, and '{broken' falls back to its text because parsing fails.
    expect(response.data).toEqual(expected);
    expect(response.headers['content-type']).toContain(contentType);
  });

  test('any 2xx status is a success', async () => {
    server.handle(answerJson(201, { id: 1 }));
    await expect(client().post('/venues', { name: 'v' })).resolves.toMatchObject({ statusCode: 201 });
  });
});

describe('network failures', () => {
  test('a server that accepts but never answers gives a receive timeout', async () => {
    // The handler returns without ending the response, so the connection is up and the request
    // sent, yet no byte comes back.
    server.handle(() => undefined);
    const started = Date.now();

    const failure = await httpFailureOf(client({ receiveTimeoutMs: 300 }).get('/slow'));

    expect(failure.kind).toBe('receiveTimeout');
    expect(failure.response).toBeUndefined();
    // Ten milliseconds below the 300 ms limit, since the timer and Date.now may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // One received request shows that the client does not retry after a time-out.
    expect(server.received).toHaveLength(1);
  });

  test('an answer that keeps arriving is not cut off by the receive timeout', async () => {
    server.handle((_request, response) => {
      // Fifteen chunks 100 ms apart take about 1.5 seconds, well past the 800 ms limit. The
      // request survives only because each chunk restarts the receive time-out; a limit on the
      // whole exchange would cut it off.
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      let sent = 0;
      const tick = setInterval(() => {
        response.write('x');
        if (++sent === 15) {
          clearInterval(tick);
          response.end();
        }
      }, 100);
    });

    const response = await client({ receiveTimeoutMs: 800 }).get('/stream');

    expect(response.data).toBe('x'.repeat(15));
  });

  test('a closed port gives a connection error', async () => {
    const origin = await closedPortOrigin();
    const plain = createHttpClient({
      baseURL: `${origin}/v1/api`,
      authenticated: false,
      store: createMemorySecureStore(),
      log: () => undefined,
    });

    // The refused connection reaches the client as an error code, which it maps to
    // `connectionError`, not to a time-out.
    const failure = await httpFailureOf(plain.get('/categories'));

    expect(failure.kind).toBe('connectionError');
    expect(failure.response).toBeUndefined();
    expect(httpFailureMessage(failure)).toBeDefined();
  });

  test('time-outs default to 10 seconds for connecting and for receiving', async () => {
    expect(DEFAULT_CONNECT_TIMEOUT_MS).toBe(10_000);
    expect(DEFAULT_RECEIVE_TIMEOUT_MS).toBe(10_000);

    await client().get('/categories');

    // The first log entry is the request block, written before sending, and it states the
    // time-outs in force.
    expect(logs[0]).toContain('connectTimeout: 10000 ms');
    expect(logs[0]).toContain('receiveTimeout: 10000 ms');
  });
});

describe('request hook', () => {
  test.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('with %s the authenticated client rejects without sending', async (_case, token) => {
    // An empty string counts as no token; otherwise the request would go out with a bare 'Bearer '
    // header.
    const failure = await httpFailureOf(client({ authenticated: true, token }).get('/wallets'));

    expect(failure.kind).toBe('cancel');
    expect(failure.error).toBe(MISSING_TOKEN_ERROR);
    expect(failure.response).toBeUndefined();
    expect(httpFailureMessage(failure)).toBeUndefined();
    // The hook rejects before the transport is called, so the server sees nothing.
    expect(server.received).toHaveLength(0);
  });

  test('the token is read per request, so a newly stored token is used at once', async () => {
    const store = createMemorySecureStore();
    // The client is created while the store is still empty and is then kept, so a token captured
    // at creation would make the second call fail as well.
    const authenticated = client({ authenticated: true, store });
    await expect(authenticated.get('/wallets')).rejects.toMatchObject({ kind: 'cancel' });

    await store.write(ACCESS_TOKEN_KEY, 'fresh');
    await authenticated.get('/wallets');

    // A single entry, because the first call was rejected before it left the client.
    expect(server.received.map((r) => r.headers.authorization)).toEqual(['Bearer fresh']);
  });

  test.each([
    ['authenticated', true, 'Bearer stored-token'],
    ['plain', false, 'Bearer caller-token'],
  ])('the %s client sends Authorization "%s"', async (_case, authenticated, expected) => {
    // The caller writes the header name in lower case on purpose: the authenticated client must
    // replace that entry, not add a second one under another spelling, and the plain client must
    // pass it on.
    await client({ authenticated }).post('/auth/refresh', undefined, {
      headers: { authorization: 'Bearer caller-token' },
    });

    // Node's parsed `headers` keep just one Authorization value, so duplicates can be seen only in
    // `rawHeaders`, a flat list of alternating names and values.
    const [received] = server.received;
    expect(received.headers.authorization).toBe(expected);
    // One Authorization header, whatever the caller's spelling.
    expect(received.rawHeaders.filter((h) => h.toLowerCase() === 'authorization')).toHaveLength(1);
  });

  test('the token goes to the backend origin only, and a foreign address is still fetched', async () => {
    const other = await startLocalServer(answerJson(200, { elsewhere: true }));
    try {
      const authenticated = client({ authenticated: true });

      await authenticated.get(`${other.origin}/images/a.png`);
      // The path lies outside `/v1/api` but still gets the token, because the origin is compared
      // and not the whole base address.
      await authenticated.get(`${server.origin}/images/b.png`);
      // With an empty store a foreign address must still be fetched: the missing-token rejection
      // applies only where the token would have been sent.
      await client({ authenticated: true, token: null }).get(`${other.origin}/c`);

      expect(other.received.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
      expect(server.received.map((r) => r.headers.authorization)).toEqual(['Bearer stored-token']);
    } finally {
      // The shared afterAll closes only the common server, so this one is closed here even when an
      // expectation fails; an open listener could keep the test process alive.
      await other.close();
    }
  });
});

describe('the bearer origin', () => {
  // The allowed address carries a path, yet the cases below match on scheme, host and port alone.
  const hook = createAuthorizationHook(createMemorySecureStore({ [ACCESS_TOKEN_KEY]: 'stored-token' }), [
    'https://api.example.test/v1/api',
  ]);
  const authorizationFor = async (url: string) => {
    const headers: Record<string, string> = {};
    // The hook returns nothing useful here; it writes into the `headers` object it is given, which
    // is why that object is read afterwards.
    await hook({ method: 'GET', url, headers, body: undefined });
    return headers.Authorization;
  };

  test.each([
    ['the backend itself', 'https://api.example.test/images/a.png', 'Bearer stored-token'],
    ['the backend with its default port', 'https://api.example.test:443/a', 'Bearer stored-token'],
    ['the host in capitals', 'https://API.example.test/a', 'Bearer stored-token'],
    ['a look-alike host that starts with it', 'https://api.example.test.evil.test/a', undefined],
    ['a host ending in it', 'https://evil-api.example.test/a', undefined],
    ['the backend as user name of another host', 'https://api.example.test@evil.test/a', undefined],
    ['another port', 'https://api.example.test:8443/a', undefined],
    ['plain http', 'http://api.example.test/a', undefined],
    ['a relative address', '/v1/api/a', undefined],
  ])('%s: %s', async (_case, url, expected) => {
    // Comparing parsed origins gives these results where a prefix check would not. Port 443 is the
    // https default and capitals in a host are folded, so both match. Text before '@' is user
    // information, so that address belongs to evil.test, and a relative address has no origin at
    // all.
    expect(await authorizationFor(url)).toBe(expected);
  });
});

describe('requests', () => {
  test('list query values are sent as the key repeated in order', async () => {
    await client().get('/users-gen-orders', {
      query: {
        page: 0,
        size: 10,
        statuses: ['PENDING', 'ACCEPTED', 'CANCELLED_USER'],
        q: 'a b&c',
        none: undefined,
      },
    });

    // The undefined value leaves no trace, not even an empty `none=`. A space becomes %20 and not
    // '+', and the '&' inside a value is escaped so that it cannot start a new parameter.
    expect(server.received[0].url).toBe(
      '/v1/api/users-gen-orders?page=0&size=10&statuses=PENDING&statuses=ACCEPTED&statuses=CANCELLED_USER&q=a%20b%26c',
    );
  });

  test.each(['POST', 'PUT'] as const)('%s sends a JSON map as a JSON body', async (method) => {
    const body = { amount: 500, paymentType: 'GCASH', nested: { list: [1, 'two', null] } };
    const plain = client();

    await (method === 'POST' ? plain.post('/wallets/load', body) : plain.put('/venues/3', body));

    const [received] = server.received;
    expect(received.method).toBe(method);
    // An exact match, so a charset or another type added on the way would fail here.
    expect(received.headers['content-type']).toBe('application/json');
    expect(JSON.parse(received.body.toString())).toEqual(body);
  });

  test("a caller's own Content-Type is kept", async () => {
    await client().post(
      '/auth/oauth/google/GEN_SERVICE',
      { idToken: 't' },
      {
        headers: { 'content-type': 'application/json; charset=utf-8' },
      },
    );
    // The lower-case name must be recognised as Content-Type; a case-sensitive lookup would add
    // the default beside it.
    expect(server.received[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('PUT without a body and DELETE send no body', async () => {
    await client().put('/notifications/mark-all-read');
    await client().delete('/venues/3', { query: { force: true } });

    // An undefined content type matters as much as the zero length: axios would otherwise label a
    // bodiless POST or PUT as a form.
    expect(server.received.map((r) => [r.method, r.url, r.body.length, r.headers['content-type']])).toEqual([
      ['PUT', '/v1/api/notifications/mark-all-read', 0, undefined],
      ['DELETE', '/v1/api/venues/3?force=true', 0, undefined],
    ]);
  });

  test.each(['POST', 'PUT'] as const)('%s sends a multipart form part by part', async (method) => {
    const photo = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0xff, 0xd9]);
    // Covers each way to add a part, with file bytes given once as a Uint8Array and once as a
    // Blob, since the encoder has to read both.
    const form = new MultipartForm()
      .json('user', { firstName: 'Ana', password: 'pw' })
      .file('idFront', { bytes: photo, fileName: 'idFront.jpg', contentType: 'image/jpeg' })
      .file('idBack', {
        bytes: new Blob([new Uint8Array([1, 2, 3])]),
        fileName: 'back "2".jpg',
        contentType: 'image/jpeg',
      })
      .field('chatUuid', 'k-1');
    const plain = client();

    await (method === 'POST' ? plain.post('/users-gen', form) : plain.put('/users-gen', form));

    const [received] = server.received;
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The boundary is chosen while encoding, so the parts can be split only with the value from
    // the received header.
    const parts = parseMultipart(received.body, received.headers['content-type']);
    // Parts keep the order in which they were added. Quotes in a file name arrive as %22, because
    // a bare quote would end the quoted name early, and a plain field carries no content type.
    expect(parts.map((p) => [p.name, p.fileName, p.headers['content-type']])).toEqual([
      ['user', undefined, 'application/json'],
      ['idFront', 'idFront.jpg', 'image/jpeg'],
      ['idBack', 'back %222%22.jpg', 'image/jpeg'],
      ['chatUuid', undefined, undefined],
    ]);
    expect(JSON.parse(parts[0].content.toString())).toEqual({ firstName: 'Ana', password: 'pw' });
    // Compared byte for byte: 0xff is not valid UTF-8, so a detour through a string would change
    // the content.
    expect([...parts[1].content]).toEqual([...photo]);
    expect([...parts[2].content]).toEqual([1, 2, 3]);
    expect(parts[3].content.toString()).toBe('k-1');
  });
});

describe('log', () => {
  test('a login is logged with its address and headers, credentials masked', async () => {
    server.handle(answerJson(200, { accessToken: 'new-access', refreshToken: 'new-refresh', role: 'GEN' }));

    await client({ authenticated: true }).post(
      '/auth/login/GEN_SERVICE',
      { username: '09171234567', password: 'hunter2' },
      { headers: { 'X-Client': 'app' } },
    );

    // A successful exchange writes exactly these blocks in this order: the request, then its
    // answer.
    const [request, answer] = logs;
    expect(request).toContain(`uri: ${server.origin}/v1/api/auth/login/GEN_SERVICE`);
    expect(request).toContain('method: POST');
    expect(request).toContain(' X-Client: app');
    expect(request).toContain(' Authorization: ***');
    // Masking goes by key, so the user name stays readable beside the hidden password.
    expect(request).toContain('"username":"09171234567","password":"***"');
    expect(answer).toContain('statusCode: 200');
    expect(answer).toContain('"accessToken":"***","refreshToken":"***","role":"GEN"');
    // Searches the whole log, so a secret appearing in a block or field not checked above is
    // caught too.
    expect(logs.join('\n')).not.toMatch(/hunter2|stored-token|new-access|new-refresh/);
  });

  test('a failure is logged with its answer, and hook rejections are logged too', async () => {
    server.handle(answerJson(401, { error: 'Bad credentials', idToken: 'leak' }));

    await httpFailureOf(client().post('/auth/login/GEN_SERVICE', { username: 'a', password: 'b' }));
    await httpFailureOf(client({ authenticated: true, token: null }).get('/wallets'));

    // Three entries come from two calls. The login writes its request and its failure, while the
    // call without a token writes only the rejection, because the hook fails before the request
    // would be logged.
    const [, badResponse, rejection] = logs;
    expect(badResponse).toContain('kind: badResponse');
    expect(badResponse).toContain('statusCode: 401');
    expect(badResponse).toContain('"error":"Bad credentials","idToken":"***"');
    expect(rejection).toContain('kind: cancel');
    expect(rejection).toContain(MISSING_TOKEN_ERROR);
  });

  test('the failure carries the request with its Authorization masked', async () => {
    server.handle(answerJson(500, {}));

    const failure = await httpFailureOf(client({ authenticated: true }).get('/wallets'));

    // Compares all headers, so it also shows that the internal marker suppressing the content type
    // does not leak into the failure.
    expect(failure.request.headers).toEqual({ Authorization: '***' });
  });
});
