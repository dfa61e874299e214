/*
 * Lets a subscriber learn that the browser's connection changed; the event carries no state, so
 * isOnline must be read again.
 */
import type { NetworkStatus } from './network_status';

export type { NetworkStatus } from './network_status';

/** The browser's own view (navigator.onLine and its online/offline events). */
export function createNetworkStatus(): NetworkStatus {
  return {
    // Only an explicit false means offline; a missing navigator counts as online.
    isOnline: () => globalThis.navigator?.onLine !== false,
    subscribe: (listener) => {
      globalThis.addEventListener?.('online', listener);
      globalThis.addEventListener?.('offline', listener);
      return () => {
        globalThis.removeEventListener?.('online', listener);
        globalThis.removeEventListener?.('offline', listener);
      };
    },
  };
}
