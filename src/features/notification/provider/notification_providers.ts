import { provider } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';
import { FcmApi } from '#/core/network/fcm_api';
import type { Preferences } from '#/core/storage/preferences';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { createDeviceInfo } from '#/platform/device_info/device_info';
import type { DeviceInfo } from '#/platform/device_info/types';
import { createPreferences } from '#/platform/preferences/preferences';
import { createPushMessaging } from '#/platform/push/push_messaging';
import type { PushMessaging } from '#/platform/push/types';

import { NotificationService } from '../application/notification_service';
import { NotificationRepository } from '../data/notification_repository';
import { NotificationController } from './notification_controller';

/** The device's plain preferences (the subscribed push topics live here). */
export const preferencesProvider = provider<Preferences>('preferencesProvider', () => createPreferences());

export const pushMessagingProvider = provider<PushMessaging>('pushMessagingProvider', (ref) =>
  createPushMessaging({ preferences: ref.watch(preferencesProvider) }),
);

export const deviceInfoProvider = provider<DeviceInfo>('deviceInfoProvider', () => createDeviceInfo());

export const fcmApiProvider = provider(
  'fcmApiProvider',
  (ref) => new FcmApi(ref.watch(dioProvider(false)), ref.watch(secureStorageProvider)),
);

export const notificationRepositoryProvider = provider(
  'notificationRepositoryProvider',
  (ref) => new NotificationRepository(ref.watch(fcmApiProvider)),
);

export const notificationServiceProvider = provider(
  'notificationServiceProvider',
  (ref) => new NotificationService(ref.watch(notificationRepositoryProvider), ref.watch(deviceInfoProvider)),
);

export const notificationControllerProvider = provider(
  'notificationControllerProvider',
  (ref) =>
    new NotificationController(
      ref.watch(notificationServiceProvider),
      ref.watch(pushMessagingProvider),
      ref.watch(preferencesProvider),
    ),
);
