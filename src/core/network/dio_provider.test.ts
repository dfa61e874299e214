/*
 * Checks that a container hands out one HTTP client per boolean variant and that the authenticated
 * variant rejects when the store holds no token. Each test builds its own container over an empty
 * in-memory store, so no client or token carries over.
 */
import { Container, overrideWith } from '#/core/container';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { dioProvider } from './dio_provider';

describe('dioProvider', () => {
  it('shares one client per variant for the life of the container', async () => {
    const container = new Container({
      overrides: [overrideWith(secureStorageProvider, createMemorySecureStore())],
    });
    const authenticated = container.read(dioProvider(true));
    expect(container.read(dioProvider(true))).toBe(authenticated);
    expect(container.read(dioProvider(false))).not.toBe(authenticated);
    // Lets pending microtasks and a timer turn pass, so the next read would notice a client
    // dropped after the synchronous reads.
    await new Promise((r) => setTimeout(r, 0));
    expect(container.read(dioProvider(true))).toBe(authenticated);
  });

  it('rejects an authenticated request when no token is stored', async () => {
    const container = new Container({
      overrides: [overrideWith(secureStorageProvider, createMemorySecureStore())],
    });
    await expect(container.read(dioProvider(true)).get('/users-gen/profile/me')).rejects.toMatchObject({
      kind: 'cancel',
      error: 'Authorization token is missing',
    });
  });
});
