import { useSyncExternalStore } from 'react';

import { createNetworkStatus } from './network_status';

const status = createNetworkStatus();

/** False while the device says it is offline; the screen redraws when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(status.subscribe, status.isOnline, status.isOnline);
}
