/*
 * Tests the encrypted store with Node's Web Crypto, an in-memory key store and the browser's
 * record store over an in-memory Storage. Values go in through the store, while the tests look at
 * or alter the raw records underneath. Sharing or replacing the key store shows which stores can
 * read each other's records.
 */
import { webcrypto } from 'node:crypto';

import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '#/core/storage/secure_store';

import { createEncryptedSecureStore, type KeyStore } from './encrypted_secure_store';
import { localStorageRecords } from './secure_store.web';

const crypto = webcrypto as unknown as Crypto;

function memoryKeyStore(): KeyStore & { stored: () => CryptoKey | null } {
  let stored: CryptoKey | null = null;
  return {
    load: async () => stored,
    // Nothing is awaited before the assignment, so the first key stays and later callers are given
    // that one, as the KeyStore contract asks.
    saveIfAbsent: async (key) => (stored ??= key),
    stored: () => stored,
  };
}

// A Storage with the parts localStorage offers that the record store uses.
function memoryStorage(
  initial: Record<string, string> = {},
): Storage & { dump: () => Record<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
    // A copy, so a dump taken earlier does not change with later writes.
    dump: () => Object.fromEntries(items),
  };
}

function setUp(storage = memoryStorage()) {
  const keyStore = memoryKeyStore();
  const store = createEncryptedSecureStore({ keyStore, records: localStorageRecords(storage), crypto });
  return { store, keyStore, storage };
}

test('values round-trip and are never stored in clear', async () => {
  const { store, storage } = setUp();

  await store.write(ACCESS_TOKEN_KEY, 'eyJhbGciOi.access');
  await store.write(REFRESH_TOKEN_KEY, 'eyJhbGciOi.refresh');

  expect(await store.read(ACCESS_TOKEN_KEY)).toBe('eyJhbGciOi.access');
  expect(await store.read(REFRESH_TOKEN_KEY)).toBe('eyJhbGciOi.refresh');
  expect(await store.read('unknown')).toBeNull();
  const raw = JSON.stringify(storage.dump());
  // Both values begin with this text, so one search covers both records.
  expect(raw).not.toContain('eyJhbGciOi');
  expect(Object.keys(storage.dump())).toHaveLength(2);
});

test('the same value is encrypted under a fresh IV each time', async () => {
  const { store, storage } = setUp();

  await store.write(ACCESS_TOKEN_KEY, 'same');
  const first = storage.dump();
  await store.write(ACCESS_TOKEN_KEY, 'same');

  // Name, value and key are the same in both writes, so the difference comes from the IV.
  expect(storage.dump()).not.toEqual(first);
  const { iv } = JSON.parse(Object.values(storage.dump())[0]) as { iv: string };
  expect(Buffer.from(iv, 'base64')).toHaveLength(12);
});

test('the key is non-extractable and shared by stores over the same key store', async () => {
  const { store, keyStore, storage } = setUp();
  await store.write(ACCESS_TOKEN_KEY, 'token');

  const key = keyStore.stored();
  expect(key?.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();

  // A new store has no key in memory and must load it from the shared key store to read the old
  // record.
  const reopened = createEncryptedSecureStore({ keyStore, records: localStorageRecords(storage), crypto });
  expect(await reopened.read(ACCESS_TOKEN_KEY)).toBe('token');
});

test('a record moved to another key or tampered with reads as nothing', async () => {
  const { store, storage } = setUp();
  await store.write(ACCESS_TOKEN_KEY, 'access');
  await store.write(REFRESH_TOKEN_KEY, 'refresh');
  const records = storage.dump();
  const accessRecord = records[`semto.secure.${ACCESS_TOKEN_KEY}`];

  // The record is intact and the key is right, but the name is authenticated with the data, so
  // decrypting under the other name fails and reads as null.
  storage.setItem(`semto.secure.${REFRESH_TOKEN_KEY}`, accessRecord);
  expect(await store.read(REFRESH_TOKEN_KEY)).toBeNull();

  // This one already fails in JSON.parse, before any decryption.
  storage.setItem(`semto.secure.${ACCESS_TOKEN_KEY}`, 'not a record');
  expect(await store.read(ACCESS_TOKEN_KEY)).toBeNull();
});

test("deleteAll removes every value of the store and nothing else's", async () => {
  const { store, storage } = setUp(memoryStorage({ 'other.app': 'keep' }));
  await store.write(ACCESS_TOKEN_KEY, 'a');
  await store.write(REFRESH_TOKEN_KEY, 'r');

  await store.deleteAll();

  expect(await store.read(ACCESS_TOKEN_KEY)).toBeNull();
  expect(await store.read(REFRESH_TOKEN_KEY)).toBeNull();
  // The foreign entry shares the same Storage, so clearing the whole Storage would fail here.
  expect(storage.dump()).toEqual({ 'other.app': 'keep' });
});

test('concurrent first writes agree on one key', async () => {
  const { store, storage } = setUp();

  // Both writes ask for the key before one is stored. They share one pending key promise; with two
  // keys, one of the values would be unreadable afterwards.
  await Promise.all([store.write(ACCESS_TOKEN_KEY, 'a'), store.write(REFRESH_TOKEN_KEY, 'r')]);

  // The empty key store makes this store generate its own key over the same records.
  const reopened = createEncryptedSecureStore({
    keyStore: memoryKeyStore(),
    records: localStorageRecords(storage),
    crypto,
  });
  expect(await store.read(ACCESS_TOKEN_KEY)).toBe('a');
  expect(await store.read(REFRESH_TOKEN_KEY)).toBe('r');
  // A store with a different key cannot read them.
  expect(await reopened.read(ACCESS_TOKEN_KEY)).toBeNull();
});
