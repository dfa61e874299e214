import type { DeviceLocation, DevicePosition, LocationPermission } from './types';

const TIMEOUT_MS = 15_000;

function geolocation(): Geolocation | undefined {
  return globalThis.navigator?.geolocation;
}

function position(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const api = geolocation();
    if (!api) {
      reject(new Error('This browser has no location service.'));
      return;
    }
    api.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: TIMEOUT_MS, maximumAge: 0 });
  });
}

const PERMISSION_DENIED = 1;

/** The browser's geolocation: the permission is asked by the first position request. */
export function createDeviceLocation(): DeviceLocation {
  return {
    async checkPermission(): Promise<LocationPermission> {
      if (!geolocation()) return 'deniedForever';
      try {
        const status = await globalThis.navigator.permissions.query({ name: 'geolocation' });
        if (status.state === 'granted') return 'whileInUse';
        return status.state === 'denied' ? 'deniedForever' : 'denied';
      } catch {
        // Browsers without the permissions interface: ask when requesting.
        return 'denied';
      }
    },
    async requestPermission(): Promise<LocationPermission> {
      if (!geolocation()) return 'deniedForever';
      try {
        await position();
        return 'whileInUse';
      } catch (error) {
        // Only a refusal counts as one; a missing fix is the position's failure, not the permission's.
        return (error as GeolocationPositionError | null)?.code === PERMISSION_DENIED
          ? 'deniedForever'
          : 'whileInUse';
      }
    },
    async currentPosition(): Promise<DevicePosition> {
      const { coords } = await position();
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}
