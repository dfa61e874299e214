import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '#/core/storage/secure_store';

import { createRegistrySecureStore, KEY_REGISTRY_KEY, type SecureItemBackend } from './registry_secure_store';

function memoryBackend(): SecureItemBackend & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: async (key) => items.get(key) ?? null,
    setItemAsync: async (key, value) => void items.set(key, value),
    deleteItemAsync: async (key) => void items.delete(key),
  };
}

test('deleteAll removes the known keys and every key written, also by an earlier run', async () => {
  const backend = memoryBackend();
  backend.items.set(ACCESS_TOKEN_KEY, 'written before the registry existed');
  const earlierRun = createRegistrySecureStore(backend);
  await earlierRun.write('legacyKey', 'x');

  const store = createRegistrySecureStore(backend);
  await store.write(REFRESH_TOKEN_KEY, 'r');
  await store.deleteAll();

  expect([...backend.items.keys()]).toEqual([]);
  expect(await store.read(ACCESS_TOKEN_KEY)).toBeNull();
});

test('concurrent writes keep every key in the registry', async () => {
  const backend = memoryBackend();
  const store = createRegistrySecureStore(backend, []);

  await Promise.all([store.write('a', '1'), store.write('b', '2'), store.write('a', '3')]);

  expect(JSON.parse(backend.items.get(KEY_REGISTRY_KEY) ?? '[]')).toEqual(['a', 'b']);
  expect(await store.read('a')).toBe('3');
});

test('the registry key cannot be used as a value key', async () => {
  const store = createRegistrySecureStore(memoryBackend());
  await expect(store.write(KEY_REGISTRY_KEY, 'x')).rejects.toThrow('reserved');
});
