import { provider } from '#/core/container';

import { unboundStore } from './unbound_store';

/**
 * Texts kept for the life of the browser tab (or of the app's process on a phone): a reload
 * keeps them, closing the tab drops them. For drafts only, never for credentials.
 */
export interface SessionStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** A store in memory, for the process's life. */
export function createMemorySessionStore(): SessionStore {
  const values = new Map<string, string>();
  return {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => {
      values.set(key, value);
    },
    remove: (key) => {
      values.delete(key);
    },
  };
}

/** The app container binds it to the platform's (src/root/platform_bindings). */
export const sessionStoreProvider = provider<SessionStore>(
  'sessionStoreProvider',
  () => unboundStore('sessionStoreProvider'),
  { lifetime: 'app' },
);
