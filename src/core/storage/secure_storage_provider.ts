import { provider } from '#/core/container';
import { createSecureStore } from '#/platform/secure_store/secure_store';

import type { SecureStore } from './secure_store';

export const secureStorageProvider = provider<SecureStore>(
  'secureStorageProvider',
  () => createSecureStore(),
  { lifetime: 'app' },
);
