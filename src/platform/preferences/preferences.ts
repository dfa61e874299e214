import { createPreferencesOver, type Preferences } from '#/core/storage/preferences';

type AsyncStorageModule = typeof import('@react-native-async-storage/async-storage').default;
let asyncStorage: AsyncStorageModule | undefined;

// Loaded on first use, so code that only imports the store runs in plain Node too.
function storage(): AsyncStorageModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  asyncStorage ??= (require('@react-native-async-storage/async-storage') as { default: AsyncStorageModule })
    .default;
  return asyncStorage;
}

// AsyncStorage keeps its own web implementation over localStorage, so one file serves all platforms.
export function createPreferences(): Preferences {
  return createPreferencesOver({
    getItem: (key) => storage().getItem(key),
    setItem: (key, value) => storage().setItem(key, value),
    removeItem: (key) => storage().removeItem(key),
  });
}
