import type { SecureStore } from '#/core/storage/secure_store';

import { createRegistrySecureStore, type SecureItemBackend } from './registry_secure_store';

type ExpoSecureStoreModule = typeof import('expo-secure-store');
let expoSecureStore: ExpoSecureStoreModule | undefined;

// Loaded on first use, so code that only imports the store runs in plain Node too.
function native(): ExpoSecureStoreModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expoSecureStore ??= require('expo-secure-store') as ExpoSecureStoreModule;
  return expoSecureStore;
}

const backend: SecureItemBackend = {
  getItemAsync: (key) => native().getItemAsync(key),
  setItemAsync: (key, value) => native().setItemAsync(key, value),
  deleteItemAsync: (key) => native().deleteItemAsync(key),
};

/**
 * The platform's secure store (Keychain on iOS, Keystore-backed storage on Android) with its
 * default options, so every caller sees the same values. expo-secure-store cannot list or
 * clear its items, hence the key registry behind deleteAll.
 */
export function createSecureStore(): SecureStore {
  return createRegistrySecureStore(backend);
}
