import { fromBrowserPermission } from './permission_status';
import type { NotificationPermission } from './types';

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export function createNotificationPermission(): NotificationPermission {
  return {
    status: async () => fromBrowserPermission(browserNotification()?.permission),
    request: async () => {
      const api = browserNotification();
      if (!api) return fromBrowserPermission(undefined);
      return fromBrowserPermission(await api.requestPermission());
    },
  };
}
