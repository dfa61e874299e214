import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { seedUuid } from '../src/seeds/orders.ts';
import { assertError, lowerPasswordHashCost, serveForSuite } from './account_helpers.ts';

lowerPasswordHashCost();

const ORDERS = '/v1/api/users-gen-orders';
const JOBS = '/v1/api/users-gen-orders/job/list';
const MARIA = '9171234567';
const ANA = '9189876543';
// Maria's category is Cleaning (3), Ana's Beauty & Wellness (4).
const CLEANING = 3;

const ORDER_KEYS = [
  'uuid',
  'userId',
  'userFirstName',
  'userLastName',
  'userImage',
  'totalPrice',
  'homeService',
  'orderStatus',
  'providerFirstName',
  'providerLastName',
  'providerImage',
  'paymentMethod',
  'providerSubCategory',
  'latitude',
  'longitude',
  'fullAddress',
  'items',
  'scheduledAt',
  'createdAt',
  'updatedAt',
  'shortDetail',
  'fullDetail',
  'orderType',
];

interface Order {
  uuid: string;
  orderStatus: string;
  orderType: string;
  items: { serviceName: string; price: number }[];
  totalPrice: number;
  latitude: number | null;
  longitude: number | null;
}
interface Page {
  content: Order[];
  totalPages: number;
  number: number;
}

const { api } = serveForSuite();
let maria: string;
let ana: string;

async function signInBoth(): Promise<void> {
  maria ??= (await api.login(MARIA)).accessToken;
  ana ??= (await api.login(ANA)).accessToken;
}

async function page(path: string, token: string): Promise<Page> {
  const result = await api.get(path, token);
  assert.equal(result.status, 200, JSON.stringify(result.body));
  return result.body as Page;
}

async function newOrder(orderType: 'SERVICE' | 'JOB', provider = MARIA): Promise<Order> {
  const result = await api.post('/dev/orders', { provider, orderType });
  assert.equal(result.status, 201, JSON.stringify(result.body));
  return result.body as Order;
}

describe('order lists', () => {
  before(signInBoth);

  test('pages of the given statuses, the key repeated, with every key of the record', async () => {
    const first = await page(`${ORDERS}?page=0&size=10&statuses=WAITING`, maria);
    assert.equal(first.content.length, 10);
    assert.equal(first.totalPages, 2);
    assert.equal(first.number, 0);
    assert.deepEqual(Object.keys(first.content[0]), ORDER_KEYS);
    const second = await page(`${ORDERS}?page=1&size=10&statuses=WAITING`, maria);
    const uuids = [...first.content, ...second.content].map((o) => o.uuid);
    assert.equal(new Set(uuids).size, uuids.length);

    const ongoing = await page(`${ORDERS}?page=0&size=10&statuses=ACCEPTED&statuses=IN_PROGRESS`, maria);
    assert.deepEqual([...new Set(ongoing.content.map((o) => o.orderStatus))].sort(), [
      'ACCEPTED',
      'IN_PROGRESS',
    ]);
  });

  test('seeds every status and both types, with the odd cases', async () => {
    const all = await page(`${ORDERS}?page=0&size=100`, maria);
    const statuses = new Set(all.content.map((o) => o.orderStatus));
    assert.equal(statuses.size, 7);
    assert.ok(all.content.some((o) => o.orderType === 'JOB'));
    const seven = all.content.find((o) => o.uuid === seedUuid('maria-waiting-seven-items'));
    assert.equal(seven?.items.length, 7);
    assert.equal(
      seven?.totalPrice,
      seven?.items.reduce((sum, item) => sum + item.price, 0),
    );
    assert.equal(all.content.find((o) => o.uuid === seedUuid('maria-waiting-no-location'))?.latitude, null);
    assert.equal(all.content.find((o) => o.uuid === seedUuid('maria-waiting-longitude-200'))?.longitude, 200);
  });

  test('a provider sees only its own orders', async () => {
    const anas = await page(`${ORDERS}?page=0&size=100`, ana);
    const marias = new Set((await page(`${ORDERS}?page=0&size=100`, maria)).content.map((o) => o.uuid));
    assert.ok(anas.content.length > 0);
    assert.ok(anas.content.every((o) => !marias.has(o.uuid)));
    assertError(await api.get(`${ORDERS}/${seedUuid('maria-waiting-0')}`, ana), 404, /not found/i);
  });

  for (const [label, path, status] of [
    ['no token', `${ORDERS}?page=0&size=10`, 401],
    ['an unknown status', `${ORDERS}?page=0&size=10&statuses=LOST`, 400],
    ['a negative page', `${ORDERS}?page=-1&size=10`, 400],
    ['a huge page size', `${ORDERS}?page=0&size=1000`, 400],
    ['jobs without a category', `${JOBS}?page=0&size=10`, 400],
    ['jobs of another category', `${JOBS}?page=0&size=10&categoryId=4`, 403],
  ] as const) {
    test(`refuses ${label}`, async () => {
      assertError(await api.get(path, label === 'no token' ? undefined : maria), status);
    });
  }

  test('open jobs of the own category page by ten', async () => {
    const first = await page(`${JOBS}?page=0&size=10&categoryId=${CLEANING}`, maria);
    assert.equal(first.content.length, 10);
    assert.ok(first.totalPages >= 2);
    assert.ok(first.content.every((o) => o.orderType === 'JOB' && o.orderStatus === 'WAITING'));
  });
});

describe('order actions', () => {
  before(signInBoth);

  const act = (uuid: string, action: string, token: string, reason?: string) =>
    api.post(`${ORDERS}/${uuid}/${action}`, reason === undefined ? undefined : { reason }, token);

  test('accept answers plain text and moves WAITING to ACCEPTED, once', async () => {
    const order = await newOrder('SERVICE');
    const result = await act(order.uuid, 'accept', maria);
    assert.equal(result.status, 200);
    assert.match(result.headers.get('content-type') ?? '', /^text\/plain/);
    assert.equal(typeof result.body, 'string');
    const after = (await api.get(`${ORDERS}/${order.uuid}`, maria)).body as Order;
    assert.equal(after.orderStatus, 'ACCEPTED');
    assertError(await act(order.uuid, 'accept', maria), 409, /ACCEPTED/);
  });

  test('the whole life: accept, work starts, complete; then nothing more', async () => {
    const order = await newOrder('SERVICE');
    assertError(await act(order.uuid, 'complete', maria), 409);
    assert.equal((await act(order.uuid, 'accept', maria)).status, 200);
    assertError(await act(order.uuid, 'complete', maria), 409);
    assert.equal((await api.post(`/dev/orders/${order.uuid}/start`)).status, 200);
    assert.equal((await act(order.uuid, 'complete', maria)).status, 200);
    assertError(await act(order.uuid, 'cancel', maria, 'Too late'), 409);
  });

  test('reject needs a reason and a waiting service order', async () => {
    const order = await newOrder('SERVICE');
    assertError(await act(order.uuid, 'reject', maria, '   '), 400, /Reason/);
    assertError(await act(order.uuid, 'reject', maria), 400);
    assert.equal((await act(order.uuid, 'reject', maria, 'Fully booked')).status, 200);
    const after = (await api.get(`${ORDERS}/${order.uuid}`, maria)).body as Order;
    assert.equal(after.orderStatus, 'REJECTED');
  });

  test('cancel an accepted order with a reason', async () => {
    const order = await newOrder('SERVICE');
    assertError(await act(order.uuid, 'cancel', maria, 'Sick'), 409);
    await act(order.uuid, 'accept', maria);
    assert.equal((await act(order.uuid, 'cancel', maria, 'Sick')).status, 200);
  });

  test('an open job may be accepted by a provider of its category, not rejected, and then leaves the list', async () => {
    const job = await newOrder('JOB');
    assertError(await act(job.uuid, 'reject', maria, 'No'), 409, /job/i);
    assertError(await act(job.uuid, 'accept', ana), 404);
    assertError(await api.get(`${ORDERS}/${job.uuid}`, ana), 404);
    assert.equal((await act(job.uuid, 'accept', maria)).status, 200);
    const jobs = await page(`${JOBS}?page=0&size=100&categoryId=${CLEANING}`, maria);
    assert.ok(!jobs.content.some((o) => o.uuid === job.uuid));
    const mine = await page(`${ORDERS}?page=0&size=100&statuses=ACCEPTED`, maria);
    assert.ok(mine.content.some((o) => o.uuid === job.uuid && o.orderType === 'JOB'));
  });

  test("another provider's order cannot be moved", async () => {
    assertError(await act(seedUuid('ana-waiting-0'), 'accept', maria), 404);
    const still = (await api.get(`${ORDERS}/${seedUuid('ana-waiting-0')}`, ana)).body as Order;
    assert.equal(still.orderStatus, 'WAITING');
  });
});
