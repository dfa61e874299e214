import { AsyncResource, provider } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';
import { NotificationApi } from '#/features/notification/data/notification_api';

import { NotificationsController } from './notifications_controller';

export const notificationApiProvider = provider(
  'notificationApiProvider',
  (ref) => new NotificationApi(ref.watch(dioProvider(true))),
  { lifetime: 'app' },
);

/** Lives as long as the account: the inbox shows what it loaded first until it is refreshed. */
export const notificationsControllerProvider = provider(
  'notificationsControllerProvider',
  (ref) => new NotificationsController(ref.watch(notificationApiProvider)),
  { lifetime: 'account' },
);

export const unreadNotificationCountProvider = provider(
  'unreadNotificationCountProvider',
  (ref) => {
    const api = ref.watch(notificationApiProvider);
    return new AsyncResource(() => api.getUnreadCount());
  },
  { lifetime: 'unwatched' },
);

/**
 * One mark-all-read request per read: nobody watches it, so it is dropped after use and
 * the next read sends a new one. Afterwards the count is fetched again.
 */
export const markAllReadProvider = provider(
  'markAllReadProvider',
  (ref) => {
    const api = ref.watch(notificationApiProvider);
    return new AsyncResource(async () => {
      await api.markAllRead();
      ref.container.invalidate(unreadNotificationCountProvider);
    });
  },
  { lifetime: 'unwatched' },
);
