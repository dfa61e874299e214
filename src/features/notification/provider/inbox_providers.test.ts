/*
 * Tests the unread count and mark-all-read providers in a bare container, without rendering. The
 * fake API logs each request and lowers its count only after the supplied markAllRead succeeds, so
 * the log and the snapshot together show whether a refetch took place.
 */
import { Container, overrideWith } from '#/core/container';
import type { NotificationApi } from '#/features/notification/data/notification_api';

import {
  markAllReadProvider,
  notificationApiProvider,
  unreadNotificationCountProvider,
} from './inbox_providers';

/**
 * A zero timeout runs after the promise callbacks already queued, so the fakes' chains have
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(markAllRead: () => Promise<void>) {
  let unread = 3;
  const calls: string[] = [];
  const api = {
    getUnreadCount: async () => {
      calls.push('count');
      return unread;
    },
    markAllRead: async () => {
      calls.push('markAllRead');
      // A rejection here leaves the number at 3.
      await markAllRead();
      unread = 0;
    },
  } as unknown as NotificationApi;
  const container = new Container({ overrides: [overrideWith(notificationApiProvider, api)] });
  return { container, calls };
}

test('each read of mark-all-read sends a request, after which a watched count is fetched again', async () => {
  const { container, calls } = setUp(async () => {});
  // The count provider lives only while watched, so this subscription keeps it alive to be
  // refetched.
  container.subscribe(unreadNotificationCountProvider, () => {});
  await flush();
  expect(container.snapshot(unreadNotificationCountProvider)).toEqual({ state: 'data', value: 3 });

  container.read(markAllReadProvider);
  await flush();
  expect(container.snapshot(unreadNotificationCountProvider)).toEqual({ state: 'data', value: 0 });
  container.read(markAllReadProvider);
  await flush();
  expect(calls).toEqual(['count', 'markAllRead', 'count', 'markAllRead', 'count']);
});

test('a failed mark-all-read leaves the count as it was and escapes nowhere', async () => {
  const { container, calls } = setUp(() => Promise.reject(new Error('offline')));
  container.subscribe(unreadNotificationCountProvider, () => {});
  container.read(markAllReadProvider);
  await flush();
  // No second "count": the failed request never gets as far as the invalidation.
  expect(calls).toEqual(['count', 'markAllRead']);
  expect(container.snapshot(unreadNotificationCountProvider)).toEqual({ state: 'data', value: 3 });
});

test('the count is dropped once nobody watches it and fetched afresh on the next watch', async () => {
  const { container, calls } = setUp(async () => {});
  // subscribe returns its own cancel function, called here at once; the first fetch has already
  // begun.
  container.subscribe(unreadNotificationCountProvider, () => {})();
  await flush();
  container.subscribe(unreadNotificationCountProvider, () => {});
  await flush();
  expect(calls).toEqual(['count', 'count']);
});
