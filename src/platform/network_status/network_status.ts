/** Whether the device believes it has a network; phones report no change here. */
export interface NetworkStatus {
  isOnline(): boolean;
  subscribe(listener: () => void): () => void;
}

export function createNetworkStatus(): NetworkStatus {
  return { isOnline: () => true, subscribe: () => () => {} };
}
