import { SECURE_STORE_KEYS, type SecureStore } from '#/core/storage/secure_store';

/** The calls of expo-secure-store that the store uses. */
export interface SecureItemBackend {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** Where the store remembers which keys it has written. */
export const KEY_REGISTRY_KEY = 'secureStore.keys';

/**
 * A secure store over a backend that can only delete single items. Every key written is
 * first recorded in a registry item, so deleteAll can remove what earlier runs wrote as
 * well as the app's known keys.
 */
export function createRegistrySecureStore(
  backend: SecureItemBackend,
  knownKeys: readonly string[] = SECURE_STORE_KEYS,
): SecureStore {
  // Registry updates are read-modify-write; run them one at a time.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  };

  const loadRegistry = async (): Promise<string[]> => {
    const text = await backend.getItemAsync(KEY_REGISTRY_KEY);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter((key): key is string => typeof key === 'string') : [];
    } catch {
      return [];
    }
  };

  const checkKey = (key: string) => {
    if (key === KEY_REGISTRY_KEY) throw new Error(`"${KEY_REGISTRY_KEY}" is reserved by the secure store`);
  };

  return {
    read: async (key) => {
      checkKey(key);
      return backend.getItemAsync(key);
    },
    write: (key, value) =>
      serial(async () => {
        checkKey(key);
        const registry = await loadRegistry();
        if (!registry.includes(key)) {
          await backend.setItemAsync(KEY_REGISTRY_KEY, JSON.stringify([...registry, key]));
        }
        await backend.setItemAsync(key, value);
      }),
    deleteAll: () =>
      serial(async () => {
        const keys = new Set([...knownKeys, ...(await loadRegistry())]);
        for (const key of keys) await backend.deleteItemAsync(key);
        await backend.deleteItemAsync(KEY_REGISTRY_KEY);
      }),
  };
}
