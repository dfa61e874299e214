import type { LocalNotifications, NotificationChannel } from './types';

const channels = new Map<string, NotificationChannel>();

/** The channels the app declared; a browser has no channels to create. */
export function declaredChannels(): readonly NotificationChannel[] {
  return [...channels.values()];
}

/** The browser build shows no local notifications; it only keeps what was declared. */
export function createLocalNotifications(): LocalNotifications {
  return {
    initialize: async (setup) => {
      for (const channel of setup.channels) channels.set(channel.channelKey, channel);
    },
    getInitialAction: async () => null,
  };
}
