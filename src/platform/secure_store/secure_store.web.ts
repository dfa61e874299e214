import type { SecureStore } from '#/core/storage/secure_store';

import { createEncryptedSecureStore, type KeyStore, type RecordStore } from './encrypted_secure_store';

const DATABASE = 'semto-secure-store';
const KEYS = 'keys';
const KEY_ID = 'aes-gcm';
const RECORD_PREFIX = 'semto.secure.';

/**
 * The browser's secure store: values encrypted under a non-extractable WebCrypto key that
 * IndexedDB keeps as a structured clone; the ciphertexts live in localStorage. No value is
 * readable in clear from browser storage.
 */
export function createSecureStore(): SecureStore {
  return createEncryptedSecureStore({ keyStore: indexedDbKeyStore(), records: localStorageRecords() });
}

export function indexedDbKeyStore(): KeyStore {
  const open = (): Promise<IDBDatabase> =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(KEYS);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('Opening the key database failed'));
    });

  const withStore = async <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> => {
    const db = await open();
    try {
      const transaction = db.transaction(KEYS, mode);
      const done = new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onabort = transaction.onerror = () =>
          reject(transaction.error ?? new Error('The key transaction failed'));
      });
      const result = await work(transaction.objectStore(KEYS));
      await done;
      return result;
    } finally {
      db.close();
    }
  };

  const get = (store: IDBObjectStore): Promise<CryptoKey | null> =>
    new Promise((resolve, reject) => {
      const request = store.get(KEY_ID);
      request.onsuccess = () => resolve((request.result as CryptoKey | undefined) ?? null);
      request.onerror = () => reject(request.error ?? new Error('Reading the key failed'));
    });

  return {
    load: () => withStore('readonly', get),
    // One readwrite transaction, so two tabs cannot both store a key.
    saveIfAbsent: (key) =>
      withStore('readwrite', async (store) => {
        const existing = await get(store);
        if (existing) return existing;
        store.put(key, KEY_ID);
        return key;
      }),
  };
}

export function localStorageRecords(storage: Storage = globalThis.localStorage): RecordStore {
  return {
    get: async (name) => storage.getItem(RECORD_PREFIX + name),
    set: async (name, record) => storage.setItem(RECORD_PREFIX + name, record),
    remove: async (name) => storage.removeItem(RECORD_PREFIX + name),
    names: async () => {
      const names: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const item = storage.key(i);
        if (item?.startsWith(RECORD_PREFIX)) names.push(item.slice(RECORD_PREFIX.length));
      }
      return names;
    },
  };
}
