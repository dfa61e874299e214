/*
 * Picks the browser's push messaging from the settings: a null service URL gives the unavailable
 * variant, whose token and topic calls reject.
 */
import { settings } from '#/core/config/settings';

import type { PushMessaging, PushMessagingOptions } from './types';
import {
  createUnavailablePushMessaging,
  createWebPushMessaging,
  randomInstallationId,
} from './web_push_messaging';

export function createPushMessaging(options: PushMessagingOptions): PushMessaging {
  const serviceUrl = settings().pushServiceUrl;
  if (serviceUrl === null) return createUnavailablePushMessaging();
  return createWebPushMessaging({
    serviceUrl,
    preferences: options.preferences,
    // Wrapped because browsers reject a fetch called as a method of another object.
    fetch: (input, init) => globalThis.fetch(input, init),
    randomId: randomInstallationId,
  });
}
