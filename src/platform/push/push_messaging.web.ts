/*
 * Builds the push messaging of the browser build from what the page offers. The configured service
 * address decides first: null gives the unavailable variant, whose token and topic calls reject.
 * Otherwise the shared adapter gets the browser's fetch, event stream and notices, and decides
 * itself when to use each.
 */
import { settings } from '#/core/config/settings';

import type { PushMessage, PushMessaging, PushMessagingOptions } from './types';
import {
  type BackgroundNotices,
  createUnavailablePushMessaging,
  createWebPushMessaging,
  type OpenLine,
  randomInstallationId,
} from './web_push_messaging';

const openEventSource: OpenLine = (url, onData) => {
  const source = new EventSource(url);
  const listener = (event: MessageEvent<string>) => onData(event.data);
  // The listener hears events named "push"; other names, and unnamed ones, never reach onData.
  source.addEventListener('push', listener);
  return () => {
    source.removeEventListener('push', listener);
    source.close();
  };
};

// What the phone's push service does for an app in the background: a system notice.
const systemNotices: BackgroundNotices = {
  isForeground: () => document.visibilityState === 'visible',
  show: (message: PushMessage) => {
    // Without the Notification API or a granted permission nothing is shown, and permission is not
    // asked for here.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    let notice: Notification;
    try {
      notice = new Notification(message.notification?.title ?? '', {
        body: message.notification?.body ?? '',
        tag: message.messageId,
      });
    } catch {
      // Some mobile browsers allow notices only from a service worker; the inbox still has it.
      return;
    }
    notice.onclick = () => {
      window.focus();
      notice.close();
    };
  },
};

export function createPushMessaging(options: PushMessagingOptions): PushMessaging {
  const serviceUrl = settings().pushServiceUrl;
  if (serviceUrl === null) return createUnavailablePushMessaging();
  return createWebPushMessaging({
    serviceUrl,
    preferences: options.preferences,
    // The wrapper looks fetch up at each call and keeps globalThis as its receiver.
    fetch: (input, init) => globalThis.fetch(input, init),
    randomId: randomInstallationId,
    openLine: typeof EventSource === 'undefined' ? undefined : openEventSource,
    notices: systemNotices,
  });
}
