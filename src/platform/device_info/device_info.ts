import type { DeviceInfo } from './types';

type ExpoDeviceModule = typeof import('expo-device');

// Loaded on first use, so code that only imports the adapter runs in plain Node too.
function native(): ExpoDeviceModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-device') as ExpoDeviceModule;
}

const UNKNOWN = 'Unknown';

export function createDeviceInfo(): DeviceInfo {
  return {
    describe: async () => {
      const device = native();
      return {
        manufacturer: device.manufacturer || device.brand || UNKNOWN,
        model: device.modelName || device.deviceName || UNKNOWN,
      };
    },
  };
}
