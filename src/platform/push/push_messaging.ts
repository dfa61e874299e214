import type { PushMessage, PushMessaging, PushMessagingOptions } from './types';

type FirebaseAppModule = typeof import('@react-native-firebase/app');
type MessagingModule = typeof import('@react-native-firebase/messaging');
type RemoteMessage = Parameters<Parameters<MessagingModule['onMessage']>[1]>[0];

// Loaded on first use, so code that only imports the adapter runs in plain Node too.
function firebaseApp(): FirebaseAppModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/app') as FirebaseAppModule;
}

function messagingModule(): MessagingModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as MessagingModule;
}

function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = message.notification
    ? { title: message.notification.title, body: message.notification.body }
    : undefined;
  return { messageId: message.messageId, data, notification };
}

/** Firebase Cloud Messaging through the default app of the native build configuration. */
export function createPushMessaging(_options: PushMessagingOptions): PushMessaging {
  const m = messagingModule;
  const instance = () => m().getMessaging();
  return {
    available: true,
    initialise: async () => {
      // The default app is configured natively (google-services.json); this fails when it is not.
      firebaseApp().getApp();
    },
    getToken: () => m().getToken(instance()),
    onTokenRefresh: (listener) => m().onTokenRefresh(instance(), listener),
    subscribeToTopic: (topic) => m().subscribeToTopic(instance(), topic),
    unsubscribeFromTopic: (topic) => m().unsubscribeFromTopic(instance(), topic),
    onMessage: (listener) => m().onMessage(instance(), (message) => listener(toPushMessage(message))),
    onNotificationOpenedApp: (listener) =>
      m().onNotificationOpenedApp(instance(), (message) => listener(toPushMessage(message))),
    setBackgroundMessageHandler: (handler) =>
      m().setBackgroundMessageHandler(instance(), (message) => handler(toPushMessage(message))),
  };
}
