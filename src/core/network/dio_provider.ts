import { family } from '#/core/container';
import { settings } from '#/core/config/settings';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { createHttpClient, type HttpClient } from './http_client';

/**
 * The two shared HTTP clients: `dioProvider(true)` adds the stored access token to
 * every request, `dioProvider(false)` sends requests as the caller built them.
 */
export const dioProvider = family<boolean, HttpClient>(
  'dioProvider',
  (ref, authenticated) => {
    const config = settings();
    return createHttpClient({
      baseURL: config.apiBaseUrl,
      authenticated,
      store: ref.watch(secureStorageProvider),
      backendOrigin: config.backendOrigin,
    });
  },
  { lifetime: 'app' },
);
