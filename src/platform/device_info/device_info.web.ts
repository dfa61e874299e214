import type { DeviceInfo } from './types';
import { describeUserAgent } from './user_agent';

export function createDeviceInfo(): DeviceInfo {
  return {
    describe: async () => describeUserAgent(globalThis.navigator?.userAgent ?? ''),
  };
}
