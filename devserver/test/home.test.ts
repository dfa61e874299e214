import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { JUAN_DELA_CRUZ_UUID, MARIA_SANTOS_UUID } from '../src/demo_accounts.ts';
import { manilaMonth } from '../src/home/earnings.ts';
import { assertError, lowerPasswordHashCost, serveForSuite } from './account_helpers.ts';

lowerPasswordHashCost();

const API = '/v1/api';
const MARIA = '9171234567';
const JUAN = 'juan.delacruz@yahoo.com';

interface NotificationJson {
  id: number;
  userId: string;
  title: string;
  read: boolean;
  type: string;
  createdAt: string;
}
interface Page {
  content: NotificationJson[];
  totalPages: number;
  number: number;
}

describe('home endpoints need a signed-in provider', () => {
  const { api } = serveForSuite();

  for (const [method, path] of [
    ['GET', '/notifications?pages=0&size=10'],
    ['PUT', '/notifications/mark-all-read'],
    ['GET', '/notifications/unread/count'],
    ['GET', '/ads/active'],
    ['GET', '/users-gen-profit'],
  ] as const) {
    test(`${method} ${path}`, async () => {
      assertError(await api.request(method, `${API}${path}`), 401);
      assertError(await api.request(method, `${API}${path}`, { bearer: 'forged' }), 401);
    });
  }
});

describe('notifications', () => {
  const { api } = serveForSuite();

  const page = async (token: string, query: string): Promise<Page> => {
    const result = await api.get(`${API}/notifications?${query}`, token);
    assert.equal(result.status, 200, JSON.stringify(result.body));
    return result.body as Page;
  };
  const count = async (token: string) => {
    const result = await api.get(`${API}/notifications/unread/count`, token);
    assert.equal(result.status, 200);
    assert.match(result.headers.get('content-type') ?? '', /application\/json/);
    return result.body;
  };

  test('pages of ten by the "pages" key, newest first, only the provider’s own', async () => {
    const { accessToken } = await api.login(MARIA);
    const first = await page(accessToken, 'pages=0&size=10');
    const second = await page(accessToken, 'pages=1&size=10');
    assert.equal(first.totalPages, 2);
    assert.deepEqual([first.number, second.number], [0, 1]);
    assert.deepEqual([first.content.length, second.content.length], [10, 4]);
    const all = [...first.content, ...second.content];
    assert.ok(all.every((n) => n.userId === MARIA_SANTOS_UUID));
    const times = all.map((n) => n.createdAt);
    assert.deepEqual(times, [...times].sort().reverse());
    assert.deepEqual(Object.keys(all[0]), ['id', 'userId', 'title', 'message', 'type', 'read', 'createdAt']);
    assert.equal(all.filter((n) => !n.read).length, 11);
    // The "page" key is not this endpoint's: it is ignored, page 0 comes.
    assert.deepEqual((await page(accessToken, 'page=1&size=10')).number, 0);
  });

  test('refuses a page or size that is not a whole number in range', async () => {
    const { accessToken } = await api.login(MARIA);
    for (const query of ['pages=-1', 'pages=x', 'size=0', 'size=101', 'size=2.5']) {
      assertError(await api.get(`${API}/notifications?${query}`, accessToken), 400, /pages|size/);
    }
  });

  test('the unread count is a bare number; mark-all-read clears only the caller’s', async () => {
    const maria = await api.login(MARIA);
    const juan = await api.login(JUAN);
    assert.equal(await count(maria.accessToken), 11);
    assert.equal(await count(juan.accessToken), 1);

    const marked = await api.request('PUT', `${API}/notifications/mark-all-read`, {
      bearer: maria.accessToken,
    });
    assert.equal(marked.status, 200);
    assert.equal(await count(maria.accessToken), 0);
    assert.equal(await count(juan.accessToken), 1);
    const after = await page(maria.accessToken, 'pages=0&size=10');
    assert.ok(after.content.every((n) => n.read));
  });

  test('the customer simulator adds a notification to one inbox', async () => {
    const juan = await api.login(JUAN);
    const before = (await count(juan.accessToken)) as number;
    const created = await api.post('/dev/notifications', {
      userUuid: JUAN_DELA_CRUZ_UUID,
      title: 'New order',
      message: 'Rosa booked a repair.',
      type: 'ALERT',
    });
    assert.equal(created.status, 201);
    assert.equal((created.body as NotificationJson).read, false);
    assert.equal(await count(juan.accessToken), before + 1);
    const top = (await page(juan.accessToken, 'pages=0&size=10')).content[0];
    assert.deepEqual([top.title, top.type], ['New order', 'ALERT']);

    assertError(await api.post('/dev/notifications', { userUuid: 'nobody', title: 't', message: 'm' }), 404);
    assertError(
      await api.post('/dev/notifications', {
        userUuid: JUAN_DELA_CRUZ_UUID,
        title: 't',
        message: 'm',
        type: 'X',
      }),
      400,
      /type/,
    );
  });
});

describe('advertisements and earnings', () => {
  const { api } = serveForSuite();

  test('only running active campaigns, with every field of the record', async () => {
    const { accessToken } = await api.login(MARIA);
    const result = await api.get(`${API}/ads/active`, accessToken);
    assert.equal(result.status, 200);
    const ads = result.body as Record<string, unknown>[];
    assert.deepEqual(
      ads.map((ad) => ad.bannerImage),
      ['ads/tools_depot.png', 'ads/cleaning_supplies.png', 'ads/safety_training.png'],
    );
    assert.deepEqual(Object.keys(ads[0]), [
      'id',
      'urlLink',
      'title',
      'contactName',
      'contactNumber',
      'bannerImage',
      'startDate',
      'endDate',
      'status',
      'createdAt',
      'updatedAt',
    ]);
    const now = new Date().toISOString();
    assert.ok(ads.every((ad) => ad.status === 'ACTIVE' && ad.startDate! <= now && now <= ad.endDate!));
    const banner = await fetch(`${api.url}/images/${ads[0].bannerImage as string}`);
    assert.equal(banner.status, 200);
    assert.equal(banner.headers.get('content-type'), 'image/png');
  });

  test('earnings are the caller’s own, over all time and in the Manila month', async () => {
    const maria = await api.login(MARIA);
    const juan = await api.login(JUAN);
    assert.deepEqual((await api.get(`${API}/users-gen-profit`, maria.accessToken)).body, {
      totalProfit: 12450,
      monthlyProfit: 1500,
    });
    assert.deepEqual((await api.get(`${API}/users-gen-profit`, juan.accessToken)).body, {
      totalProfit: 0,
      monthlyProfit: 0,
    });
  });

  test('a Manila month starts at 16:00 UTC of the day before the first', () => {
    assert.deepEqual(
      Object.values(manilaMonth(new Date('2026-03-31T16:30:00Z'))).map((d) => d.toISOString()),
      ['2026-03-31T16:00:00.000Z', '2026-04-30T16:00:00.000Z'],
    );
    assert.deepEqual(
      Object.values(manilaMonth(new Date('2026-12-31T15:59:59Z'))).map((d) => d.toISOString()),
      ['2026-11-30T16:00:00.000Z', '2026-12-31T16:00:00.000Z'],
    );
  });
});
