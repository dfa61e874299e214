/*
 * Runs the web push adapter against a small push service on a local HTTP server, with a fake event
 * line and fake notices in place of the browser's. Each setUp installs a fresh service handler,
 * empty preferences and a new device, so tokens and installation ids count from 1 again. Token and
 * topic calls travel over real HTTP, while messages are pushed by hand through the callback the
 * adapter gave to openLine. The tests then compare what the service stored, which lines are open
 * and who got each message.
 */
import type { ServerResponse } from 'node:http';

import { answerJson, type ReceivedRequest, localServerForTests } from '#/core/network/testing/local_server';
import { createMemoryPreferences } from '#/core/storage/preferences';

import type { PushMessage } from './types';
import {
  createWebPushMessaging,
  PUSH_INSTALLATION_ID_KEY,
  pushMessageFrom,
  randomInstallationId,
} from './web_push_messaging';

/** A push stand-in in miniature: one token per installation, renewed on demand, topics per token. */
function standIn() {
  const tokens = new Map<string, string>();
  const topics = new Map<string, string[]>();
  let issued = 0;
  // Overwrites the installation's entry, so the former token is no longer among the map's values
  // and topic calls made with it get a 404.
  const renew = (installationId: string) => {
    issued += 1;
    tokens.set(installationId, `token-${issued}`);
  };
  const handler = (request: ReceivedRequest, response: ServerResponse) => {
    const body = request.body.length ? (JSON.parse(request.body.toString()) as Record<string, string>) : {};
    if (request.url === '/dev/push/token') {
      // A token is issued only to an installation without one; asking again returns the same
      // token.
      if (!tokens.has(body.installationId)) renew(body.installationId);
      return answerJson(200, { token: tokens.get(body.installationId) })(request, response);
    }
    if (request.url.startsWith('/dev/push/topics/')) {
      if (![...tokens.values()].includes(body.token)) {
        return answerJson(404, { error: 'Unknown push token.' })(request, response);
      }
      const list = topics.get(body.token) ?? [];
      // The topic is filtered out before it is appended, so subscribing twice still lists it once.
      const next = request.url.endsWith('/subscribe')
        ? [...list.filter((t) => t !== body.topic), body.topic]
        : list.filter((t) => t !== body.topic);
      topics.set(body.token, next);
      return answerJson(200, { topics: next })(request, response);
    }
    return answerJson(404, { error: 'Not found' })(request, response);
  };
  return { handler, renew, topics, tokens };
}

const server = localServerForTests();

/** Lines the adapter opened, with a way to send on each, and the notices it showed. */
function fakeDevice() {
  const lines: { url: string; send: (data: string) => void; open: boolean }[] = [];
  const shown: PushMessage[] = [];
  let foreground = true;
  return {
    lines,
    shown,
    setForeground: (value: boolean) => {
      foreground = value;
    },
    // Closing only marks the line, which stays in the list, so a test can see closed and open
    // lines in the order they were opened.
    openLine: (url: string, onData: (data: string) => void) => {
      const line = { url, send: onData, open: true };
      lines.push(line);
      return () => {
        line.open = false;
      };
    },
    notices: { isForeground: () => foreground, show: (message: PushMessage) => shown.push(message) },
  };
}

function setUp() {
  const fake = standIn();
  server.handle(fake.handler);
  const preferences = createMemoryPreferences();
  const device = fakeDevice();
  // Counted ids make a second draw visible: it would give installation-2.
  let ids = 0;
  const push = createWebPushMessaging({
    serviceUrl: `${server.origin}/dev/push/`,
    preferences,
    fetch: (input, init) => fetch(input, init),
    randomId: () => `installation-${++ids}`,
    openLine: device.openLine,
    notices: device.notices,
  });
  return { push, preferences, fake, device };
}

/**
 * The id, token and sentAt fields are extras that pushMessageFrom leaves out, so they are missing
 * from the expected messages.
 */
const wire = (messageId: string, title = 'New order') =>
  JSON.stringify({
    id: 7,
    messageId,
    token: 'token-1',
    notification: { title, body: 'Nena Cruz ordered Laundry.' },
    data: { type: 'GENERAL', title, body: 'Nena Cruz ordered Laundry.', orderUuid: 'u-1' },
    sentAt: '2027-01-04T03:00:00.000Z',
  });

describe('web push messaging over the stand-in', () => {
  test('keeps one installation id, so the token stays the same across calls', async () => {
    const { push, preferences } = setUp();

    const first = await push.getToken();
    const second = await push.getToken();

    expect(first).toBe('token-1');
    expect(second).toBe(first);
    expect(await preferences.getString(PUSH_INSTALLATION_ID_KEY)).toBe('installation-1');
    // Both calls reach the service: the adapter keeps the installation id, not the token, between
    // requests.
    expect(server.received.map((r) => JSON.parse(r.body.toString()))).toEqual([
      { installationId: 'installation-1' },
      { installationId: 'installation-1' },
    ]);
  });

  test('topic calls use the current token, and a renewed one reaches the listeners', async () => {
    const { push, fake } = setUp();
    const renewed: string[] = [];
    push.onTokenRefresh((token) => renewed.push(token));
    // The first token has no predecessor, so it is not reported as a renewal; without this call
    // token-2 would be the first one known and the listener would stay silent.
    await push.getToken();

    fake.renew('installation-1');
    // The topic call first asks for the token, gets token-2 where token-1 was known, tells the
    // listeners, and then subscribes with token-2.
    await push.subscribeToTopic('137404001');

    expect(renewed).toEqual(['token-2']);
    expect(fake.topics.get('token-2')).toEqual(['137404001']);
  });

  test('unsubscribing removes the topic; a rejected call raises', async () => {
    const { push, fake } = setUp();
    // No getToken is needed beforehand, as each topic call fetches the token itself.
    await push.subscribeToTopic('A');
    await push.unsubscribeFromTopic('A');
    expect(fake.topics.get('token-1')).toEqual([]);

    // From here every request fails, so the call already rejects at its token request; the error
    // text carries the status.
    server.handle(answerJson(503, { error: 'down' }));
    await expect(push.subscribeToTopic('B')).rejects.toThrow('503');
  });
});

describe('messages over the line of the current token', () => {
  test('in front they reach the listeners once; behind, the notice is shown instead', async () => {
    const { push, device } = setUp();
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    await push.getToken();
    // The same token again leaves the open line alone, hence one line below.
    await push.getToken();
    expect(device.lines.map((line) => line.url)).toEqual([
      `${server.origin}/dev/push/messages/stream?token=token-1`,
    ]);

    device.lines[0]!.send(wire('m-1'));
    // A repeated messageId is dropped before any listener runs.
    device.lines[0]!.send(wire('m-1'));
    device.setForeground(false);
    // This needs a new id: a second m-1 would be dropped as seen before the foreground check.
    device.lines[0]!.send(wire('m-2', 'Order cancelled'));

    expect(received).toEqual([
      {
        messageId: 'm-1',
        notification: { title: 'New order', body: 'Nena Cruz ordered Laundry.' },
        data: { type: 'GENERAL', title: 'New order', body: 'Nena Cruz ordered Laundry.', orderUuid: 'u-1' },
      },
    ]);
    expect(device.shown.map((message) => message.notification?.title)).toEqual(['Order cancelled']);
  });

  test('a renewed token closes the old line and opens one for the new token', async () => {
    const { push, fake, device } = setUp();
    await push.getToken();
    fake.renew('installation-1');
    await push.getToken();
    expect(device.lines.map((line) => [line.url.split('token=')[1], line.open])).toEqual([
      ['token-1', false],
      ['token-2', true],
    ]);
  });

  // The text 12 is valid JSON and fails only the object check. In the odd record the wrongly typed
  // parts are left out one by one, while a and the title survive.
  test.each([
    ['not JSON', '{', null],
    ['not an object', '12', null],
    [
      'odd parts',
      JSON.stringify({ messageId: 3, data: { a: 'x', b: 2 }, notification: { title: 't', body: null } }),
      { messageId: undefined, data: { a: 'x' }, notification: { title: 't', body: undefined } },
    ],
  ])('reads a line event that is %s', (_name, data, expected) => {
    expect(pushMessageFrom(data)).toEqual(expected);
  });
});

// Sixteen random bytes, each padded to two digits, give 32.
test('installation ids are 32 hex digits and differ', () => {
  const a = randomInstallationId();
  expect(a).toMatch(/^[0-9a-f]{32}$/);
  expect(randomInstallationId()).not.toBe(a);
});
