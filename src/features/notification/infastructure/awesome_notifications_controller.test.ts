import { toExpoChannel } from '#/platform/local_notifications/expo_channel';
import type { LocalNotificationSetup, LocalNotifications } from '#/platform/local_notifications/types';

import {
  AwesomeNotificationsController,
  isMessagePortRegistered,
  NOTIFICATION_ACTION_PORT,
} from './awesome_notifications_controller';

/**
 * The array is filled as initialize is called, so a test reads it after awaiting the controller.
 * The `void` drops the length that push returns, which keeps the promise's value undefined.
 */
function recordingService(initialAction: Awaited<ReturnType<LocalNotifications['getInitialAction']>> = null) {
  const setups: LocalNotificationSetup[] = [];
  const service: LocalNotifications = {
    initialize: async (setup) => void setups.push(setup),
    getInitialAction: async () => initialAction,
  };
  return { service, setups };
}

describe('AwesomeNotificationsController', () => {
  test('registers the action port and declares the one calls channel', async () => {
    const { service, setups } = recordingService();

    await AwesomeNotificationsController.initializeLocalNotifications(service);

    expect(isMessagePortRegistered(NOTIFICATION_ACTION_PORT)).toBe(true);
    // Written out as literals rather than through the exported constants, so a changed constant,
    // the theme's accent colour included, fails here.
    expect(setups).toEqual([
      {
        defaultIcon: 'resource://drawable/logo_transparent',
        debug: true,
        channels: [
          {
            channelKey: 'call_channel',
            channelName: 'Calls Channel',
            channelDescription: 'Channel with call ringtone',
            channelGroupKey: 'category_tests',
            importance: 'max',
            channelShowBadge: true,
            playSound: true,
            soundSource: 'resource://raw/notif',
            enableVibration: true,
            enableLights: true,
            ledColor: '#FF0000',
            defaultColor: '#FF0000',
            locked: true,
            lockScreenVisibility: 'public',
          },
        ],
      },
    ]);
  });

  test('passes on the action that launched the app', async () => {
    const action = {
      notificationId: 'n-1',
      actionId: 'expo.modules.notifications.actions.DEFAULT',
      data: {},
    };
    const { service } = recordingService(action);

    // toBe asks for the very same object: the controller must neither copy nor reshape the action.
    expect(await AwesomeNotificationsController.interceptInitialCallActionRequest(service)).toBe(action);
  });

  test('the Android channel carries the table through expo-notifications', async () => {
    const { service, setups } = recordingService();
    await AwesomeNotificationsController.initializeLocalNotifications(service);
    // expo-notifications' AndroidImportance and AndroidNotificationVisibility values.
    const enums = {
      importance: { NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
      visibility: { PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
    };

    expect(toExpoChannel(setups[0].channels[0], enums)).toEqual({
      name: 'Calls Channel',
      description: 'Channel with call ringtone',
      groupId: 'category_tests',
      importance: 7,
      showBadge: true,
      sound: 'notif',
      enableVibrate: true,
      enableLights: true,
      lightColor: '#FF0000',
      lockscreenVisibility: 1,
    });
  });
});
