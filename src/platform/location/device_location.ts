import type { DeviceLocation, LocationPermission } from './types';

type ExpoLocationModule = typeof import('expo-location');

let expoLocation: ExpoLocationModule | undefined;

// Loaded on first use, so code that only imports the adapter runs in plain Node too.
function native(): ExpoLocationModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expoLocation ??= require('expo-location') as ExpoLocationModule;
  return expoLocation;
}

function answerOf(response: { granted: boolean; canAskAgain: boolean }): LocationPermission {
  if (response.granted) return 'whileInUse';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export function createDeviceLocation(): DeviceLocation {
  return {
    checkPermission: async () => answerOf(await native().getForegroundPermissionsAsync()),
    requestPermission: async () => answerOf(await native().requestForegroundPermissionsAsync()),
    currentPosition: async () => {
      const module = native();
      const { coords } = await module.getCurrentPositionAsync({
        accuracy: module.Accuracy.High,
        distanceInterval: 0,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}
