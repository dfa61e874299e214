import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppInitializer } from '#/root/app_initializer';
import { getAppContainer } from '#/root/app_container';
import { MyApp } from '#/root/my_app';
import { ContainerScope } from '#/core/container/react';
import { ThemeProvider, useTheme } from '#/core/theme/theme_context';
import { AwesomeNotificationsController } from '#/features/notification/infastructure/awesome_notifications_controller';
import { pushMessagingProvider } from '#/features/notification/provider/push_messaging_provider';
import { createAdsSdk } from '#/platform/ads/ads_sdk';
import type { AdsSdk } from '#/platform/ads/types';
import { createLocalNotifications } from '#/platform/local_notifications/local_notifications';
import type { LocalNotifications } from '#/platform/local_notifications/types';
import { createOrientation } from '#/platform/orientation/orientation';
import type { Orientation } from '#/platform/orientation/types';
import type { PushMessaging } from '#/platform/push/types';
import { createSystemUi } from '#/platform/system_ui/system_ui';
import type { SystemUi } from '#/platform/system_ui/types';

/** The device facilities the start-up prepares, in the order it prepares them. */
export interface StartupFacilities {
  readonly orientation: Orientation;
  readonly ads: AdsSdk;
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly systemUi: SystemUi;
}

const systemBars = createSystemUi();

/** The status and navigation bars follow the appearance as it changes. */
function SystemBars() {
  const { scheme } = useTheme();
  useEffect(() => systemBars.followAppearance(scheme), [scheme]);
  return null;
}

function Root() {
  return (
    <ContainerScope container={getAppContainer()}>
      <ThemeProvider>
        <SystemBars />
        <SafeAreaProvider>
          <AppInitializer>
            <MyApp />
          </AppInitializer>
        </SafeAreaProvider>
      </ThemeProvider>
    </ContainerScope>
  );
}

function logFailure(step: string): (error: unknown) => void {
  return (error) => console.log(`Start-up: ${step} failed: ${String(error)}`);
}

/** Awaits one step; a facility that fails is logged and the start goes on, so the UI always starts. */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  await run().catch(logFailure(name));
}

/**
 * The start-up sequence. Expo has nothing to bind before the root component is registered,
 * so binding the UI and starting it are one call, made last.
 */
export async function startUp(facilities: StartupFacilities, startUi: () => void): Promise<void> {
  const { orientation, ads, push, localNotifications, systemUi } = facilities;
  await step('portrait lock', () => orientation.lockPortraitUp());
  void ads.initialize().catch(logFailure('ads SDK'));
  await step('push messaging', () => push.initialise());
  await step('local notifications', () =>
    AwesomeNotificationsController.initializeLocalNotifications(localNotifications),
  );
  await step('initial notification action', () =>
    AwesomeNotificationsController.interceptInitialCallActionRequest(localNotifications),
  );
  void systemUi.enterImmersiveSticky().catch(logFailure('immersive mode'));
  // Messages that arrive while the app is not in the foreground are shown by the device; the
  // handler only has to bring up the push service in its context.
  try {
    push.setBackgroundMessageHandler(() => push.initialise());
  } catch (error) {
    logFailure('background push handler')(error);
  }
  startUi();
}

export async function main(): Promise<void> {
  await startUp(
    {
      orientation: createOrientation(),
      ads: createAdsSdk(),
      push: getAppContainer().read(pushMessagingProvider),
      localNotifications: createLocalNotifications(),
      systemUi: createSystemUi(),
    },
    () => registerRootComponent(Root),
  );
}
