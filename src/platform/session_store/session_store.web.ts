/*
 * Chooses the tab's storage or a memory store once, when the store is created; after that, each
 * call catches its own storage errors.
 */
import { createMemorySessionStore, type SessionStore } from '#/core/storage/session_store';

/** The tab's sessionStorage; where the browser refuses it (storage off, quota), memory. */
export function createSessionStore(): SessionStore {
  let storage: Storage;
  try {
    storage = globalThis.sessionStorage;
    // Only whether this read throws matters; its result is ignored.
    storage.getItem('');
  } catch {
    return createMemorySessionStore();
  }
  const fallback = createMemorySessionStore();
  return {
    get: (key) => {
      try {
        return storage.getItem(key);
      } catch {
        return fallback.get(key);
      }
    },
    set: (key, value) => {
      try {
        storage.setItem(key, value);
      } catch {
        fallback.set(key, value);
      }
    },
    remove: (key) => {
      // Cleared first, so this copy goes even when the browser's storage throws.
      fallback.remove(key);
      try {
        storage.removeItem(key);
      } catch {
        // Nothing was stored there.
      }
    },
  };
}
