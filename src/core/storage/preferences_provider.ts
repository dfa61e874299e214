import { provider } from '#/core/container';
import { createPreferences } from '#/platform/preferences/preferences';

import type { Preferences } from './preferences';

/** The device's plain (not secure) preferences. */
export const preferencesProvider = provider<Preferences>('preferencesProvider', () => createPreferences(), {
  lifetime: 'app',
});
