import { createHttpClient } from '#/core/network/http_client';
import { HttpFailure } from '#/core/network/http_failure';
import { answerJson, answerText, localServerForTests } from '#/core/network/testing/local_server';
import { EnumValueError } from '#/core/records/failures';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { notificationJson, notificationPageJson } from '#/features/notification/testing/notification_json';

import { NotificationApi } from './notification_api';

const server = localServerForTests(answerJson(200, notificationPageJson(2, 1)));

function api(): NotificationApi {
  const client = createHttpClient({
    baseURL: `${server.origin}/v1/api`,
    authenticated: true,
    store: createMemorySecureStore({ accessToken: 'access-1' }),
    log: () => undefined,
  });
  return new NotificationApi(client);
}

const sent = () => server.received[0];

describe('getNotifications', () => {
  test('asks for the page under the "pages" key, ten at a time, with the bearer token', async () => {
    const page = await api().getNotifications(3);
    expect([sent().method, sent().url, sent().headers.authorization]).toEqual([
      'GET',
      '/v1/api/notifications?pages=3&size=10',
      'Bearer access-1',
    ]);
    expect(page.content.map((n) => n.id)).toEqual([1, 2]);
    expect(page.totalPages).toBe(1);
  });

  test('a notification of an unknown type fails the whole page', async () => {
    server.handle(
      answerJson(200, {
        content: [notificationJson(), notificationJson({ id: 2, type: 'CHAT' })],
        totalPages: 1,
        number: 0,
      }),
    );
    const failure = await api()
      .getNotifications(0)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(EnumValueError);
    expect(String(failure)).toContain(
      '`CHAT` is not one of the supported values: GENERAL, PROMOTION, ALERT, REMINDER, SYSTEM, TRANSACTION',
    );
  });

  test('an answer outside 200 to 299 passes as the HTTP failure', async () => {
    server.handle(answerJson(401, { error: 'Unauthorized' }));
    const failure = await api()
      .getNotifications(0)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).response?.statusCode).toBe(401);
  });
});

test('markAllRead sends a PUT without a body', async () => {
  server.handle(answerJson(200, { message: 'done' }));
  await api().markAllRead();
  expect([sent().method, sent().url, sent().body.length]).toEqual([
    'PUT',
    '/v1/api/notifications/mark-all-read',
    0,
  ]);
});

describe('getUnreadCount', () => {
  test.each([
    ['a JSON number', answerJson(200, 12)],
    ['a JSON text', answerJson(200, '12')],
    ['plain text', answerText(200, '12')],
  ])('reads %s as the count', async (_label, answer) => {
    server.handle(answer);
    await expect(api().getUnreadCount()).resolves.toBe(12);
    expect(sent().url).toBe('/v1/api/notifications/unread/count');
  });

  test('a body that is no integer fails', async () => {
    server.handle(answerJson(200, { count: 3 }));
    await expect(api().getUnreadCount()).rejects.toThrow('Not an unread count');
  });
});
