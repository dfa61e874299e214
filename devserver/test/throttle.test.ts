import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, test } from 'node:test';
import { AttemptCounter } from '../src/auth/throttle.ts';
import { DEMO_PASSWORD } from '../src/demo_accounts.ts';
import { assertError, lowerPasswordHashCost, serveForSuite, type Answer } from './account_helpers.ts';

lowerPasswordHashCost();

const LOGIN = '/v1/api/auth/login/GEN_SERVICE';
const CODES = '/v1/api/auth/otp/request';
const THROTTLED = /^Too many failed sign-in attempts\. Please try again in 15 minutes\.$/;

describe('attempt counter', () => {
  const limit = { max: 3, windowMs: 1000 };

  test('refuses from the limit on, until the oldest counted attempt leaves the window', () => {
    let now = 0;
    const counter = new AttemptCounter(limit, () => now);
    const waits: number[] = [];
    for (const at of [0, 100, 200, 300, 999, 1000, 1100]) {
      now = at;
      waits.push(counter.waitMs('a'));
      if (at <= 200) counter.add('a');
    }
    assert.deepEqual(waits, [0, 0, 0, 700, 1, 0, 0]);
    assert.equal(counter.waitMs('b'), 0, 'another key is not counted');
  });

  test('an attempt taken back is not counted; clear forgets the key', () => {
    let now = 0;
    const counter = new AttemptCounter(limit, () => now);
    counter.add('a');
    counter.add('a');
    const takeBack = counter.add('a');
    assert.ok(counter.waitMs('a') > 0);
    takeBack();
    assert.equal(counter.waitMs('a'), 0);
    counter.add('a');
    counter.clear('a');
    now = 10;
    assert.equal(counter.waitMs('a'), 0);
  });
});

describe('login throttling', () => {
  const { api } = serveForSuite();
  const attempt = (username: string, password: string): Promise<Answer> =>
    api.post(LOGIN, { username, password });

  test('ten wrong passwords for one account, then 429 even with the right one', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 10; i++) statuses.push((await attempt('9189876543', `Wrong#${i}xyz`)).status);
    assert.deepEqual(statuses, Array(10).fill(401));
    for (const password of ['Wrong#again1', DEMO_PASSWORD]) {
      const refused = await attempt('9189876543', password);
      assertError(refused, 429, THROTTLED);
      assert.equal(refused.headers.get('retry-after'), '900');
    }
  });

  test('parallel guesses are counted as they start: at most ten are checked', async () => {
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => attempt('maria.santos@gmail.com', `Parallel#${i}x`)),
    );
    const count = (status: number) => answers.filter((a) => a.status === status).length;
    assert.equal(count(401), 10);
    assert.equal(count(429), 30);
  });

  test('correct logins are not counted', async () => {
    for (let i = 0; i < 12; i++) await api.login('juan.delacruz@yahoo.com');
  });
});

describe('login throttling per address', () => {
  const window = { windowMs: 60_000 };
  const { api } = serveForSuite({
    limits: {
      loginPerAccountAddress: { max: 3, ...window },
      loginPerAccount: { max: 3, ...window },
      loginPerAddress: { max: 5, ...window },
    },
  });
  const attempt = (username: string, password: string): Promise<Answer> =>
    api.post(LOGIN, { username, password });

  test('a login name without an account is throttled like one with', async () => {
    for (let i = 0; i < 3; i++) assertError(await attempt('nobody@example.com', 'Wrong#123x'), 401);
    assertError(await attempt('nobody@example.com', 'Wrong#123x'), 429, /^Too many failed sign-in attempts/);
  });

  test('one address is refused once it reaches its limit, whichever accounts it tries', async () => {
    for (const name of ['guess1@example.com', 'guess2@example.com']) {
      assertError(await attempt(name, 'Wrong#123x'), 401);
    }
    assertError(await attempt('fresh@example.com', 'Wrong#123x'), 429, /^Too many failed sign-in attempts/);
    assertError(await attempt('juan.delacruz@yahoo.com', DEMO_PASSWORD), 429);
  });
});

/** A login sent from another loopback address (127.0.0.0/8 all reach the server), answered with its status. */
function loginFrom(url: string, address: string, username: string, password: string): Promise<number> {
  const { hostname, port } = new URL(url);
  const body = JSON.stringify({ username, password });
  return new Promise((resolve, reject) => {
    const req = request(
      {
        hostname,
        port,
        localAddress: address,
        method: 'POST',
        path: LOGIN,
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('a stranger cannot lock an account out', () => {
  const window = { windowMs: 60_000 };
  const { server } = serveForSuite({
    limits: {
      loginPerAccountAddress: { max: 3, ...window },
      loginPerAccount: { max: 8, ...window },
      loginPerAddress: { max: 30, ...window },
    },
  });
  const ANA = '9189876543';
  const owner = '127.0.0.1';

  test("a stranger's wrong passwords lock out the stranger's address only", async () => {
    const stranger = '127.0.0.2';
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push(await loginFrom(server.url, stranger, ANA, `Wrong#${i}xyz`));
    assert.deepEqual(statuses, [401, 401, 401, 429]);
    assert.equal(await loginFrom(server.url, stranger, ANA, DEMO_PASSWORD), 429);
    assert.equal(await loginFrom(server.url, owner, ANA, DEMO_PASSWORD), 200);
  });

  test('guesses from many addresses are capped for new ones, never for an address that signed in before', async () => {
    for (const [stranger, times] of [
      ['127.0.0.3', 3],
      ['127.0.0.4', 2],
    ] as const) {
      for (let i = 0; i < times; i++) {
        assert.equal(await loginFrom(server.url, stranger, ANA, `Wrong#${i}xyz`), 401);
      }
    }
    // Eight failures for the account from all addresses: a new address is refused, the owner's is not.
    assert.equal(await loginFrom(server.url, '127.0.0.5', ANA, DEMO_PASSWORD), 429);
    assert.equal(await loginFrom(server.url, owner, ANA, DEMO_PASSWORD), 200);
    // The owner's own mistakes still count against the owner's address.
    for (let i = 0; i < 3; i++) assert.equal(await loginFrom(server.url, owner, ANA, `Typo#${i}xyz`), 401);
    assert.equal(await loginFrom(server.url, owner, ANA, DEMO_PASSWORD), 429);
  });
});

describe('code request throttling', () => {
  const { api } = serveForSuite();

  test('ten codes per account in fifteen minutes; the next request is refused and nothing is sent', async () => {
    const { accessToken } = await api.login('juan.delacruz@yahoo.com');
    for (let i = 0; i < 10; i++)
      assert.equal((await api.post(CODES, { type: 'EMAIL' }, accessToken)).status, 200);
    const last = (await api.get('/dev/otp/last')).body;
    assertError(
      await api.post(CODES, { type: 'EMAIL' }, accessToken),
      429,
      /^Too many code requests\. Please try again in 15 minutes\.$/,
    );
    assert.deepEqual((await api.get('/dev/otp/last')).body, last);
    // Another provider is not held back by this one.
    const ana = await api.login('9189876543');
    assert.equal((await api.post(CODES, { type: 'MOBILE' }, ana.accessToken)).status, 200);
  });
});
