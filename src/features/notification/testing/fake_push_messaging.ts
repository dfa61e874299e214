import type { PushMessage, PushMessaging } from '#/platform/push/types';

/** A push service in memory: records every topic call in order and lets tests renew the token. */
export class FakePushMessaging implements PushMessaging {
  available = true;
  token: string | null = 'token-1';
  tokenError: Error | undefined;
  /** Topic calls in the order they started, e.g. "unsubscribe:A". */
  readonly calls: string[] = [];
  /** Starts and ends of topic calls, e.g. "start unsubscribe:A", "end unsubscribe:A". */
  readonly events: string[] = [];
  /** Makes the next calls of this kind fail. */
  failing: { subscribe?: Error; unsubscribe?: Error } = {};
  readonly refreshListeners = new Set<(token: string) => void>();
  readonly messageListeners = new Set<(message: PushMessage) => void>();
  readonly openedListeners = new Set<(message: PushMessage) => void>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  initialised = 0;

  async initialise(): Promise<void> {
    this.initialised += 1;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  /** What the device's push service does when it issues a new token. */
  renew(token: string): void {
    this.token = token;
    for (const listener of this.refreshListeners) listener(token);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.topicCall('subscribe', topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topicCall('unsubscribe', topic);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  private async topicCall(kind: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
    this.calls.push(`${kind}:${topic}`);
    this.events.push(`start ${kind}:${topic}`);
    await Promise.resolve();
    this.events.push(`end ${kind}:${topic}`);
    const failure = this.failing[kind];
    if (failure) throw failure;
  }
}
