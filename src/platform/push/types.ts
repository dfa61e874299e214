import type { Preferences } from '#/core/storage/preferences';

/** A push message as the app sees it; the data part may carry "type", "title" and "body". */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type Unsubscribe = () => void;

/** The device's push-messaging service. */
export interface PushMessaging {
  /** False where the build has no push service: registrations and topics are skipped. */
  readonly available: boolean;
  /** Prepares the service in the current context (the main one or the background one). */
  initialise(): Promise<void>;
  /** The device's current push token; raises when the device cannot give one. */
  getToken(): Promise<string | null>;
  /** Calls `listener` with every token the service issues in place of the current one. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Openings of the app from a tap on a push notification. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** Runs `handler` for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface PushMessagingOptions {
  /** Where a platform without a native installation id keeps its own; unused on devices. */
  readonly preferences: Preferences;
}
