import { overrideWith, type Override } from '#/core/container';
import { preferencesProvider } from '#/core/storage/preferences_provider';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { sessionStoreProvider } from '#/core/storage/session_store';
import { createPreferences } from '#/platform/preferences/preferences';
import { createSecureStore } from '#/platform/secure_store/secure_store';
import { createSessionStore } from '#/platform/session_store/session_store';

/** The core providers that the platform fills in; core declares them and never imports a platform. */
export const PLATFORM_BINDINGS: readonly Override[] = [
  overrideWith(secureStorageProvider, () => createSecureStore()),
  overrideWith(preferencesProvider, () => createPreferences()),
  overrideWith(sessionStoreProvider, () => createSessionStore()),
];
