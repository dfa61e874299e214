import { createMemorySessionStore, type SessionStore } from '#/core/storage/session_store';

// A phone's app process is what a browser tab is to the page.
export function createSessionStore(): SessionStore {
  return createMemorySessionStore();
}
