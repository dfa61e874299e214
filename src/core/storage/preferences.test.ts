import { createPreferencesOver } from './preferences';

function setUp(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const preferences = createPreferencesOver({
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  });
  return { preferences, items };
}

test('a string list round-trips in order', async () => {
  const { preferences } = setUp();

  await preferences.setStringList('subscribedTopics', ['137404001', 'b', '']);

  expect(await preferences.getStringList('subscribedTopics')).toEqual(['137404001', 'b', '']);
});

test.each([
  ['nothing stored', undefined],
  ['a plain text', 'topic'],
  ['a JSON list with a number', '["a", 1]'],
  ['a JSON object', '{"a":"b"}'],
])('getStringList gives null for %s', async (_case, stored) => {
  const { preferences } = setUp(stored === undefined ? {} : { subscribedTopics: stored });
  expect(await preferences.getStringList('subscribedTopics')).toBeNull();
});
