/** The device's plain (unencrypted) preferences. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** The stored list, or null when the key holds nothing or no list of texts. */
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, values: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of an AsyncStorage-like text store that preferences use. */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Preferences over a text store; a list is kept as a JSON array of texts. */
export function createPreferencesOver(storage: TextStorage): Preferences {
  return {
    getString: (key) => storage.getItem(key),
    setString: (key, value) => storage.setItem(key, value),
    getStringList: async (key) => {
      const text = await storage.getItem(key);
      if (text === null) return null;
      try {
        const parsed: unknown = JSON.parse(text);
        return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string') ? parsed : null;
      } catch {
        return null;
      }
    },
    setStringList: (key, values) => storage.setItem(key, JSON.stringify(values)),
    remove: (key) => storage.removeItem(key),
  };
}

/** Preferences held in memory, for tests and for overriding the platform store. */
export function createMemoryPreferences(): Preferences {
  const values = new Map<string, string>();
  return createPreferencesOver({
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  });
}
