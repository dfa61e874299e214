import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferencesOver, type Preferences } from '#/core/storage/preferences';

// AsyncStorage keeps its own web implementation over localStorage, so one file serves all platforms.
export function createPreferences(): Preferences {
  return createPreferencesOver(AsyncStorage);
}
