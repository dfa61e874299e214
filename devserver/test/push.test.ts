/*
 * Tests both ends of push messaging on the development server: the endpoint where a device
 * registers its token, and the routes under /dev/push/ that issue tokens and keep topic
 * subscriptions. The first suite registers tokens and reads back what was recorded, including who
 * was signed in. The second follows a token through its life: issued per installation, subscribed
 * to topics, and replaced by a renewal that takes the topics along.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MARIA_SANTOS_UUID } from '../src/demo_accounts.ts';
import { assertError, lowerPasswordHashCost, serveForSuite } from './account_helpers.ts';

lowerPasswordHashCost();

const REGISTER = '/v1/api/notifications/register-token';

/**
 * In the records checked here the last two fields go together: without a bearer hadAuthorization
 * is false and userUuid null, with a valid one they are true and the provider's uuid.
 */
interface Registration {
  token: string;
  platform: string;
  deviceModel: string | null;
  hadAuthorization: boolean;
  userUuid: string | null;
}

describe('push-token registration', () => {
  const { api } = serveForSuite();

  // Copies five named fields out of each record, so anything else the server adds does not disturb
  // the exact comparisons. The order of the answer is kept.
  const registrations = async (token: string): Promise<Registration[]> => {
    const result = await api.get(`/dev/push/registrations?token=${encodeURIComponent(token)}`);
    return (result.body as { registrations: Registration[] }).registrations.map(
      ({ token: t, platform, deviceModel, hadAuthorization, userUuid }) => ({
        token: t,
        platform,
        deviceModel,
        hadAuthorization,
        userUuid,
      }),
    );
  };

  test('a device registers before sign-in, then again linked to the provider', async () => {
    const token = (
      (await api.post('/dev/push/token', { installationId: 'device-a' })).body as { token: string }
    ).token;
    const body = { token, platform: 'ANDROID', deviceModel: 'samsung SM-A546E' };
    const anonymous = await api.post(REGISTER, body);
    assert.equal(anonymous.status, 200);
    assert.deepEqual(anonymous.body, { message: 'Token registered' });

    const maria = await api.login('9171234567');
    assert.deepEqual((await api.post(REGISTER, body, maria.accessToken)).body, {
      message: 'Token registered',
    });

    // Registering the same token twice leaves two records, the anonymous one first. The sign-in
    // does not rewrite the earlier record.
    assert.deepEqual(await registrations(token), [
      { ...body, hadAuthorization: false, userUuid: null },
      { ...body, hadAuthorization: true, userUuid: MARIA_SANTOS_UUID },
    ]);
  });

  test('a bearer that is present must be valid', async () => {
    const body = { token: 'fcm-token-b', platform: 'ANDROID', deviceModel: 'Google Pixel 8' };
    // A bad bearer is not treated as if it were absent: the call fails, and the empty list
    // afterwards shows that nothing was recorded.
    assertError(await api.post(REGISTER, body, 'not-a-token'), 401, /Unauthorized/);
    assert.deepEqual(await registrations('fcm-token-b'), []);
  });

  test('a registration without a token is refused', async () => {
    assertError(await api.post(REGISTER, { platform: 'ANDROID', deviceModel: 'x' }), 400, /token/);
  });
});

describe('push service stand-in', () => {
  const { api } = serveForSuite();

  // The flag chooses the route: the plain one returns the current token of the installation, the
  // other replaces it.
  const tokenOf = async (installationId: string, rotate = false): Promise<string> => {
    const result = await api.post(rotate ? '/dev/push/token/rotate' : '/dev/push/token', { installationId });
    assert.equal(result.status, 200);
    return (result.body as { token: string }).token;
  };
  const topics = async (token: string): Promise<unknown> =>
    (await api.get(`/dev/push/topics?token=${encodeURIComponent(token)}`)).body;
  // Hands back the whole answer, so that callers can check a refusal as well as the list of topics
  // in the body.
  const subscribe = (token: string, topic: string, action = 'subscribe') =>
    api.post(`/dev/push/topics/${action}`, { token, topic });

  test('a token is stable per installation and looks like a device token', async () => {
    const first = await tokenOf('install-1');
    // The pattern fixes the length: 22 characters, 7 for the colon and APA91b, and 134 more make
    // 163.
    assert.match(first, /^[A-Za-z0-9_-]{22}:APA91b[A-Za-z0-9_-]{134}$/);
    assert.equal(await tokenOf('install-1'), first);
    assert.notEqual(await tokenOf('install-2'), first);
  });

  test('moving from one barangay topic to another', async () => {
    const token = await tokenOf('install-3');
    assert.deepEqual(await topics(token), { topics: [] });
    assert.deepEqual((await subscribe(token, '137403009')).body, { topics: ['137403009'] });
    // Topics add up, so a move needs this step; without it the next answer would list both
    // barangays.
    await subscribe(token, '137403009', 'unsubscribe');
    assert.deepEqual((await subscribe(token, '072230003')).body, { topics: ['072230003'] });
    // Subscribing twice keeps one subscription.
    assert.deepEqual((await subscribe(token, '072230003')).body, { topics: ['072230003'] });
  });

  test('a renewal gives a new token that keeps the topics; the old one is no longer known', async () => {
    const old = await tokenOf('install-4');
    await subscribe(old, '043428002');
    // The plain call below must now return the renewed token, so the renewal replaces what is
    // stored for the installation. The old token then gets a 404 for reading topics and for
    // subscribing.
    const renewed = await tokenOf('install-4', true);
    assert.notEqual(renewed, old);
    assert.equal(await tokenOf('install-4'), renewed);
    assert.deepEqual(await topics(renewed), { topics: ['043428002'] });
    assertError(await api.get(`/dev/push/topics?token=${encodeURIComponent(old)}`), 404);
    assertError(await subscribe(old, 'x'), 404);
  });

  test('refuses topic names the service would not accept, and a missing installation id', async () => {
    const token = await tokenOf('install-5');
    // The space makes this topic name unacceptable; the token is a known one, so the 400 can only
    // be about the topic.
    assertError(await subscribe(token, 'barangay 1'), 400, /topic/);
    assertError(await api.post('/dev/push/token', {}), 400, /installationId/);
  });
});
