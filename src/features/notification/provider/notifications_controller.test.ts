/*
 * Drives the inbox controller over a stub API with two pages, checking which page numbers it
 * requests and that the entries are joined in order.
 */
import { PaginatedNotificationResponse } from '#/features/notification/domain/notification_model';
import type { NotificationApi } from '#/features/notification/data/notification_api';
import { notificationPageJson } from '#/features/notification/testing/notification_json';

import { NotificationsController } from './notifications_controller';

/**
 * Resolves after the pending promise steps have run, so a load that nobody awaits can settle.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The paging itself is PagedListController's; this checks what the inbox's source is asked.
test('NotificationsController asks getNotifications for each page and shows the entries in order', async () => {
  const pages: number[] = [];
  const api = {
    getNotifications: async (n: number) => {
      pages.push(n);
      // Page 0 holds ten entries with ids 1 to 10; page 1 holds five, starting at 1 * 10 + 1 = 11.
      return PaginatedNotificationResponse.read(notificationPageJson(n === 0 ? 10 : 5, 2, n, n * 10 + 1));
    },
  } as unknown as NotificationApi;
  const controller = new NotificationsController(api);
  // Construction alone requests page 0, so that load must settle before `fetchMore` asks for page
  // 1.
  await flush();
  await controller.fetchMore();
  const state = controller.state;
  // In any state other than 'data' the expression is false, which cannot equal the array.
  expect(state.state === 'data' && state.value.map((n) => n.id)).toEqual(
    Array.from({ length: 15 }, (_, i) => i + 1),
  );
  expect(pages).toEqual([0, 1]);
});
