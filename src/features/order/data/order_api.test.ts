/*
 * Sends order calls through the real service, repository, API and HTTP client to a local server,
 * then checks the request that arrived and the value or failure that came back. Tests replace the
 * server's handler when they need an answer other than the default page. The last group skips HTTP
 * and exercises `OrderResponse` directly, covering number conversion, optional fields, rejected
 * values and writing back.
 */
import { createHttpClient } from '#/core/network/http_client';
import { HttpFailure } from '#/core/network/http_failure';
import { answerJson, answerText, localServerForTests } from '#/core/network/testing/local_server';
import { EnumValueError, FormatError, RecordTypeError } from '#/core/records/failures';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { OrderService } from '#/features/order/application/order_service';
import { OrderResponse } from '#/features/order/domain/order_response';
import { orderJson, orderPageJson } from '#/features/order/testing/order_json';

import { OrderApi } from './order_api';
import { OrderRepository } from './order_repository';

/**
 * The default answer is one page with one order, enough for tests that look mainly at the request.
 */
const server = localServerForTests(answerJson(200, orderPageJson([orderJson()], 1)));

/**
 * Builds a fresh stack on each call. The client is authenticated and its store holds 'access-1',
 * which is where the expected 'Bearer access-1' header comes from.
 */
function service(): OrderService {
  const client = createHttpClient({
    baseURL: `${server.origin}/v1/api`,
    authenticated: true,
    store: createMemorySecureStore({ accessToken: 'access-1' }),
    log: () => undefined,
  });
  return new OrderService(new OrderRepository(new OrderApi(client)));
}

/**
 * A function, because the request exists only after the call under test; it reads the first one
 * received, so it suits tests that make a single call.
 */
const sent = () => server.received[0];

describe('list requests', () => {
  test('orders repeat "statuses" once per status, after page and size', async () => {
    const page = await service().fetcherOrders(0, ['CANCELLED', 'CANCELLED_USER']);
    expect(sent().url).toBe(
      '/v1/api/users-gen-orders?page=0&size=10&statuses=CANCELLED&statuses=CANCELLED_USER',
    );
    expect(sent().headers.authorization).toBe('Bearer access-1');
    expect(page.content.map((o) => o.uuid)).toEqual([orderJson().uuid]);
  });

  test('available jobs send page, size and categoryId', async () => {
    await service().fetchAvailableJob(7, 2);
    expect([sent().method, sent().url]).toEqual([
      'GET',
      '/v1/api/users-gen-orders/job/list?page=2&size=10&categoryId=7',
    ]);
  });

  test('one unreadable order fails the whole page', async () => {
    // The first order is valid and only the second has an unsupported status, which shows that a
    // bad entry is not silently dropped from the page.
    server.handle(answerJson(200, orderPageJson([orderJson(), orderJson({ orderStatus: 'LOST' })], 1)));
    // Catching the error as a value allows both its class and its text to be checked. If the call
    // succeeded, `failure` would be the page and the class check would fail.
    const failure = await service()
      .fetcherOrders(0, ['WAITING'])
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(EnumValueError);
    expect(String(failure)).toContain(
      '`LOST` is not one of the supported values: WAITING, ACCEPTED, IN_PROGRESS, REJECTED, COMPLETED, CANCELLED, CANCELLED_USER',
    );
  });
});

describe('one order', () => {
  test('is read from its path, the uuid encoded as one segment', async () => {
    // The slash and the space would alter the path if sent raw. Encoded, 'a/b c' becomes
    // 'a%2Fb%20c', while the uuid in the answer is read unchanged.
    server.handle(answerJson(200, orderJson({ uuid: 'a/b c' })));
    const order = await service().getOrder('a/b c');
    expect(sent().url).toBe('/v1/api/users-gen-orders/a%2Fb%20c');
    expect(order.uuid).toBe('a/b c');
  });

  test('an error answer passes as the HTTP failure', async () => {
    server.handle(answerJson(404, { error: 'Order not found.' }));
    const failure = await service()
      .getOrder('x')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).response?.data).toEqual({ error: 'Order not found.' });
  });
});

describe('actions', () => {
  // Each row gives the method name, the call, the path suffix and the exact body expected. Accept
  // and complete post no body, seen by the server as an empty string; reject and cancel post the
  // reason as JSON.
  const calls = [
    ['acceptOrder', (s: OrderService) => s.acceptOrder('o-1'), '/accept', ''],
    [
      'rejectOrder',
      (s: OrderService) => s.rejectOrder('o-1', 'Fully booked'),
      '/reject',
      '{"reason":"Fully booked"}',
    ],
    ['cancelOrder', (s: OrderService) => s.cancelOrder('o-1', 'Sick'), '/cancel', '{"reason":"Sick"}'],
    ['completeOrder', (s: OrderService) => s.completeOrder('o-1'), '/complete', ''],
  ] as const;

  test.each(calls)('%s posts to its path and returns the text answer', async (_name, call, suffix, body) => {
    server.handle(answerText(200, 'Order updated'));
    await expect(call(service())).resolves.toBe('Order updated');
    expect([sent().method, sent().url, sent().body.toString()]).toEqual([
      'POST',
      `/v1/api/users-gen-orders/o-1${suffix}`,
      body,
    ]);
  });

  // The JSON string loses its quotes before `answerText` sees it, as that function returns strings
  // unchanged. An empty body is a valid text as long as it is not declared as JSON.
  test.each([
    ['plain text', answerText(200, 'ok'), 'ok'],
    ['a JSON string', answerText(200, '"ok"', 'application/json'), 'ok'],
    ['an empty plain-text body', answerText(200, '', 'text/plain'), ''],
  ])('accepts %s', async (_case, handler, expected) => {
    server.handle(handler);
    await expect(service().acceptOrder('o-1')).resolves.toBe(expected);
  });

  // None of these yields a text: 42, for example, is parsed to a number, and `answerText` refuses
  // everything that is not a string. The last row differs from the accepted empty body above only
  // in its content type.
  test.each([
    ['a JSON object', answerJson(200, { message: 'ok' })],
    ['a JSON array', answerJson(200, ['ok'])],
    ['a JSON number', answerJson(200, 42)],
    ['a JSON boolean', answerJson(200, true)],
    ['an empty body declared as JSON', answerText(200, '', 'application/json')],
  ])('fails with a type failure on %s', async (_case, handler) => {
    server.handle(handler);
    await expect(service().completeOrder('o-1')).rejects.toBeInstanceOf(RecordTypeError);
  });
});

describe('reading an order', () => {
  test('takes integers as reals and reals as integers', () => {
    // In JavaScript 3.0 and 3 are the same number, so a whole value passes as an integer however
    // it is written, and 1500 passes as a real.
    const order = OrderResponse.read(
      orderJson({
        totalPrice: 1500,
        items: [{ serviceId: 3.0, serviceName: 'A', quantity: 2.0, price: 99.5 }],
      }),
    );
    expect(order.totalPrice).toBe(1500);
    expect(order.items[0].quantity).toBe(2);
    expect(order.items[0].serviceId).toBe(3);
  });

  // Both fields are optional in the record, so null and a missing key come out as the same null.
  test.each([
    ['latitude null', { latitude: null }, 'latitude'],
    ['longitude missing', { longitude: undefined }, 'longitude'],
  ] as const)('reads %s as empty', (_case, patch, key) => {
    expect(OrderResponse.read(orderJson(patch))[key]).toBeNull();
  });

  test('an empty item list reads as empty; null items fail', () => {
    // `items` is a required list: it may hold nothing, but null does not stand for an empty one.
    expect(OrderResponse.read(orderJson({ items: [] })).items).toEqual([]);
    expect(() => OrderResponse.read(orderJson({ items: null }))).toThrow(RecordTypeError);
  });

  // The failure class depends on the field's type: enumerations raise `EnumValueError` even when
  // the value is missing, whereas a missing text raises `RecordTypeError`.
  test.each([
    ['an unknown type', { orderType: 'GIG' }, EnumValueError],
    ['a missing status', { orderStatus: undefined }, EnumValueError],
    ['a date that is not ISO 8601', { scheduledAt: '10/03/2025' }, FormatError],
    ['a missing uuid', { uuid: undefined }, RecordTypeError],
  ])('fails on %s', (_case, patch, failure) => {
    expect(() => OrderResponse.read(orderJson(patch))).toThrow(failure);
  });

  test('writes back what it read', () => {
    const json = orderJson();
    // `scheduledAt` is written in UTC with milliseconds, whatever form it was read in, so it is
    // stated separately; all other fields must return exactly as given.
    expect(OrderResponse.write(OrderResponse.read(json))).toEqual({
      ...json,
      scheduledAt: '2025-03-10T01:00:00.000Z',
    });
  });
});
