import { provider } from '#/core/container';

import type { Preferences } from './preferences';
import { unboundStore } from './unbound_store';

/**
 * The device's plain (not secure) preferences; the app container binds them to the platform's
 * (src/root/platform_bindings).
 */
export const preferencesProvider = provider<Preferences>(
  'preferencesProvider',
  () => unboundStore('preferencesProvider'),
  {
    lifetime: 'app',
  },
);
