import type { Container } from '#/core/container';
import { notificationControllerProvider } from '#/features/notification/provider/notification_providers';
import { createNotificationPermission } from '#/platform/notification_permission/notification_permission';
import type { NotificationPermission } from '#/platform/notification_permission/types';

export const PERMISSION_GRANTED_LINE = '🔔 Notification permission granted';
export const PERMISSION_DENIED_LINE = '❌ Notification permission denied';
export const PERMISSION_ALREADY_GRANTED_LINE = '✅ Notification permission already granted';

export interface StartupAdapters {
  readonly notificationPermission: NotificationPermission;
}

export function defaultStartupAdapters(): StartupAdapters {
  return { notificationPermission: createNotificationPermission() };
}

/** Asks only while the permission can still be given; every other status counts as granted. */
export async function requestNotificationPermission(permission: NotificationPermission): Promise<void> {
  const status = await permission.status();
  if (status === 'denied' || status === 'permanentlyDenied') {
    const answer = await permission.request();
    console.log(answer === 'granted' ? PERMISSION_GRANTED_LINE : PERMISSION_DENIED_LINE);
    return;
  }
  console.log(PERMISSION_ALREADY_GRANTED_LINE);
}

/**
 * Registers the push token, starts the push listeners and asks for the notification
 * permission. A failing step skips the rest; nothing is shown to the provider.
 */
export async function runStartupSideEffects(container: Container, adapters: StartupAdapters): Promise<void> {
  try {
    const notifications = container.read(notificationControllerProvider);
    await notifications.registerFcmToken();
    notifications.initFCM();
    await requestNotificationPermission(adapters.notificationPermission);
  } catch (error) {
    console.log(`Start-up push registration failed: ${String(error)}`);
  }
}
