import { conversationJson, messageJson } from '../testing/chat_fixtures';
import { toMessage } from './chat_message';
import { MessageList } from './message_list';

const ids = (list: MessageList) => list.items.map((m) => m.id);
const messages = (count: number) => conversationJson(count).map(toMessage);

describe('MessageList', () => {
  test('newest page into an empty list, then older pages after it without repeats', () => {
    const all = messages(25);
    const list = new MessageList();
    expect(list.prependNewest(all.slice(0, 10))).toBe(true);
    // Indexes 8 and 9 are already held, so ten of these twelve messages are added and the list
    // ends at index 19.
    expect(list.appendNew(all.slice(8, 20))).toBe(true);
    expect(ids(list)).toEqual(all.slice(0, 20).map((m) => m.id));
    expect(list.appendNew(all.slice(0, 5))).toBe(false);
  });

  test('a newer page puts only the messages before the first known one in front', () => {
    const all = messages(12);
    const list = MessageList.of(all.slice(2));
    // The page holds two new ones, then known ones, then (oddly) another unknown one.
    const page = [all[0], all[1], all[2], toMessage(messageJson({ id: 'x' }))];
    // The walk stops at all[2], the first held message, so "x" behind it is never reached. Only
    // all[0] and all[1] go in front.
    list.prependNewest(page);
    expect(ids(list)).toEqual(all.map((m) => m.id));
  });

  test('a live message is put in front once; a numeric id matches the same id received as text', () => {
    const list = MessageList.of(messages(3));
    const before = list.items;
    expect(list.prepend(toMessage(messageJson({ id: '3' })))).toBe(false);
    // The same array, not just an equal one: a refused duplicate leaves nothing to rebuild.
    expect(list.items).toBe(before);
    expect(list.prepend(toMessage(messageJson({ id: 4 })))).toBe(true);
    expect(ids(list)).toEqual(['4', '3', '2', '1']);
    // A snapshot handed out earlier is left as it was.
    expect(before.map((m) => m.id)).toEqual(['3', '2', '1']);
  });

  test('replace keeps the place, remove drops the id from the index too', () => {
    const list = MessageList.of(messages(3));
    const second = list.items[1];
    list.replace({ ...second, kind: 'system', text: 'changed' } as never);
    expect(list.items[1]).toMatchObject({ text: 'changed' });
    expect(list.remove('2')).toBe(true);
    expect(ids(list)).toEqual(['3', '1']);
    expect(list.has('2')).toBe(false);
    // This works only because remove cleared the index; a leftover id would make prepend refuse
    // the message. It returns to the front, not to its old place.
    list.prepend(second);
    expect(ids(list)).toEqual(['2', '3', '1']);
  });
});

describe('catching up after a drop', () => {
  const all = messages(8);
  test.each<[string, number[], number[]]>([
    // Held: 8 (came live after the reconnect), 3, 2, 1; missed: 7 to 4.
    ['between the live message and the older ones', [8, 3, 2, 1], [8, 7, 6, 5, 4]],
    // Only the live message is shown: every missed one is older than anything held.
    ['after everything shown', [8], [8, 7, 6, 5, 4, 3, 2, 1]],
    ['before everything shown', [3, 2, 1], [8, 7, 6, 5, 4, 3]],
  ])('missed messages go where their time belongs (%s), known ones are skipped', (_case, held, found) => {
    const byNumber = (n: number) => all[8 - n];
    const list = MessageList.of(held.map(byNumber));
    expect(list.insertMissing(found.map(byNumber))).toBe(true);
    const expected = [...new Set([...held, ...found])].sort((a, b) => b - a).map(String);
    expect(ids(list)).toEqual(expected);
    expect(list.insertMissing(found.map(byNumber))).toBe(false);
    expect(ids(list)).toEqual(expected);
  });
});
