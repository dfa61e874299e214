import type { SecureStore } from './secure_store';

/** A secure store held in memory, for tests and for overriding the platform store. */
export function createMemorySecureStore(initial: Readonly<Record<string, string>> = {}): SecureStore & {
  readonly entries: () => Record<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value);
    },
    deleteAll: async () => {
      values.clear();
    },
    entries: () => Object.fromEntries(values),
  };
}
