import { provider } from '#/core/container';
import { preferencesProvider } from '#/core/storage/preferences_provider';
import { createPushMessaging } from '#/platform/push/push_messaging';
import type { PushMessaging } from '#/platform/push/types';

/** The platform's push-messaging service; start-up initialises it before the UI exists. */
export const pushMessagingProvider = provider<PushMessaging>(
  'pushMessagingProvider',
  (ref) => createPushMessaging({ preferences: ref.watch(preferencesProvider) }),
  { lifetime: 'app' },
);
