/*
 * Wires the push registration feature: the API feeds the repository, the repository and the device
 * information feed the service, and the service joins push messaging and preferences in the
 * controller. Every provider declared here has the 'app' lifetime.
 */
import { provider } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';
import { FcmApi } from '#/core/network/fcm_api';
import { preferencesProvider } from '#/core/storage/preferences_provider';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { createDeviceInfo } from '#/platform/device_info/device_info';
import type { DeviceInfo } from '#/platform/device_info/types';

import { NotificationService } from '../application/notification_service';
import { NotificationRepository } from '../data/notification_repository';
import { NotificationController } from './notification_controller';
import { pushMessagingProvider } from './push_messaging_provider';

/**
 * Passed on so that users of this module, such as the controller's tests, can import or override
 * them beside the providers below.
 */
export { preferencesProvider, pushMessagingProvider };

export const deviceInfoProvider = provider<DeviceInfo>('deviceInfoProvider', () => createDeviceInfo(), {
  lifetime: 'app',
});

export const fcmApiProvider = provider(
  'fcmApiProvider',
  (ref) => new FcmApi(ref.watch(dioProvider(false)), ref.watch(secureStorageProvider)),
  { lifetime: 'app' },
);

export const notificationRepositoryProvider = provider(
  'notificationRepositoryProvider',
  (ref) => new NotificationRepository(ref.watch(fcmApiProvider)),
  { lifetime: 'app' },
);

export const notificationServiceProvider = provider(
  'notificationServiceProvider',
  (ref) => new NotificationService(ref.watch(notificationRepositoryProvider), ref.watch(deviceInfoProvider)),
  { lifetime: 'app' },
);

/**
 * The controller remembers in a field whether it already follows token renewals. A shorter
 * lifetime would reset that flag and let a new instance add a second listener.
 */
export const notificationControllerProvider = provider(
  'notificationControllerProvider',
  (ref) =>
    new NotificationController(
      ref.watch(notificationServiceProvider),
      ref.watch(pushMessagingProvider),
      ref.watch(preferencesProvider),
    ),
  { lifetime: 'app' },
);
