/*
 * Starts a server and drives its one-time-code endpoints over HTTP: ask for a code, check it, and
 * read which contact details are confirmed. The codes are read back from /dev/otp/last and then
 * sent to the check with a provider's bearer. Server and database live for the whole suite while
 * the sign-ins are renewed before each test, so sent codes and confirmations carry over and the
 * order of the tests matters.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { Api, type Answer, assertError, type TokenPair, lowerPasswordHashCost } from './account_helpers.ts';
import { serveApp, type TestServer } from './helpers.ts';

// Runs while the module loads, ahead of the hooks that start the server and sign in.
lowerPasswordHashCost();

const REQUEST = '/v1/api/auth/otp/request';
const VERIFY = '/v1/api/auth/otp/verify';
const STATUS = '/v1/api/auth/verification-status';

interface SentCode {
  code: string;
  type: string;
  destination: string;
}

describe('one-time codes', () => {
  let server: TestServer;
  let api: Api;
  let ana: TokenPair;
  let juan: TokenPair;

  before(async () => {
    server = await serveApp();
    api = new Api(server.url);
  });
  beforeEach(async () => {
    ana = await api.login('9189876543');
    juan = await api.login('juan.delacruz@yahoo.com');
  });
  after(() => server.close());

  // Without a destination the server answers the latest code of all, with one the latest for that
  // address. The value is encoded because a mobile destination begins with a plus sign, which a
  // query string would otherwise turn into a space.
  const last = async (destination?: string): Promise<SentCode> => {
    const query = destination === undefined ? '' : `?destination=${encodeURIComponent(destination)}`;
    const result = await api.get(`/dev/otp/last${query}`);
    assert.equal(result.status, 200, JSON.stringify(result.body));
    return result.body as SentCode;
  };

  // A refused code is still a 200 whose JSON body is false, so the status cannot tell the outcome
  // and callers compare the returned body with true or false.
  const verify = async (bearer: string, otp: string, type = 'MOBILE'): Promise<unknown> => {
    const result = await api.post(VERIFY, { otp, type }, bearer);
    assert.equal(result.status, 200, JSON.stringify(result.body));
    assert.match(result.headers.get('content-type') ?? '', /^application\/json/);
    return result.body;
  };

  // Adding one modulo a million gives a code that differs from the sent one and still has six
  // digits: 000041 becomes 000042, and 999999 wraps to 0, which is padded to 000000.
  const wrongCode = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  // Has to stay the first test, since the later ones leave codes on the same server and the 404
  // would be gone.
  test('nothing has been sent yet', async () => {
    assertError(await api.get('/dev/otp/last'), 404);
  });

  test('a code goes to the console and to /dev/otp/last; the right one confirms the number', async () => {
    const result = await api.post(REQUEST, { type: 'MOBILE' }, ana.accessToken);
    assert.equal(result.status, 200);
    assert.match((result.body as { message: string }).message, /\+63 918\*\*\*6543/);
    const sent = await last();
    assert.deepEqual(
      { type: sent.type, destination: sent.destination },
      {
        type: 'MOBILE',
        destination: '+639189876543',
      },
    );
    assert.match(sent.code, /^\d{6}$/);
    // The log masks the middle of the number but shows the code in full, while /dev/otp/last above
    // gives the unmasked number.
    assert.ok(
      server.logs.includes(`One-time code for +63 918***6543 (MOBILE): ${sent.code}`),
      server.logs.join('\n'),
    );

    assert.deepEqual((await api.get(STATUS, ana.accessToken)).body, {
      emailVerified: true,
      mobileVerified: false,
    });
    // The wrong try comes first to show that a single miss leaves the code usable.
    assert.equal(await verify(ana.accessToken, wrongCode(sent.code)), false);
    assert.equal(await verify(ana.accessToken, sent.code), true);
    assert.deepEqual((await api.get(STATUS, ana.accessToken)).body, {
      emailVerified: true,
      mobileVerified: true,
    });
    // A code works once.
    assert.equal(await verify(ana.accessToken, sent.code), false);
  });

  test('an e-mail code confirms the e-mail address only', async () => {
    await api.post(REQUEST, { type: 'EMAIL' }, juan.accessToken);
    const sent = await last('juan.delacruz@yahoo.com');
    assert.equal(sent.type, 'EMAIL');
    assert.ok(server.logs.some((line) => line.startsWith('One-time code for ju***@yahoo.com (EMAIL): ')));
    // Trying the code on the other channel fails without using it up, as the next check still
    // succeeds.
    assert.equal(await verify(juan.accessToken, sent.code, 'MOBILE'), false);
    assert.equal(await verify(juan.accessToken, sent.code, 'EMAIL'), true);
    assert.deepEqual((await api.get(STATUS, juan.accessToken)).body, {
      emailVerified: true,
      mobileVerified: false,
    });
  });

  test("a provider cannot use another provider's code", async () => {
    await api.post(REQUEST, { type: 'EMAIL' }, ana.accessToken);
    const sent = await last('ana.reyes@outlook.com');
    // Juan gets a live code of his own first, so the refusal cannot come from his having none.
    await api.post(REQUEST, { type: 'EMAIL' }, juan.accessToken);
    assert.equal(await verify(juan.accessToken, sent.code, 'EMAIL'), false);
  });

  test('five wrong tries burn the code', async () => {
    await api.post(REQUEST, { type: 'MOBILE' }, ana.accessToken);
    const sent = await last();
    // The same wrong code is sent five times, so repeats count as tries too. The sixth check
    // carries the right code and must fail as well.
    for (let i = 0; i < 5; i++) assert.equal(await verify(ana.accessToken, wrongCode(sent.code)), false);
    assert.equal(await verify(ana.accessToken, sent.code), false);
  });

  test('a new request replaces the live code', async () => {
    await api.post(REQUEST, { type: 'MOBILE' }, ana.accessToken);
    const first = await last();
    await api.post(REQUEST, { type: 'MOBILE' }, ana.accessToken);
    const second = await last();
    // Two requests may draw the same code by chance. Checking it here would then succeed and use
    // it up, and the last check would fail.
    if (first.code !== second.code) assert.equal(await verify(ana.accessToken, first.code), false);
    assert.equal(await verify(ana.accessToken, second.code), true);
  });

  test('an expired code is refused', async () => {
    await api.post(REQUEST, { type: 'MOBILE' }, ana.accessToken);
    const sent = await last();
    // Ages the code by writing to the database file through a second connection while the server
    // runs. The update has no WHERE clause, so all stored codes expire.
    const db = new Database(join(server.dataDir, 'devserver.sqlite'));
    db.prepare("UPDATE one_time_codes SET expires_at = '2000-01-01T00:00:00.000Z'").run();
    db.close();
    assert.equal(await verify(ana.accessToken, sent.code), false);
  });

  // Each request is wrapped in a function because the table is built while the suite is being
  // declared, when api and the sign-ins are not set yet; the hooks fill them before the tests call
  // send.
  const refused: [string, () => Promise<Answer>, number][] = [
    [
      'a mobile code for an account without a mobile number',
      async () => api.post(REQUEST, { type: 'MOBILE' }, juan.accessToken),
      400,
    ],
    ['an unknown channel', async () => api.post(REQUEST, { type: 'SMS' }, ana.accessToken), 400],
    ['a request without a bearer', async () => api.post(REQUEST, { type: 'EMAIL' }), 401],
    ['a check without a bearer', async () => api.post(VERIFY, { otp: '123456', type: 'EMAIL' }), 401],
    ['a check without a code', async () => api.post(VERIFY, { type: 'EMAIL' }, ana.accessToken), 400],
    ['the status without a bearer', async () => api.get(STATUS), 401],
  ];
  for (const [name, send, status] of refused) {
    test(`refuses ${name}`, async () => assertError(await send(), status));
  }
});
