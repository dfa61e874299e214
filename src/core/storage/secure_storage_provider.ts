import { provider } from '#/core/container';

import { unboundStore } from './unbound_store';
import type { SecureStore } from './secure_store';

/** The device's secure store; the app container binds it to the platform's (src/root/platform_bindings). */
export const secureStorageProvider = provider<SecureStore>(
  'secureStorageProvider',
  () => unboundStore('secureStorageProvider'),
  {
    lifetime: 'app',
  },
);
