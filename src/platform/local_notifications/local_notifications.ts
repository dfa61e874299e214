import { toExpoChannel } from './expo_channel';
import type { LocalNotifications } from './types';

type NotificationsModule = typeof import('expo-notifications');

// Loaded on first use, so code that only imports the adapter runs in plain Node too.
function native(): NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as NotificationsModule;
}

/**
 * Local notifications over expo-notifications. The default icon and colour come from the
 * expo-notifications config plugin; channels exist on Android only (elsewhere the calls do nothing).
 */
export function createLocalNotifications(): LocalNotifications {
  return {
    initialize: async (setup) => {
      const n = native();
      const enums = { importance: n.AndroidImportance, visibility: n.AndroidNotificationVisibility };
      for (const channel of setup.channels) {
        await n.setNotificationChannelGroupAsync(channel.channelGroupKey, { name: channel.channelGroupKey });
        await n.setNotificationChannelAsync(channel.channelKey, toExpoChannel(channel, enums));
        if (setup.debug) console.log(`Notification channel "${channel.channelKey}" ready`);
      }
    },
    getInitialAction: async () => {
      const response = await native().getLastNotificationResponseAsync();
      if (!response) return null;
      const { request } = response.notification;
      return {
        notificationId: request.identifier,
        actionId: response.actionIdentifier,
        data: request.content.data ?? {},
      };
    },
  };
}
