import { fromExpoPermission } from './permission_status';
import type { NotificationPermission } from './types';

type NotificationsModule = typeof import('expo-notifications');

// Loaded on first use, so code that only imports the adapter runs in plain Node too.
function native(): NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as NotificationsModule;
}

export function createNotificationPermission(): NotificationPermission {
  return {
    status: async () => fromExpoPermission(await native().getPermissionsAsync()),
    request: async () => fromExpoPermission(await native().requestPermissionsAsync()),
  };
}
