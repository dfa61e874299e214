import { settings } from '#/core/config/settings';

import type { PushMessaging, PushMessagingOptions } from './types';
import { createWebPushMessaging, randomInstallationId } from './web_push_messaging';

export function createPushMessaging(options: PushMessagingOptions): PushMessaging {
  return createWebPushMessaging({
    origin: settings().backendOrigin,
    preferences: options.preferences,
    fetch: (input, init) => globalThis.fetch(input, init),
    randomId: randomInstallationId,
  });
}
