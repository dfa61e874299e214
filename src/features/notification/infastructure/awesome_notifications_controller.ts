import type {
  LocalNotifications,
  NotificationAction,
  NotificationChannel,
} from '#/platform/local_notifications/types';
import { fixedColors } from '#/core/theme/colors';

/** Name under which the main context listens for notification actions. */
export const NOTIFICATION_ACTION_PORT = 'notification_action_port';

export const DEFAULT_NOTIFICATION_ICON = 'resource://drawable/logo_transparent';

/** The only channel the app declares. */
export const CALL_CHANNEL: NotificationChannel = Object.freeze({
  channelKey: 'call_channel',
  channelName: 'Calls Channel',
  channelDescription: 'Channel with call ringtone',
  channelGroupKey: 'category_tests',
  importance: 'max',
  channelShowBadge: true,
  playSound: true,
  soundSource: 'resource://raw/notif',
  enableVibration: true,
  enableLights: true,
  ledColor: fixedColors.pushAccent,
  defaultColor: fixedColors.pushAccent,
  locked: true,
  lockScreenVisibility: 'public',
});

/**
 * Named message ports of the main context. JavaScript here runs in one context (background
 * push handling included), so a port is only a name in this registry; the app posts nothing
 * to it, since it registers no action handler.
 */
const messagePorts = new Set<string>();

export function isMessagePortRegistered(name: string): boolean {
  return messagePorts.has(name);
}

export class AwesomeNotificationsController {
  /** Registers the action port, then sets up the service with the default icon and the channel. */
  static async initializeLocalNotifications(local: LocalNotifications): Promise<void> {
    messagePorts.add(NOTIFICATION_ACTION_PORT);
    await local.initialize({ defaultIcon: DEFAULT_NOTIFICATION_ICON, channels: [CALL_CHANNEL], debug: true });
  }

  /** The action that launched the app, if any; nothing further depends on it yet. */
  static async interceptInitialCallActionRequest(
    local: LocalNotifications,
  ): Promise<NotificationAction | null> {
    return local.getInitialAction();
  }
}
