import { PaginatedNotificationResponse } from '#/features/notification/domain/notification_model';
import type { NotificationApi } from '#/features/notification/data/notification_api';
import { notificationPageJson } from '#/features/notification/testing/notification_json';

import { NotificationsController } from './notifications_controller';

type Answer = () => Promise<PaginatedNotificationResponse>;

/** An API whose pages are answered in order by `answers`; it records the pages asked for. */
function fakeApi(answers: Answer[]) {
  const pages: number[] = [];
  const api = {
    getNotifications: (page: number) => {
      pages.push(page);
      const next = answers.shift();
      if (!next) throw new Error(`unexpected request for page ${page}`);
      return next();
    },
  } as unknown as NotificationApi;
  return { api, pages };
}

const page = (count: number, totalPages: number, number = 0): Answer => {
  const value = PaginatedNotificationResponse.read(
    notificationPageJson(count, totalPages, number, number * 10 + 1),
  );
  return () => Promise.resolve(value);
};
const failing = (): Answer => () => Promise.reject(new Error('offline'));
const flush = () => new Promise((resolve) => setImmediate(resolve));
const ids = (c: NotificationsController) =>
  c.state.state === 'data' ? c.state.value.map((n) => n.id) : c.state.state;

test('three pages: one at creation, one per fetchMore, then no further request', async () => {
  const { api, pages } = fakeApi([page(10, 3, 0), page(10, 3, 1), page(5, 3, 2)]);
  const controller = new NotificationsController(api);
  expect(controller.state.state).toBe('loading');
  await flush();
  expect(ids(controller)).toHaveLength(10);
  await controller.fetchMore();
  const afterTwo = controller.state;
  await controller.fetchMore();
  expect(controller.hasMore).toBe(false);
  await controller.fetchMore();
  expect(pages).toEqual([0, 1, 2]);
  expect(ids(controller)).toHaveLength(25);
  // Each data state is a new list; the earlier one is untouched.
  expect(afterTwo.state === 'data' && afterTwo.value).toHaveLength(20);
});

test('an empty first page with no pages offers no more', async () => {
  const { api, pages } = fakeApi([page(0, 0)]);
  const controller = new NotificationsController(api);
  await flush();
  expect(ids(controller)).toEqual([]);
  expect(controller.hasMore).toBe(false);
  await controller.fetchMore();
  expect(pages).toEqual([0]);
});

test('a load while one is running is ignored', async () => {
  const { api, pages } = fakeApi([page(10, 3, 0), page(10, 3, 1)]);
  const controller = new NotificationsController(api);
  await Promise.all([controller.fetchMore(), controller.refresh()]);
  await flush();
  expect(pages).toEqual([0]);
  await controller.fetchMore();
  expect(pages).toEqual([0, 1]);
});

test('a failed later page becomes the error state; refresh starts again at page 0 without loading', async () => {
  const { api, pages } = fakeApi([page(10, 3, 0), failing(), page(10, 3, 0)]);
  const controller = new NotificationsController(api);
  await flush();
  await controller.fetchMore();
  expect(controller.state).toEqual({ state: 'error', error: new Error('offline') });

  const seen: string[] = [];
  controller.subscribe(() => seen.push(controller.state.state));
  await controller.refresh();
  expect(seen).toEqual(['data']);
  expect(pages).toEqual([0, 1, 0]);
  expect(ids(controller)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  expect(controller.hasMore).toBe(true);
});
