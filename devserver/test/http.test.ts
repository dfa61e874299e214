import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { serveApp, type TestServer } from './helpers.ts';

describe('REST answers', () => {
  let server: TestServer;

  before(async () => {
    server = await serveApp({
      routes(app) {
        app.get('/v1/api/test/boom', async () => {
          throw new Error('database password is hunter2');
        });
        app.post('/v1/api/test/echo', async (request) => ({ received: request.body ?? null }));
        app.post(
          '/v1/api/test/validated',
          {
            schema: {
              body: { type: 'object', required: ['name'], properties: { name: { type: 'string' } } },
            },
          },
          async () => ({ ok: true }),
        );
      },
    });
  });
  after(() => server.close());

  test('health answers UP', async () => {
    const response = await fetch(`${server.url}/v1/api/health`);
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), { status: 'UP' });
  });

  const failures: {
    name: string;
    method: string;
    path: string;
    body?: string;
    status: number;
    error: RegExp;
  }[] = [
    {
      name: 'unknown API route',
      method: 'GET',
      path: '/v1/api/xyz?page=0',
      status: 404,
      error: /^Not found: GET \/v1\/api\/xyz$/,
    },
    {
      name: 'unknown method on a known path',
      method: 'DELETE',
      path: '/v1/api/health',
      status: 404,
      error: /Not found/,
    },
    {
      name: 'malformed JSON body',
      method: 'POST',
      path: '/v1/api/test/echo',
      body: '{"name": ',
      status: 400,
      error: /not valid JSON/,
    },
    {
      name: 'body failing its schema',
      method: 'POST',
      path: '/v1/api/test/validated',
      body: '{}',
      status: 400,
      error: /name/,
    },
    {
      name: 'thrown error',
      method: 'GET',
      path: '/v1/api/test/boom',
      status: 500,
      error: /^Internal server error\.$/,
    },
    {
      name: 'unknown dev route',
      method: 'GET',
      path: '/dev/nothing',
      status: 404,
      error: /Not found: GET \/dev\/nothing/,
    },
  ];
  for (const { name, method, path, body, status, error } of failures) {
    test(`${name} answers ${status} JSON with an error text`, async () => {
      const response = await fetch(`${server.url}${path}`, {
        method,
        body,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
      });
      assert.equal(response.status, status);
      assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
      const answer = (await response.json()) as Record<string, unknown>;
      assert.equal(typeof answer.error, 'string');
      assert.match(answer.error as string, error);
    });
  }

  test('a server fault shows no detail to the client but logs it', async () => {
    const text = await (await fetch(`${server.url}/v1/api/test/boom`)).text();
    assert.doesNotMatch(text, /hunter2|at .*\.ts|stack/);
    assert.ok(
      server.logs.some((line) => line.includes('database password is hunter2') && line.includes('.ts')),
    );
  });

  test('an empty JSON body reads as no body', async () => {
    const response = await fetch(`${server.url}/v1/api/test/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), { received: null });
  });
});

describe('request log', () => {
  let server: TestServer;
  let short: TestServer;
  before(async () => {
    short = await serveApp({
      routes(app) {
        app.post('/v1/api/test/echo', async () => ({ ok: true }));
      },
    });
    server = await serveApp({
      requestLog: 'full',
      routes(app) {
        app.post('/v1/api/test/echo', async () => ({ ok: true }));
      },
    });
  });
  after(async () => {
    await server.close();
    await short.close();
  });

  test('by default one short line per request: method, url, status and time', async () => {
    await fetch(`${short.url}/v1/api/test/echo?accessToken=at-1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: 'Bearer token.abc.def' },
      body: JSON.stringify({ password: 'S3cret!pw', note: 'n'.repeat(5000) }),
    });
    await fetch(`${short.url}/v1/api/${'x'.repeat(3000)}`);
    const line = short.logs.find((entry) => entry.startsWith('POST /v1/api/test/echo'));
    assert.match(line ?? '', /^POST \/v1\/api\/test\/echo\?accessToken=\*\*\* 200 \d+ms$/);
    const long = short.logs.find((entry) => entry.startsWith('GET /v1/api/xxx'));
    assert.ok(long !== undefined && long.length < 260, long);
    for (const shown of ['headers=', 'body=', 'S3cret!pw', 'token.abc.def', 'at-1']) {
      assert.ok(!short.logs.join('\n').includes(shown), `log shows ${shown}`);
    }
  });

  test('in the full form, with headers and body, credentials masked', async () => {
    await fetch(`${server.url}/v1/api/test/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: 'Bearer token.abc.def' },
      body: JSON.stringify({
        mobile: '9171234567',
        password: 'S3cret!pw',
        nested: { refreshToken: 'rt-123' },
      }),
    });
    const line = server.logs.find((entry) => entry.startsWith('POST /v1/api/test/echo 200 '));
    assert.ok(line, `no log line in ${JSON.stringify(server.logs)}`);
    assert.match(line, /^POST \/v1\/api\/test\/echo 200 \d+ms /);
    assert.match(line, /"mobile":"9171234567"/);
    assert.match(line, /"password":"\*\*\*"/);
    assert.match(line, /"authorization":"\*\*\*"/);
    for (const secret of ['S3cret!pw', 'token.abc.def', 'rt-123']) {
      assert.ok(!server.logs.join('\n').includes(secret), `log shows ${secret}`);
    }
  });

  test('credentials in the query are masked too', async () => {
    await fetch(`${server.url}/v1/api/missing?accessToken=at-999&page=2`);
    const line = server.logs.find((entry) => entry.startsWith('GET /v1/api/missing'));
    assert.ok(line);
    assert.match(line, /accessToken=\*\*\*/);
    assert.match(line, /page=2/);
    assert.ok(!line.includes('at-999'));
  });
});
