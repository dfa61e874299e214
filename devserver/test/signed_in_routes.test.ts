import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { Api, assertError } from './account_helpers.ts';
import { serveApp } from './helpers.ts';

// Every route the server registers needs a signed-in provider unless it is listed here, so a
// new route that forgets the check fails below.
const PUBLIC = new Set([
  'GET /v1/api/health',
  // Signing in, signing up and renewing the pair: the caller has no access token yet.
  'POST /v1/api/auth/login/GEN_SERVICE',
  'POST /v1/api/auth/oauth/google/GEN_SERVICE',
  'POST /v1/api/auth/oauth/facebook/GEN_SERVICE',
  'POST /v1/api/auth/serviceProvider/register',
  'POST /v1/api/auth/refresh',
  // Reference data the sign-up wizard reads before there is an account.
  'GET /v1/api/locations/regions',
  'GET /v1/api/locations/regions/:code/provinces',
  'GET /v1/api/locations/regions/:code/cities',
  'GET /v1/api/locations/provinces/:code/cities',
  'GET /v1/api/locations/cities/:code/barangay',
  'GET /v1/api/categories',
  'GET /v1/api/sub-categories/category/:id',
  // Stand-ins for outside services (sign-in pages, push, text messages, payments, maps) and
  // the customer side of orders and chats, which no provider's token opens.
  'GET /dev/oauth/authorize',
  'POST /dev/oauth/token',
  'POST /dev/push/token',
  'POST /dev/push/token/rotate',
  'POST /dev/push/topics/subscribe',
  'POST /dev/push/topics/unsubscribe',
  'GET /dev/push/topics',
  'GET /dev/push/registrations',
  'GET /dev/push/messages',
  'GET /dev/push/messages/stream',
  'GET /dev/otp/last',
  'POST /dev/orders',
  'POST /dev/orders/:uuid/start',
  'POST /dev/orders/:uuid/customer-cancel',
  'GET /dev/pay/return',
  'GET /dev/pay/:channel',
  'POST /dev/pay/:channel/pay',
  'POST /dev/pay/:channel/cancel',
  'POST /dev/notifications',
  'GET /dev/places/autocomplete/json',
  'GET /dev/places/details/json',
  'GET /dev/tiles/:z/:x/:y.png',
  'POST /dev/chat/:key/customer-message',
  'GET /dev/chat/live',
  'POST /dev/chat/live/restart',
  // The fault switch of the journeys: it spoils answers, it reads nothing of an account.
  'POST /dev/faults',
  'GET /dev/faults',
  'DELETE /dev/faults',
  // Files: the guards of ID photos and chat pictures are tested with them.
  'GET /images/*',
  // The browser build.
  'GET /',
  'GET /*',
]);

// A device registers its push token before signing in; a bearer it does send must be valid.
const BEARER_IF_SENT = new Set(['POST /v1/api/notifications/register-token']);

const registered: string[] = [];
const server = await serveApp({
  onRoute: (route) => {
    for (const method of [route.method].flat()) registered.push(`${method} ${route.url}`);
  },
});
after(() => server.close());
const api = new Api(server.url);

// HEAD answers mirror GET; the check is that of the GET route.
const routeOf = (entry: string) => entry.replace(/^HEAD /, 'GET ');
const checked = registered.filter(
  (entry) => !PUBLIC.has(routeOf(entry)) && !BEARER_IF_SENT.has(routeOf(entry)),
);

/** The route with its parameters filled in, and a JSON body where it takes one. */
async function call(entry: string, bearer?: string) {
  const [method, url] = entry.split(' ');
  const path = url.replace(/:\w+/g, '1').replace('*', 'x');
  const json = method === 'GET' || method === 'HEAD' || method === 'DELETE' ? undefined : {};
  return api.request(method, path, { json, bearer });
}

const refused = async (entry: string, bearer?: string) => {
  const answer = await call(entry, bearer);
  if (entry.startsWith('HEAD ')) assert.equal(answer.status, 401, entry);
  else assertError(answer, 401, /Unauthorized/);
};

describe('routes that need a signed-in provider', () => {
  for (const entry of checked) {
    test(`${entry} refuses no token and a forged one`, async () => {
      await refused(entry);
      await refused(entry, 'forged');
    });
  }

  for (const entry of BEARER_IF_SENT) {
    test(`${entry} refuses a forged token`, async () => {
      await refused(entry, 'forged');
      assert.notEqual((await call(entry)).status, 401);
    });
  }

  test('every listed exception is still a route', () => {
    const routes = new Set(registered);
    for (const entry of [...PUBLIC, ...BEARER_IF_SENT]) assert.ok(routes.has(entry), `${entry} is gone`);
  });
});
