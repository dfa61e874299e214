import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ANA_REYES_UUID, MARIA_SANTOS_UUID } from '../src/demo_accounts.ts';
import { assertError, lowerPasswordHashCost, serveForSuite } from './account_helpers.ts';

lowerPasswordHashCost();

const MARIA = '9171234567';
const ANA = '9189876543';

interface Wallet {
  id: number;
  userId: string;
  balance: number;
  updatedAt: string;
}

interface Transaction {
  id: number;
  uuid: string;
  userId: string;
  amount: number;
  type: string;
  status: string;
  description: string | null;
  createdAt: string;
}

interface Page {
  content: Transaction[];
  totalPages: number;
  number: number;
}

describe('wallet API', () => {
  const { api } = serveForSuite();
  const tokens = new Map<string, string>();
  const bearer = async (login: string): Promise<string> => {
    if (!tokens.has(login)) tokens.set(login, (await api.login(login)).accessToken);
    return tokens.get(login)!;
  };
  const wallet = async (login: string): Promise<Wallet> => {
    const result = await api.get('/v1/api/wallets', await bearer(login));
    assert.equal(result.status, 200, JSON.stringify(result.body));
    return result.body as Wallet;
  };
  const transactions = async (login: string, query: string): Promise<Page> => {
    const result = await api.get(`/v1/api/wallets/transactions?${query}`, await bearer(login));
    assert.equal(result.status, 200, JSON.stringify(result.body));
    return result.body as Page;
  };

  test('every wallet route needs a valid bearer token', async () => {
    for (const [method, path] of [
      ['GET', '/v1/api/wallets'],
      ['GET', '/v1/api/wallets/transactions?page=0&size=10'],
      ['POST', '/v1/api/wallets/load'],
    ]) {
      assertError(await api.request(method, path, { json: method === 'POST' ? {} : undefined }), 401);
      assertError(await api.request(method, path, { bearer: 'forged' }), 401);
    }
  });

  test('each provider reads only their own wallet', async () => {
    const maria = await wallet(MARIA);
    assert.equal(maria.userId, MARIA_SANTOS_UUID);
    assert.equal(maria.balance, 4748);
    assert.match(maria.updatedAt, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    const ana = await wallet(ANA);
    assert.deepEqual([ana.userId, ana.balance], [ANA_REYES_UUID, 0]);
  });

  test("the seeded history pages ten at a time, newest first, with the provider's rows only", async () => {
    const pages = [
      await transactions(MARIA, 'page=0&size=10'),
      await transactions(MARIA, 'page=1&size=10'),
      await transactions(MARIA, 'page=2&size=10'),
    ];
    assert.deepEqual(
      pages.map((p) => [p.number, p.totalPages, p.content.length]),
      [
        [0, 3, 10],
        [1, 3, 10],
        [2, 3, 4],
      ],
    );
    const all = pages.flatMap((p) => p.content);
    assert.ok(all.every((t) => t.userId === MARIA_SANTOS_UUID));
    const times = all.map((t) => t.createdAt);
    assert.deepEqual(times, [...times].sort().reverse());
    assert.deepEqual(
      new Set(all.map((t) => t.type)),
      new Set(['LOAD', 'WITHDRAW', 'PAYMENT', 'REFUND', 'DEDUCTION', 'EARN']),
    );
    assert.deepEqual(new Set(all.map((t) => t.status)), new Set(['PENDING', 'SUCCESS', 'FAILED']));
    assert.ok(all.some((t) => t.description === null));
    assert.deepEqual((await transactions(MARIA, 'page=3&size=10')).content, []);
    assert.deepEqual(await transactions(ANA, 'page=0&size=10'), { content: [], totalPages: 0, number: 0 });
  });

  test.describe('refuses malformed paging', () => {
    for (const query of ['page=-1', 'page=one', 'size=0', 'size=101', 'page=1.5']) {
      test(query, async () => {
        assertError(await api.get(`/v1/api/wallets/transactions?${query}`, await bearer(MARIA)), 400);
      });
    }
  });

  test.describe('refuses a top-up that is not a whole number of pesos from 1, on a known channel', () => {
    const cases: [string, unknown, RegExp][] = [
      ['amount as text', { amount: '250', paymentType: 'gcash' }, /amount/],
      ['a fraction', { amount: 12.5, paymentType: 'gcash' }, /amount/],
      ['zero', { amount: 0, paymentType: 'gcash' }, /amount/],
      ['a negative amount', { amount: -5, paymentType: 'gcash' }, /amount/],
      ['no amount', { paymentType: 'gcash' }, /amount/],
      ['an unknown channel', { amount: 100, paymentType: 'bdo' }, /paymentType/],
      ['no body object', [100, 'gcash'], /JSON object/],
    ];
    for (const [label, body, pattern] of cases) {
      test(label, async () => {
        assertError(await api.post('/v1/api/wallets/load', body, await bearer(ANA)), 400, pattern);
      });
    }
  });
});

describe('payment channel pages', () => {
  const { api, server } = serveForSuite();

  const startTopUp = async (bearer: string, amount: number, paymentType: string) => {
    const result = await api.post('/v1/api/wallets/load', { amount, paymentType }, bearer);
    assert.equal(result.status, 200, JSON.stringify(result.body));
    return result.body as { type: string; data: string };
  };
  const submit = (path: string, ref: string) =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      // As the payment page's own form sends it.
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: server.url },
      body: new URLSearchParams({ ref }).toString(),
      redirect: 'manual',
    });
  const balance = async (bearer: string) =>
    ((await api.get('/v1/api/wallets', bearer)).body as Wallet).balance;
  const newest = async (bearer: string) =>
    ((await api.get('/v1/api/wallets/transactions?page=0&size=10', bearer)).body as Page).content[0];

  test('"Pay" records the LOAD, credits the wallet once and goes to the return page', async () => {
    const bearer = (await api.login(ANA)).accessToken;
    const answer = await startTopUp(bearer, 500, 'gcash');
    assert.equal(answer.type, 'redirect');
    const pageUrl = new URL(answer.data);
    assert.equal(pageUrl.origin, server.url);
    assert.equal(pageUrl.pathname, '/dev/pay/gcash');
    const ref = pageUrl.searchParams.get('ref')!;

    const page = await fetch(answer.data);
    const html = await page.text();
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-security-policy') ?? '', /frame-ancestors 'self'/);
    assert.match(html, /₱500\.00/);
    assert.match(html, /<button class="pay" type="submit">Pay<\/button>/);
    assert.match(html, /<button class="cancel" type="submit">Cancel<\/button>/);
    assert.equal(await balance(bearer), 0, 'opening the page pays nothing');

    const paid = await submit('/dev/pay/gcash/pay', ref);
    assert.equal(paid.status, 303);
    assert.equal(paid.headers.get('location'), '/dev/pay/return?status=paid');
    assert.equal(await balance(bearer), 500);
    const load = await newest(bearer);
    assert.deepEqual(
      [load.type, load.status, load.amount, load.description, load.userId],
      ['LOAD', 'SUCCESS', 500, 'Top up via GCash', ANA_REYES_UUID],
    );

    assert.equal((await submit('/dev/pay/gcash/pay', ref)).status, 410);
    assert.equal((await fetch(answer.data)).status, 410);
    assert.equal(await balance(bearer), 500);
  });

  test('"Cancel" goes to the return page without paying, and the payment cannot be paid later', async () => {
    const bearer = (await api.login(MARIA)).accessToken;
    const before = await balance(bearer);
    const ref = new URL((await startTopUp(bearer, 200, 'paymaya')).data).searchParams.get('ref')!;
    const cancelled = await submit('/dev/pay/paymaya/cancel', ref);
    assert.equal(cancelled.status, 303);
    assert.equal(cancelled.headers.get('location'), '/dev/pay/return?status=cancelled');
    assert.equal((await submit('/dev/pay/paymaya/pay', ref)).status, 410);
    assert.equal(await balance(bearer), before);
  });

  test('a reference pays only on its own channel, and a made-up one pays nothing', async () => {
    const bearer = (await api.login(MARIA)).accessToken;
    const before = await balance(bearer);
    const ref = new URL((await startTopUp(bearer, 300, 'gcash')).data).searchParams.get('ref')!;
    assert.equal((await submit('/dev/pay/paymaya/pay', ref)).status, 410);
    assert.equal((await submit('/dev/pay/gcash/pay', 'A'.repeat(32))).status, 410);
    assert.equal((await submit('/dev/pay/gcash/pay', '')).status, 410);
    assert.equal((await fetch(`${server.url}/dev/pay/bdo?ref=${ref}`)).status, 404);
    assert.equal(await balance(bearer), before);
  });

  test('the QR channel answers a PNG image in a data address', async () => {
    const bearer = (await api.login(MARIA)).accessToken;
    const answer = await startTopUp(bearer, 100, 'grab_pay');
    assert.equal(answer.type, 'consume_qr');
    const [head, base64] = answer.data.split(',');
    assert.equal(head, 'data:image/png;base64');
    const bytes = Buffer.from(base64, 'base64');
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  test('the return page tells a framing window where it is, and may be framed by this origin only', async () => {
    const page = await fetch(`${server.url}/dev/pay/return?status=paid`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-security-policy') ?? '', /frame-ancestors 'self'/);
    const html = await page.text();
    assert.match(html, /Payment finished/);
    assert.match(html, /postMessage\(\{ type: "semto-web-page-location", href: window\.location\.href \}/);
  });
});
