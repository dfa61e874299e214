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

/** Opens the service's line of server-sent events; returns the way to close it. */
export type OpenLine = (url: string, onData: (data: string) => void) => () => void;

/** How a message that arrives while the page is not in the foreground is shown. */
export interface BackgroundNotices {
  /** Whether the page is the one in front (visible). */
  isForeground(): boolean;
  /** Shows the message's notification part as the system would; a no-op where notices are refused. */
  show(message: PushMessage): void;
}

export interface WebPushMessagingOptions {
  /** The push service's address, such as the devserver stand-in's "…/dev/push". */
  readonly serviceUrl: string;
  readonly preferences: Preferences;
  readonly fetch: Fetch;
  readonly randomId: () => string;
  /** Where the browser can receive messages; without it none arrive. */
  readonly openLine?: OpenLine;
  readonly notices?: BackgroundNotices;
}

/** A message as the stand-in's line sends it; anything else is dropped. */
export function pushMessageFrom(data: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { messageId, data: part, notification } = value as Record<string, unknown>;
  const texts: Record<string, string> = {};
  if (typeof part === 'object' && part !== null) {
    for (const [key, text] of Object.entries(part)) if (typeof text === 'string') texts[key] = text;
  }
  const note =
    typeof notification === 'object' && notification !== null
      ? (notification as Record<string, unknown>)
      : null;
  return {
    messageId: typeof messageId === 'string' ? messageId : undefined,
    data: texts,
    notification: note
      ? {
          title: typeof note.title === 'string' ? note.title : undefined,
          body: typeof note.body === 'string' ? note.body : undefined,
        }
      : undefined,
  };
}

/**
 * Push messaging in the browser build, over a push service that speaks the devserver
 * stand-in's protocol. Messages come over one line per token: while the page is in front
 * they go to the message listeners; otherwise their notification part is shown as the
 * system would show it. A page has no background context, so the background handler is
 * never run.
 */
export function createWebPushMessaging(options: WebPushMessagingOptions): PushMessaging {
  const base = options.serviceUrl.replace(/\/+$/, '');
  const refreshListeners = new Set<(token: string) => void>();
  const messageListeners = new Set<(message: PushMessage) => void>();
  let currentToken: string | null = null;
  let line: { token: string; close: () => void } | null = null;
  const seen = new Set<string>();

  const deliver = (message: PushMessage): void => {
    if (message.messageId !== undefined) {
      if (seen.has(message.messageId)) return;
      seen.add(message.messageId);
    }
    if (options.notices && !options.notices.isForeground()) {
      if (message.notification) options.notices.show(message);
      return;
    }
    for (const listener of [...messageListeners]) listener(message);
  };

  // One line, for the current token; a renewed token gets a new one.
  const listenOn = (token: string): void => {
    if (!options.openLine || line?.token === token) return;
    line?.close();
    const url = `${base}/messages/stream?token=${encodeURIComponent(token)}`;
    line = {
      token,
      close: options.openLine(url, (data) => {
        const message = pushMessageFrom(data);
        if (message) deliver(message);
      }),
    };
  };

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
    listenOn(token);
    return token;
  };

  const getToken = async (): Promise<string> =>
    learn(tokenFrom(await call('POST', '/token', { installationId: await installationId() })));

  // The stand-in retires a token when it renews it, so each topic call asks for the current one.
  const topicCall = async (path: string, topic: string): Promise<void> => {
    const token = await getToken();
    await call('POST', path, { token, topic });
  };

  // A tap on a notice only brings the tab to the front; no opening is reported.
  const noOpenings = (_listener: (message: PushMessage) => void) => () => {};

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
    onMessage: (listener) => {
      messageListeners.add(listener);
      return () => {
        messageListeners.delete(listener);
      };
    },
    onNotificationOpenedApp: noOpenings,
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
