import type { AdsSdk } from './types';

/** The browser build shows the backend's own advertisements only; there is no ads SDK. */
export function createAdsSdk(): AdsSdk {
  return { initialize: async () => {} };
}
