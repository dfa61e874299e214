import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { SEEDED_CHAT_ORDERS } from '../src/seeds/chats.ts';
import { Api, lowerPasswordHashCost, serveForSuite } from './account_helpers.ts';
import { serveApp, type TestServer } from './helpers.ts';
import { closeOpenSessions, connectFrame, RawStomp } from './stomp_client.ts';

lowerPasswordHashCost();
// A failed check leaves its sessions open; the server could not close with them.
afterEach(closeOpenSessions);

const MARIA = '9171234567';
const CARLO = SEEDED_CHAT_ORDERS.carlo;
const NEW_PASSWORD = 'Changed#2024';
const subscribeFrame = (id = 'sub-0') => `SUBSCRIBE\nid:${id}\ndestination:/topic/gen-service/${CARLO}\n\n\0`;

/** A live session that follows Carlo's room with the given token. */
async function following(url: string, accessToken: string): Promise<RawStomp> {
  const stomp = new RawStomp(url);
  await stomp.opened();
  stomp.send(connectFrame(accessToken), subscribeFrame());
  await stomp.frame('CONNECTED');
  return stomp;
}

describe('a live session ends with its sign-in', () => {
  const { server, api } = serveForSuite();
  const customerSays = (text: string) => api.post(`/dev/chat/${CARLO}/customer-message`, { text });

  test('a password change ends the live sessions of the other sign-ins, not its own', async () => {
    const other = await api.login(MARIA);
    const own = await api.login(MARIA);
    const ended = await following(server.url, other.accessToken);
    const kept = await following(server.url, own.accessToken);
    // Both follow the room before the change.
    await customerSays('before');
    await ended.frame('MESSAGE');
    await kept.frame('MESSAGE');

    const changed = await api.post(
      '/v1/api/auth/changePassword',
      { oldPassword: 'Password123!', newPassword: NEW_PASSWORD },
      own.accessToken,
    );
    assert.equal(changed.status, 200);
    assert.match((await ended.frame('ERROR')).headers.message, /sign-in has ended/);
    await ended.until(() => ended.closed, 'close');

    await customerSays('after');
    await kept.until(() => kept.frames.filter((f) => f.command === 'MESSAGE').length === 2, 'second message');
    assert.equal(ended.frames.filter((f) => f.command === 'MESSAGE').length, 1);
    kept.close();
  });

  test('a refresh token used twice (copied) ends the sign-in and its live session', async () => {
    const first = await api.login(MARIA, NEW_PASSWORD);
    const renewed = await api.request('POST', '/v1/api/auth/refresh', { bearer: first.refreshToken });
    assert.equal(renewed.status, 200);
    const stomp = await following(server.url, (renewed.body as { accessToken: string }).accessToken);
    const replayed = await api.request('POST', '/v1/api/auth/refresh', { bearer: first.refreshToken });
    assert.equal(replayed.status, 401);
    assert.match((await stomp.frame('ERROR')).headers.message, /sign-in has ended/);
    await stomp.until(() => stomp.closed, 'close');
  });
});

describe('a live session whose token runs out', () => {
  let server: TestServer;
  const api = new Api(() => server.url);
  before(async () => {
    const previous = process.env.ACCESS_TOKEN_TTL_SECONDS;
    process.env.ACCESS_TOKEN_TTL_SECONDS = '1';
    try {
      server = await serveApp();
    } finally {
      if (previous === undefined) delete process.env.ACCESS_TOKEN_TTL_SECONDS;
      else process.env.ACCESS_TOKEN_TTL_SECONDS = previous;
    }
  });
  after(() => server.close());

  test('gets an ERROR instead of the next message, then the session closes', async () => {
    const { accessToken } = await api.login(MARIA);
    const stomp = await following(server.url, accessToken);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await api.post(`/dev/chat/${CARLO}/customer-message`, { text: 'too late' });
    assert.match((await stomp.frame('ERROR')).headers.message, /expired/);
    await stomp.until(() => stomp.closed, 'close');
    assert.equal(stomp.frames.filter((f) => f.command === 'MESSAGE').length, 0);
  });
});

describe('the live channel bounds what it reads', () => {
  let server: TestServer;
  before(async () => {
    server = await serveApp({ limits: { stompConnectTimeoutMs: 300, stompMaxFrameBytes: 4096 } });
  });
  after(() => server.close());

  const cases: { name: string; send: string[]; error: RegExp }[] = [
    {
      name: 'an unfinished frame over the limit',
      send: ['CONNECT\n\n', 'x'.repeat(5000)],
      error: /at most 4096/,
    },
    {
      name: 'the same, in many small pieces',
      send: ['CONNECT\naccept-version:1.2\n', ...Array.from({ length: 50 }, () => `h:${'y'.repeat(100)}\n`)],
      error: /at most 4096/,
    },
    {
      name: 'a content-length over the limit, before its body comes',
      send: ['CONNECT\ncontent-length:100000\n\n'],
      error: /at most 4096/,
    },
    {
      name: 'a finished frame over the limit',
      send: [`CONNECT\n\n${'z'.repeat(5000)}\0`],
      error: /at most 4096/,
    },
  ];
  for (const { name, send, error } of cases) {
    test(`refuses ${name}: ERROR, then the session closes`, async () => {
      const stomp = new RawStomp(server.url);
      await stomp.opened();
      for (const piece of send) stomp.send(piece);
      assert.match((await stomp.frame('ERROR')).headers.message, error);
      await stomp.until(() => stomp.closed, 'close');
    });
  }

  test('a session that sends no CONNECT is closed after the timeout', async () => {
    const stomp = new RawStomp(server.url);
    await stomp.opened();
    const opened = Date.now();
    assert.match((await stomp.frame('ERROR')).headers.message, /No CONNECT frame/);
    await stomp.until(() => stomp.closed, 'close');
    assert.ok(Date.now() - opened >= 250, 'not before the timeout');
  });

  test('a session that connects in time stays open past the timeout', async () => {
    const { accessToken } = await new Api(server.url).login(MARIA);
    const stomp = await following(server.url, accessToken);
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(stomp.closed, false);
    assert.equal(stomp.frames.filter((f) => f.command === 'ERROR').length, 0);
    stomp.close();
  });

  test('a send body over the transport limit is refused before it is read', async () => {
    const info = await fetch(`${server.url}/ws/chat/info`);
    assert.equal(info.status, 200);
    const answer = await fetch(`${server.url}/ws/chat/000/bigbody/xhr_send`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify(['x'.repeat(200_000)]),
    });
    assert.equal(answer.status, 413);
    // The server goes on answering.
    assert.equal((await fetch(`${server.url}/v1/api/health`)).status, 200);
  });
});
