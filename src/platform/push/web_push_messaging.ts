import type { Preferences } from '#/core/storage/preferences';

import type { PushMessage, PushMessaging } from './types';

/** Preferences key of this browser's installation id at the push stand-in. */
export const PUSH_INSTALLATION_ID_KEY = 'pushInstallationId';

type Fetch = (
  input: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}>;

export interface WebPushMessagingOptions {
  /** The push service's address, such as the devserver stand-in's "…/dev/push". */
  readonly serviceUrl: string;
  readonly preferences: Preferences;
  readonly fetch: Fetch;
  readonly randomId: () => string;
}

/**
 * Push messaging in the browser build, over a push service that speaks the devserver
 * stand-in's protocol.
 * The stand-in delivers no messages to the page, so the message listeners are kept but
 * never called, and there is no background context for the background handler.
 */
export function createWebPushMessaging(options: WebPushMessagingOptions): PushMessaging {
  const base = options.serviceUrl.replace(/\/+$/, '');
  const refreshListeners = new Set<(token: string) => void>();
  let currentToken: string | null = null;

  const call = async (method: 'GET' | 'POST', path: string, body?: object): Promise<unknown> => {
    const response = await options.fetch(`${base}${path}`, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!response.ok) throw new Error(`Push service answered ${response.status} to ${method} ${path}`);
    return response.json();
  };

  const installationId = async (): Promise<string> => {
    const stored = await options.preferences.getString(PUSH_INSTALLATION_ID_KEY);
    if (stored) return stored;
    const created = options.randomId();
    await options.preferences.setString(PUSH_INSTALLATION_ID_KEY, created);
    return created;
  };

  const tokenFrom = (answer: unknown): string => {
    const token = (answer as { token?: unknown } | null)?.token;
    if (typeof token !== 'string' || token === '') throw new Error('Push service gave no token');
    return token;
  };

  // Any answer that carries a different token than the one we know is a renewal.
  const learn = (token: string): string => {
    const previous = currentToken;
    currentToken = token;
    if (previous !== null && previous !== token) {
      for (const listener of [...refreshListeners]) listener(token);
    }
    return token;
  };

  const getToken = async (): Promise<string> =>
    learn(tokenFrom(await call('POST', '/token', { installationId: await installationId() })));

  // The stand-in retires a token when it renews it, so each topic call asks for the current one.
  const topicCall = async (path: string, topic: string): Promise<void> => {
    const token = await getToken();
    await call('POST', path, { token, topic });
  };

  const noMessages = (_listener: (message: PushMessage) => void) => () => {};

  return {
    available: true,
    initialise: async () => {
      await installationId();
    },
    getToken,
    onTokenRefresh: (listener) => {
      refreshListeners.add(listener);
      return () => {
        refreshListeners.delete(listener);
      };
    },
    subscribeToTopic: (topic) => topicCall('/topics/subscribe', topic),
    unsubscribeFromTopic: (topic) => topicCall('/topics/unsubscribe', topic),
    onMessage: noMessages,
    onNotificationOpenedApp: noMessages,
    setBackgroundMessageHandler: () => {},
  };
}

/** Push messaging where the build has no push service: nothing is ever registered. */
export function createUnavailablePushMessaging(): PushMessaging {
  const unavailable = async (): Promise<never> => {
    throw new Error('No push service is configured for this build');
  };
  return {
    available: false,
    initialise: async () => {},
    getToken: unavailable,
    onTokenRefresh: () => () => {},
    subscribeToTopic: unavailable,
    unsubscribeFromTopic: unavailable,
    onMessage: () => () => {},
    onNotificationOpenedApp: () => () => {},
    setBackgroundMessageHandler: () => {},
  };
}

/** A random hex id from the platform's generator (available without a secure context). */
export function randomInstallationId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
