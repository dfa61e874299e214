import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { MARIA_SANTOS_UUID } from '../src/demo_accounts.ts';
import { SEEDED_CHAT_ORDERS } from '../src/seeds/chats.ts';
import { Api, assertError, lowerPasswordHashCost, serveForSuite, type Answer } from './account_helpers.ts';
import { serveApp, type TestServer } from './helpers.ts';

lowerPasswordHashCost();

const MARIA = '9171234567';

/** A request sent as written: a raw body, and any Host header. */
function send(
  baseUrl: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body: string | Buffer = '',
): Promise<Answer> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const json = String(res.headers['content-type']).includes('json');
        resolve({
          status: res.statusCode ?? 0,
          body: json ? JSON.parse(text) : text,
          headers: new Headers(),
        });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('request bodies and queries out of bounds', () => {
  const { server, api } = serveForSuite();
  let bearer: string;
  before(async () => {
    bearer = (await api.login(MARIA)).accessToken;
  });

  const forms: { name: string; contentType: string; body: string }[] = [
    { name: 'no boundary', contentType: 'multipart/form-data', body: 'x' },
    {
      name: 'no closing boundary',
      contentType: 'multipart/form-data; boundary=XYZ',
      body: '--XYZ\r\nContent-Disposition: form-data; name="user"\r\n\r\n{}\r\n',
    },
    {
      name: 'a file part cut short',
      contentType: 'multipart/form-data; boundary=XYZ',
      body: '--XYZ\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nabc',
    },
  ];
  const formRoutes = [
    ['PUT', '/v1/api/auth/serviceProvider/complete'],
    ['POST', '/v1/api/chats/gen-service/messages/image'],
  ] as const;
  for (const { name, contentType, body } of forms) {
    test(`a multipart body with ${name} answers 400`, async () => {
      for (const [method, path] of formRoutes) {
        const answer = await send(
          server.url,
          method,
          path,
          { authorization: `Bearer ${bearer}`, 'content-type': contentType },
          body,
        );
        assertError(answer, 400, /multipart form is malformed/);
      }
    });
  }

  const service = (price: string) =>
    `{"serviceName":"Deep cleaning","homeSchedules":[{"days":["Mon"],"timeDescription":"9am-5pm","price":${price}}]}`;
  const numbers: { name: string; method: string; path: string; body: string; pattern: RegExp }[] = [
    {
      name: 'a price of 1e308',
      method: 'POST',
      path: '/v1/api/services',
      body: service('1e308'),
      pattern: /price/,
    },
    {
      name: 'a price of 1e999 (Infinity)',
      method: 'POST',
      path: '/v1/api/services',
      body: service('1e999'),
      pattern: /out of range/,
    },
    {
      name: 'a negative price',
      method: 'POST',
      path: '/v1/api/services',
      body: service('-5'),
      pattern: /price/,
    },
    {
      name: 'a price in tenths of centavos',
      method: 'POST',
      path: '/v1/api/services',
      body: service('10.005'),
      pattern: /price/,
    },
    {
      name: 'an order total of 1e999',
      method: 'POST',
      path: '/dev/orders',
      body: `{"provider":"${MARIA}","price":1e999}`,
      pattern: /out of range/,
    },
    {
      name: 'an order price of 1e308',
      method: 'POST',
      path: '/dev/orders',
      body: `{"provider":"${MARIA}","price":1e308}`,
      pattern: /price/,
    },
    {
      name: 'a top-up of 1e999',
      method: 'POST',
      path: '/v1/api/wallets/load',
      body: '{"amount":1e999,"paymentType":"gcash"}',
      pattern: /out of range/,
    },
    {
      name: 'an Infinity anywhere in a body',
      method: 'POST',
      path: '/v1/api/auth/login/GEN_SERVICE',
      body: `{"username":"${MARIA}","password":"Password123!","extra":[{"deep":-1e999}]}`,
      pattern: /out of range/,
    },
  ];
  for (const { name, method, path, body, pattern } of numbers) {
    test(`refuses ${name}`, async () => {
      const answer = await send(
        server.url,
        method,
        path,
        { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
        body,
      );
      assertError(answer, 400, pattern);
    });
  }

  test('a price within range is kept as sent, and an order totals it', async () => {
    const created = await send(
      server.url,
      'POST',
      '/v1/api/services',
      { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
      service('10000000'),
    );
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const order = await api.post('/dev/orders', { provider: MARIA, price: 2499.5 });
    assert.equal(order.status, 201, JSON.stringify(order.body));
    assert.equal((order.body as { totalPrice: unknown }).totalPrice, 2499.5);
  });

  test('a JSON array of 200,000 numbers is read without exhausting the stack', async () => {
    const many = Array.from({ length: 200_000 }, (_, i) => i % 10);
    const cases: [string, RegExp][] = [
      [JSON.stringify(many), /JSON object/],
      [`[${many.join(',')},1e999]`, /out of range/],
      [JSON.stringify({ provider: MARIA, many }), /./],
    ];
    for (const [body, pattern] of cases) {
      const answer = await send(
        server.url,
        'POST',
        '/dev/orders',
        { 'content-type': 'application/json' },
        body,
      );
      if (pattern.source === '.') assert.equal(answer.status, 201, JSON.stringify(answer.body));
      else assertError(answer, 400, pattern);
    }
  });

  test('a form is judged part by part: a part twice, too many parts, a picture that is none', async (t) => {
    const part = (name: string, body: string, file = false) =>
      `--XYZ\r\nContent-Disposition: form-data; name="${name}"${file ? '; filename="a.jpg"' : ''}\r\n\r\n${body}\r\n`;
    const jpeg = '\xff\xd8\xff\xe0rest';
    const cases: [string, string, number, RegExp][] = [
      ['a part twice', part('image', jpeg, true) + part('image', jpeg, true), 400, /sent more than once/],
      [
        'too many parts',
        Array.from({ length: 4 }, (_, i) => part(`x${i}`, 'a')).join(''),
        413,
        /too many parts/,
      ],
      ['no picture', part('image', 'GIF89a-not-a-picture', true), 400, /JPEG or PNG/],
    ];
    for (const [name, body, status, pattern] of cases) {
      await t.test(name, async () => {
        const answer = await send(
          server.url,
          'POST',
          '/v1/api/users-gen/upload-profile-image',
          { authorization: `Bearer ${bearer}`, 'content-type': 'multipart/form-data; boundary=XYZ' },
          Buffer.from(`${body}--XYZ--\r\n`, 'latin1'),
        );
        assertError(answer, status, pattern);
      });
    }
  });

  test('a multipart boundary longer than the standard allows answers 400', async () => {
    for (const length of [71, 300, 5000]) {
      const boundary = 'b'.repeat(length);
      for (const [method, path] of [...formRoutes, ['POST', '/v1/api/auth/serviceProvider/register']]) {
        const answer = await send(
          server.url,
          method,
          path,
          { authorization: `Bearer ${bearer}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
          `--${boundary}\r\nContent-Disposition: form-data; name="user"\r\n\r\n{}\r\n--${boundary}--\r\n`,
        );
        assertError(answer, 400, /boundary/);
      }
    }
  });

  const paged = [
    ['/v1/api/chats', 'page'],
    [`/v1/api/chats/gen-service/messages?chatUuid=${SEEDED_CHAT_ORDERS.carlo}`, 'pages'],
    ['/v1/api/users-gen-orders', 'page'],
    ['/v1/api/wallets/transactions', 'page'],
    ['/v1/api/notifications', 'pages'],
    ['/v1/api/services', 'pages'],
  ] as const;
  const badPaging = (key: string) => [
    `size=0`,
    `${key}=0x1`,
    'size=%205',
    `${key}=1e1`,
    'size=101',
    `${key}=-1`,
    `${key}=1.0`,
    'size=5&size=6',
  ];
  for (const [path, key] of paged) {
    test(`${path.split('?')[0]} refuses paging that is not plain digits in range`, async () => {
      const join = path.includes('?') ? '&' : '?';
      for (const query of badPaging(key)) {
        assertError(
          await api.get(`${path}${join}${query}`, bearer),
          400,
          /must be (a whole number|given once)/,
        );
      }
      const first = await api.get(`${path}${join}${key}=0&size=1`, bearer);
      assert.equal(first.status, 200, JSON.stringify(first.body));
      assert.equal((first.body as { size?: unknown }).size ?? 1, 1);
    });
  }

  test('an anonymous registration leaves a token linked to a provider as it is', async () => {
    const token = 'fcm-linked-token';
    const register = (device: string, withBearer: boolean) =>
      api.post(
        '/v1/api/notifications/register-token',
        { token, platform: 'ANDROID', deviceModel: device },
        withBearer ? bearer : undefined,
      );
    assert.equal((await register('samsung SM-A546E', true)).status, 200);
    assert.equal((await register('attacker', false)).status, 200);
    const db = new Database(join(server.dataDir, 'devserver.sqlite'), { readonly: true });
    try {
      const row = db
        .prepare('SELECT device_model AS device, user_uuid AS user FROM push_tokens WHERE token = ?')
        .get(token);
      assert.deepEqual(row, { device: 'samsung SM-A546E', user: MARIA_SANTOS_UUID });
    } finally {
      db.close();
    }
  });
});

describe('payment page addresses', () => {
  const servers: TestServer[] = [];
  after(() => Promise.all(servers.map((server) => server.close())));

  const load = async (server: TestServer, host: string | null): Promise<URL> => {
    const { accessToken } = await new Api(server.url).login(MARIA);
    const headers: Record<string, string> = {
      authorization: `Bearer ${accessToken}`,
      'content-type': 'application/json',
    };
    if (host !== null) headers.host = host;
    const answer = await send(
      server.url,
      'POST',
      '/v1/api/wallets/load',
      headers,
      '{"amount":100,"paymentType":"gcash"}',
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return new URL((answer.body as { data: string }).data);
  };

  test('come from the server, never from a Host header of another name', async () => {
    // Names of other sites are refused outright; an allowed name or an address is still not echoed.
    const server = await serveApp({ allowedHosts: ['semto.test'] });
    servers.push(server);
    const port = new URL(server.url).port;
    const cases: { host: string | null; origin: string }[] = [
      { host: null, origin: server.url },
      { host: 'semto.test', origin: server.url },
      { host: `semto.test:${port}`, origin: server.url },
      { host: `10.0.0.7:${port}`, origin: server.url },
      { host: `localhost:${port}`, origin: `http://localhost:${port}` },
      { host: 'localhost:1', origin: server.url },
      { host: `[::1]:${port}`, origin: `http://[::1]:${port}` },
    ];
    for (const { host, origin } of cases) {
      const url = await load(server, host);
      assert.equal(url.origin, origin, String(host));
      assert.equal(url.pathname, '/dev/pay/gcash');
    }
  });

  test('come from PUBLIC_ORIGIN when it is set', async () => {
    const server = await serveApp({ publicOrigin: 'https://pay.semto.test' });
    servers.push(server);
    for (const host of [null, 'pay.semto.test', `localhost:${new URL(server.url).port}`]) {
      assert.equal((await load(server, host)).origin, 'https://pay.semto.test');
    }
  });
});
