import type { SecureStore } from '#/core/storage/secure_store';

/** Keeps the one encryption key of the store. */
export interface KeyStore {
  load(): Promise<CryptoKey | null>;
  /** Stores the key unless one is stored already; gives the key that is stored. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

/** Keeps the encrypted records, one per key of the store. */
export interface RecordStore {
  get(name: string): Promise<string | null>;
  set(name: string, record: string): Promise<void>;
  remove(name: string): Promise<void>;
  names(): Promise<string[]>;
}

export interface EncryptedSecureStoreOptions {
  readonly keyStore: KeyStore;
  readonly records: RecordStore;
  readonly crypto?: Crypto;
}

interface EncryptedRecord {
  readonly v: 1;
  readonly iv: string;
  readonly data: string;
}

const IV_BYTES = 12;

/**
 * A secure store for the browser: each value is encrypted with AES-GCM under a fresh
 * 12-byte IV, with a non-extractable key that never leaves WebCrypto. The record's name is
 * bound in as additional data, so records cannot be swapped between keys.
 */
export function createEncryptedSecureStore(options: EncryptedSecureStoreOptions): SecureStore {
  const crypto = options.crypto ?? globalThis.crypto;
  const { keyStore, records } = options;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  let keyPromise: Promise<CryptoKey> | undefined;
  const key = (): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const stored = await keyStore.load();
      if (stored) return stored;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may have stored its key first; everyone uses the stored one.
      return keyStore.saveIfAbsent(fresh);
    })();
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
    return keyPromise;
  };

  return {
    read: async (name) => {
      const text = await records.get(name);
      if (text === null) return null;
      try {
        const record = JSON.parse(text) as EncryptedRecord;
        const clear = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(record.iv), additionalData: encoder.encode(name) },
          await key(),
          fromBase64(record.data),
        );
        return decoder.decode(clear);
      } catch {
        // Unreadable (tampered, or encrypted under a key that is gone): as good as absent.
        return null;
      }
    },
    write: async (name, value) => {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      const record: EncryptedRecord = { v: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
      await records.set(name, JSON.stringify(record));
    },
    deleteAll: async () => {
      for (const name of await records.names()) await records.remove(name);
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
