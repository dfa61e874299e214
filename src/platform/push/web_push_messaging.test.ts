/*
 * Tests the browser push client over HTTP against a small in-memory push service. The service
 * keeps tokens per installation and topics per token, and a test can renew a token behind the
 * client's back to see how the client finds out. Each setup starts with empty preferences and a
 * new service, so ids and tokens count from 1.
 */
import type { ServerResponse } from 'node:http';

import { answerJson, type ReceivedRequest, localServerForTests } from '#/core/network/testing/local_server';
import { createMemoryPreferences } from '#/core/storage/preferences';

import { createWebPushMessaging, PUSH_INSTALLATION_ID_KEY, randomInstallationId } from './web_push_messaging';

/** A push stand-in in miniature: one token per installation, renewed on demand, topics per token. */
function standIn() {
  const tokens = new Map<string, string>();
  // Keyed by token, not by installation, so a renewed token starts without topics.
  const topics = new Map<string, string[]>();
  let issued = 0;
  // Overwriting the entry retires the old token: after a second renewal only token-2 is known.
  const renew = (installationId: string) => {
    issued += 1;
    tokens.set(installationId, `token-${issued}`);
  };
  const handler = (request: ReceivedRequest, response: ServerResponse) => {
    const body = request.body.length ? (JSON.parse(request.body.toString()) as Record<string, string>) : {};
    if (request.url === '/dev/push/token') {
      // A known installation gets its existing token back, so asking repeatedly does not renew it.
      if (!tokens.has(body.installationId)) renew(body.installationId);
      return answerJson(200, { token: tokens.get(body.installationId) })(request, response);
    }
    if (request.url.startsWith('/dev/push/topics/')) {
      // A retired token is refused, which makes a topic call with an outdated token fail visibly.
      if (![...tokens.values()].includes(body.token)) {
        return answerJson(404, { error: 'Unknown push token.' })(request, response);
      }
      const list = topics.get(body.token) ?? [];
      // The topic is filtered out before it is appended, so subscribing twice leaves one entry.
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

function setUp() {
  const fake = standIn();
  server.handle(fake.handler);
  const preferences = createMemoryPreferences();
  let ids = 0;
  const push = createWebPushMessaging({
    serviceUrl: `${server.origin}/dev/push/`,
    preferences,
    fetch: (input, init) => fetch(input, init),
    // Counted ids expose a lost one: a second draw would give installation-2.
    randomId: () => `installation-${++ids}`,
  });
  return { push, preferences, fake };
}

describe('web push messaging over the stand-in', () => {
  test('keeps one installation id, so the token stays the same across calls', async () => {
    const { push, preferences } = setUp();

    const first = await push.getToken();
    const second = await push.getToken();

    expect(first).toBe('token-1');
    expect(second).toBe(first);
    expect(await preferences.getString(PUSH_INSTALLATION_ID_KEY)).toBe('installation-1');
    expect(server.received.map((r) => JSON.parse(r.body.toString()))).toEqual([
      { installationId: 'installation-1' },
      { installationId: 'installation-1' },
    ]);
  });

  test('topic calls use the current token, and a renewed one reaches the listeners', async () => {
    const { push, fake } = setUp();
    const renewed: string[] = [];
    push.onTokenRefresh((token) => renewed.push(token));
    // The client must know token-1 first, since the first token it learns does not count as a
    // renewal.
    await push.getToken();

    fake.renew('installation-1');
    // The client still holds token-1 here. It asks for the token before the topic call, gets
    // token-2, tells the listener, and then subscribes with token-2.
    await push.subscribeToTopic('137404001');

    expect(renewed).toEqual(['token-2']);
    expect(fake.topics.get('token-2')).toEqual(['137404001']);
  });

  test('unsubscribing removes the topic; a rejected call raises', async () => {
    const { push, fake } = setUp();
    await push.subscribeToTopic('A');
    await push.unsubscribeFromTopic('A');
    expect(fake.topics.get('token-1')).toEqual([]);

    // The token request already meets the 503, so the topic request is never sent.
    server.handle(answerJson(503, { error: 'down' }));
    await expect(push.subscribeToTopic('B')).rejects.toThrow('503');
  });
});

test('installation ids are 32 hex digits and differ', () => {
  const a = randomInstallationId();
  // 16 random bytes at two padded digits each give 32 characters.
  expect(a).toMatch(/^[0-9a-f]{32}$/);
  expect(randomInstallationId()).not.toBe(a);
});
