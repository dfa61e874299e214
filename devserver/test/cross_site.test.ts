/*
 * Checks that the `/dev` routes, which change state without a sign-in, refuse what a browser can
 * be made to send from another site and still accept a script's or the server's own requests. The
 * first test multiplies request shapes by routes and then uses one placed order to show that
 * nothing changed; the second sends the accepted shapes. The last suite makes sure that the chat
 * endpoint serves none of the SockJS HTML pages it asks for, while the WebSocket info keeps
 * working.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { rawGet, serveApp, type TestServer } from './helpers.ts';

/**
 * Sent only as an `Origin` header; no request goes to this address. Node's fetch lets a test set
 * such headers, which a browser would fill in itself.
 */
const ATTACKER = 'https://attacker.example';

describe('changes to the stand-ins from a page of another site', () => {
  let server: TestServer;
  // The JSON content type is what lets this request through the check under test.
  const placeOrder = async (): Promise<string> => {
    const answer = await fetch(`${server.url}/dev/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: '9171234567' }),
    });
    assert.equal(answer.status, 201);
    return ((await answer.json()) as { uuid: string }).uuid;
  };
  before(async () => {
    server = await serveApp();
  });
  after(() => server.close());

  // What a cross-site form or a no-cors fetch can send: no body, a form or plain text, its own Origin.
  const crossSite: [string, Record<string, string>, string | undefined][] = [
    ['a body-less POST', {}, undefined],
    [
      'a form of another site',
      { 'content-type': 'application/x-www-form-urlencoded', origin: ATTACKER },
      'a=1',
    ],
    ['plain text holding JSON', { 'content-type': 'text/plain', origin: ATTACKER }, '{"downMs":0}'],
    ['a multipart form', { 'content-type': 'multipart/form-data; boundary=x', origin: ATTACKER }, '--x--'],
    [
      'a form with a null origin',
      { 'content-type': 'application/x-www-form-urlencoded', origin: 'null' },
      'a=1',
    ],
    [
      'a form that the browser says is cross-site',
      { 'content-type': 'application/x-www-form-urlencoded', 'sec-fetch-site': 'cross-site', origin: 'null' },
      'a=1',
    ],
    [
      'a same-site page of another port',
      { 'content-type': 'application/x-www-form-urlencoded', 'sec-fetch-site': 'same-site' },
      'a=1',
    ],
  ];

  test('are refused with 403 and an error, and change nothing', async (t) => {
    const uuid = await placeOrder();
    // Ten routes times seven request shapes give 70 subtests. DELETE is among them although a
    // plain form cannot send it.
    const routes = [
      ['POST', `/dev/orders/${uuid}/customer-cancel`],
      ['POST', `/dev/orders/${uuid}/start`],
      ['POST', '/dev/orders'],
      ['POST', '/dev/chat/live/restart'],
      ['POST', '/dev/faults'],
      ['DELETE', '/dev/faults'],
      ['POST', '/dev/notifications'],
      ['POST', '/dev/oauth/token'],
      ['POST', '/dev/pay/gcash/pay'],
      ['POST', '/dev/push/token'],
    ];
    for (const [method, path] of routes) {
      for (const [name, headers, body] of crossSite) {
        await t.test(`${method} ${path}: ${name}`, async () => {
          // Without `manual`, fetch would follow a redirect and report the status of the page it
          // leads to.
          const answer = await fetch(`${server.url}${path}`, { method, headers, body, redirect: 'manual' });
          assert.equal(answer.status, 403);
          assert.match(((await answer.json()) as { error: string }).error, /JSON body|X-Requested-With/);
        });
      }
    }
    // Still waiting: the customer can cancel it once, as a script asking with the header.
    const cancel = () =>
      fetch(`${server.url}/dev/orders/${uuid}/customer-cancel`, {
        method: 'POST',
        headers: { 'x-requested-with': 'script' },
      });
    // 200 and then 409 proves the order was untouched: had one of the refused cancels gone
    // through, this first call would already get 409.
    assert.equal((await cancel()).status, 200);
    assert.equal((await cancel()).status, 409);
  });

  test('a JSON body, the custom header or a form of this server itself are accepted', async () => {
    const json = await fetch(`${server.url}/dev/chat/live/restart`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"downMs":0}',
    });
    assert.equal(json.status, 200);
    // A call without a body or header is refused above; the custom header alone makes the
    // difference.
    const bodyless = await fetch(`${server.url}/dev/chat/live/restart`, {
      method: 'POST',
      headers: { 'x-requested-with': 'script' },
    });
    assert.equal(bodyless.status, 200);
    const ownForm = await fetch(`${server.url}/dev/oauth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: server.url },
      body: 'provider=google&identity=nobody',
      redirect: 'manual',
    });
    // Only the check on the sender is under test, so any status but 403 passes; the route itself
    // may still turn down this identity.
    assert.notEqual(ownForm.status, 403);
    // The payment page's form: no referrer, so no origin, but the browser vouches for it.
    const paymentForm = await fetch(`${server.url}/dev/pay/gcash/pay`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: 'null',
        'sec-fetch-site': 'same-origin',
      },
      body: 'ref=unknown',
      redirect: 'manual',
    });
    // A null origin was refused above when `sec-fetch-site` said `cross-site`; here `same-origin`
    // decides in its favour.
    assert.notEqual(paymentForm.status, 403);
    const lift = await fetch(`${server.url}/dev/faults`, {
      method: 'DELETE',
      headers: { 'x-requested-with': 'script' },
    });
    assert.equal(lift.status, 204);
  });
});

describe("the live channel's frame pages", () => {
  let server: TestServer;
  before(async () => {
    server = await serveApp();
  });
  after(() => server.close());

  test('are not served: no page of this origin loads outside code', async (t) => {
    // These are SockJS's iframe page, also with a version and with a query, and its htmlfile
    // transport, which by design answer with HTML that runs scripts.
    for (const path of [
      '/ws/chat/iframe.html',
      '/ws/chat/iframe-1.6.1.html',
      '/ws/chat/iframe.html?t=1',
      '/ws/chat/000/abcdefgh/htmlfile?c=x',
    ]) {
      await t.test(path, async () => {
        const answer = await rawGet(server.url, path);
        assert.equal(answer.status, 404);
        assert.doesNotMatch(answer.body, /<script/i);
      });
    }
  });

  test("the WebSocket transport's info still answers", async () => {
    const info = await rawGet(server.url, '/ws/chat/info');
    assert.equal(info.status, 200);
    // The pages must go without taking the whole prefix along: SockJS clients read `websocket`
    // here to learn if that transport can be used.
    assert.equal((JSON.parse(info.body) as { websocket: boolean }).websocket, true);
  });
});
