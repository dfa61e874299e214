import assert from 'node:assert/strict';
import { Agent, request } from 'node:http';
import { after, afterEach, before, describe, test } from 'node:test';
import {
  FAULT_ERROR_TEXT,
  FAULT_UNAUTHORIZED_TEXT,
  FaultSwitch,
  MALFORMED_JSON_BODY,
  compilePathPattern,
  RESEND_WINDOW_MS,
  WRONG_SHAPE_BODY,
} from '../src/fault_switch.ts';
import { serveApp, type TestServer } from './helpers.ts';

const HEALTH = '/v1/api/health';

type Outcome = { status: number; contentType: string; body: string } | { failed: string; afterMs: number };

/** One request on its own connection, answered or failed, with nothing hidden by a client library. */
function exchange(baseUrl: string, path: string, method = 'GET'): Promise<Outcome> {
  const { hostname, port } = new URL(baseUrl);
  const started = Date.now();
  return new Promise((resolve) => {
    const req = request({ hostname, port, path, method, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          contentType: String(res.headers['content-type'] ?? ''),
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', (error: NodeJS.ErrnoException) =>
        resolve({ failed: error.code ?? error.message, afterMs: Date.now() - started }),
      );
    });
    req.on('error', (error: NodeJS.ErrnoException) =>
      resolve({ failed: error.code ?? error.message, afterMs: Date.now() - started }),
    );
    req.end();
  });
}

describe('fault switch', () => {
  let server: TestServer;

  const arm = async (body: unknown): Promise<Response> =>
    fetch(`${server.url}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const lift = () =>
    fetch(`${server.url}/dev/faults`, { method: 'DELETE', headers: { 'x-requested-with': 'test' } });
  const healthy = { status: 200, contentType: 'application/json; charset=utf-8', body: '{"status":"UP"}' };

  before(async () => {
    server = await serveApp();
  });
  afterEach(async () => {
    await lift();
  });
  after(() => server.close());

  const json = (status: number, body: unknown) => ({
    status,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(body),
  });

  test('each fault spoils the next answer only, then the path answers as before', async (t) => {
    const cases: [string, Record<string, unknown>, (outcome: Outcome) => void][] = [
      ['reset', {}, (o) => assert.ok('failed' in o && o.failed === 'ECONNRESET', JSON.stringify(o))],
      [
        'stall',
        { stallMs: 400 },
        (o) => {
          assert.ok('failed' in o, JSON.stringify(o));
          assert.ok(o.afterMs >= 380, `closed after ${o.afterMs} ms`);
        },
      ],
      ['unauthorized', {}, (o) => assert.deepEqual(o, json(401, { error: FAULT_UNAUTHORIZED_TEXT }))],
      ['server-error', {}, (o) => assert.deepEqual(o, json(500, { error: FAULT_ERROR_TEXT }))],
      [
        'server-error-bare',
        {},
        (o) => {
          assert.ok('status' in o && o.status === 500, JSON.stringify(o));
          assert.equal((JSON.parse(o.body) as { error?: unknown }).error, undefined);
        },
      ],
      [
        'malformed-json',
        {},
        (o) => {
          assert.deepEqual(o, { ...json(200, null), body: MALFORMED_JSON_BODY });
          assert.throws(() => JSON.parse(MALFORMED_JSON_BODY), SyntaxError);
        },
      ],
      ['wrong-shape', {}, (o) => assert.deepEqual(o, json(200, WRONG_SHAPE_BODY))],
      ['empty-body', {}, (o) => assert.deepEqual(o, { ...json(200, null), body: '' })],
    ];
    for (const [fault, extra, check] of cases) {
      await t.test(fault, async () => {
        assert.equal((await arm({ path: HEALTH, fault, ...extra })).status, 201);
        check(await exchange(server.url, HEALTH));
        if (fault === 'reset') await new Promise((resolve) => setTimeout(resolve, RESEND_WINDOW_MS + 50));
        assert.deepEqual(await exchange(server.url, HEALTH), healthy);
      });
    }
  });

  test('while a reset is armed, no connection is left idle for a browser to resend over', async () => {
    const { hostname, port } = new URL(server.url);
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const get = (path: string) =>
      new Promise<{ connection: string | undefined; socket: unknown }>((resolve, reject) => {
        const req = request({ hostname, port, path, agent }, (res) => {
          res.resume();
          res.on('end', () => resolve({ connection: res.headers.connection, socket: req.socket }));
        });
        req.on('error', reject);
        req.end();
      });
    try {
      const kept = await get(HEALTH);
      assert.equal(kept.connection, 'keep-alive');
      const closed = new Promise((resolve) => (kept.socket as NodeJS.EventEmitter).once('close', resolve));
      assert.equal((await arm({ path: '/v1/api/categories', fault: 'reset' })).status, 201);
      // The idle connection is closed when the reset is armed, and answers meanwhile close theirs.
      await Promise.race([
        closed,
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error('the idle connection stayed open')), 2000),
        ),
      ]);
      assert.equal((await get(HEALTH)).connection, 'close');
      await lift();
      assert.equal((await get(HEALTH)).connection, 'keep-alive');
    } finally {
      agent.destroy();
    }
  });

  test('"times" spoils that many answers; the list shows what is left', async () => {
    const armed = (await (await arm({ path: HEALTH, fault: 'server-error', times: 3 })).json()) as {
      id: number;
    };
    for (let i = 0; i < 2; i++)
      assert.equal(((await exchange(server.url, HEALTH)) as { status: number }).status, 500);
    const listed = (await (await fetch(`${server.url}/dev/faults`)).json()) as {
      faults: { id: number; remaining: number; served: number }[];
    };
    assert.deepEqual(
      listed.faults.map(({ id, remaining, served }) => ({ id, remaining, served })),
      [{ id: armed.id, remaining: 1, served: 2 }],
    );
    assert.equal(((await exchange(server.url, HEALTH)) as { status: number }).status, 500);
    assert.deepEqual(await exchange(server.url, HEALTH), healthy);
    assert.deepEqual(await (await fetch(`${server.url}/dev/faults`)).json(), { faults: [] });
  });

  test('a method filter leaves the other methods alone', async () => {
    await arm({ path: HEALTH, method: 'post', fault: 'server-error' });
    assert.deepEqual(await exchange(server.url, HEALTH), healthy);
    assert.equal(((await exchange(server.url, HEALTH, 'POST')) as { status: number }).status, 500);
  });

  test('lifting the faults answers at once, also a request that is being held back', async () => {
    await arm({ path: HEALTH, fault: 'stall', stallMs: 60_000 });
    await arm({ path: '/v1/api/**', fault: 'server-error', times: 5 });
    const held = exchange(server.url, HEALTH);
    await new Promise((resolve) => setTimeout(resolve, 150));
    assert.equal((await lift()).status, 204);
    const outcome = await held;
    assert.ok('failed' in outcome && outcome.afterMs < 5_000, JSON.stringify(outcome));
    assert.deepEqual(await exchange(server.url, HEALTH), healthy);
  });

  test('no pattern faults the switch itself: every fault can still be listed and lifted', async (t) => {
    for (const path of ['/**', '/dev/*', '/dev/fault*', '/*/*', '/**s']) {
      await t.test(path, async () => {
        for (const fault of ['server-error', 'reset']) {
          assert.equal((await arm({ path, fault, times: 5 })).status, 201);
        }
        const listed = (await (await fetch(`${server.url}/dev/faults`)).json()) as { faults: unknown[] };
        assert.equal(listed.faults.length, 2);
        assert.equal((await lift()).status, 204);
        assert.deepEqual(await exchange(server.url, HEALTH), healthy);
      });
    }
  });

  test('a pattern built to backtrack does not hold the server up', async () => {
    assert.equal((await arm({ path: `/${'*a'.repeat(8)}b`, fault: 'server-error' })).status, 201);
    const started = Date.now();
    const answer = await exchange(server.url, `/v1/api/${'a'.repeat(48)}`);
    assert.ok(Date.now() - started < 300, `answered after ${Date.now() - started} ms`);
    assert.equal((answer as { status: number }).status, 404);
  });

  test('wrong requests to the switch are refused with the reason', async (t) => {
    const cases: [string, unknown, RegExp][] = [
      ['no object', [1], /JSON object/],
      ['a relative path', { path: 'v1/api/health', fault: 'reset' }, /"path"/],
      ['the switch itself', { path: '/dev/faults', fault: 'reset' }, /cannot be faulted/],
      ['an unknown fault', { path: HEALTH, fault: 'slow' }, /"fault" must be one of/],
      ['an unknown method', { path: HEALTH, fault: 'reset', method: 'TRACE' }, /"method"/],
      ['zero times', { path: HEALTH, fault: 'reset', times: 0 }, /"times"/],
      ['a fractional count', { path: HEALTH, fault: 'reset', times: 1.5 }, /"times"/],
      ['a negative stall', { path: HEALTH, fault: 'stall', stallMs: -1 }, /"stallMs"/],
      ['a pattern too long', { path: `/${'a'.repeat(200)}`, fault: 'reset' }, /at most 200 characters/],
      ['too many wildcards', { path: `/${'*a'.repeat(9)}`, fault: 'reset' }, /at most 8 wildcards/],
      ['too many double wildcards', { path: `/${'**/'.repeat(9)}`, fault: 'reset' }, /at most 8 wildcards/],
    ];
    for (const [name, body, message] of cases) {
      await t.test(name, async () => {
        const answer = await arm(body);
        assert.equal(answer.status, 400);
        assert.match(((await answer.json()) as { error: string }).error, message);
      });
    }
    assert.deepEqual(await exchange(server.url, HEALTH), healthy);
  });
});

describe('fault path patterns', () => {
  test('a match takes time in proportion to the path, not exponential in the wildcards', () => {
    const pattern = compilePathPattern(`/${'*a'.repeat(8)}b`);
    const started = performance.now();
    assert.equal(pattern.test(`/${'a'.repeat(10_000)}`), false);
    assert.ok(performance.now() - started < 500);
  });

  const cases: [string, string, boolean][] = [
    ['/v1/api/health', '/v1/api/health', true],
    ['/v1/api/health', '/v1/api/healthy', false],
    ['/v1/api/orders/*', '/v1/api/orders/ab12', true],
    ['/v1/api/orders/*', '/v1/api/orders/ab12/accept', false],
    ['/v1/api/orders/*/accept', '/v1/api/orders/ab12/accept', true],
    ['/v1/api/**', '/v1/api/orders/ab12/accept', true],
    ['/v1/api/**', '/v1/apix', false],
    ['/v1/api/users.me', '/v1/api/usersXme', false],
    ['/v1/api/(a|b)', '/v1/api/a', false],
    ['/v1/api/orders/*', '/v1/api/orders/', true],
    ['/v1/api/**/accept', '/v1/api/accept', false],
    ['/v1/api/**/accept', '/v1/api/orders/x/accept', true],
    ['/**', '/', true],
    ['*a*a*a*a*a*a*a*ab', 'a'.repeat(40), false],
    ['**a**b', `${'a'.repeat(30)}/b`, true],
    ['/a*c', '/abc/c', false],
    ['/a**c', '/abc/c', true],
  ];
  for (const [pattern, path, matches] of cases) {
    test(`${pattern} ${matches ? 'matches' : 'does not match'} ${path}`, () => {
      assert.equal(compilePathPattern(pattern).test(path), matches);
    });
  }
});

describe('resends of a refused request', () => {
  // A reset armed for two answers of GET /a, the first one just refused; each step is
  // [ms later, request, the fault it meets].
  const cases: [string, [number, string, 'reset' | null][]][] = [
    [
      'resends at once are refused as well, and not counted',
      [
        [5, 'GET /a', 'reset'],
        [5, 'GET /a', 'reset'],
        [600, 'GET /a', 'reset'],
        [600, 'GET /a', null],
      ],
    ],
    [
      'the same request later is the second answer',
      [
        [600, 'GET /a', 'reset'],
        [600, 'GET /a', null],
      ],
    ],
    [
      'another path or method at once is answered',
      [
        [5, 'GET /b', null],
        [5, 'POST /a', null],
        [5, 'GET /a', 'reset'],
        [600, 'GET /a', 'reset'],
        [600, 'GET /a', null],
      ],
    ],
  ];
  for (const [name, steps] of cases) {
    test(name, () => {
      let now = 0;
      const faults = new FaultSwitch(() => now);
      faults.arm({ path: '/a', method: 'GET', fault: 'reset', times: 2 });
      assert.equal(faults.take('GET', '/a'), 'reset');
      for (const [laterMs, next, expected] of steps) {
        now += laterMs;
        const [method, path] = next.split(' ');
        assert.equal(faults.take(method, path), expected, `${next} at ${now} ms`);
      }
    });
  }
});
