import { conversationJson, messageJson } from '../testing/chat_fixtures';
import { toMessage } from './chat_message';
import { MessageList } from './message_list';

const ids = (list: MessageList) => list.items.map((m) => m.id);
const messages = (count: number) => conversationJson(count).map(toMessage);

describe('MessageList', () => {
  test('newest page into an empty list, then older pages after it without repeats', () => {
    const all = messages(25);
    let list = MessageList.EMPTY.prependNewest(all.slice(0, 10));
    list = list.appendNew(all.slice(8, 20));
    expect(ids(list)).toEqual(all.slice(0, 20).map((m) => m.id));
  });

  test('a newer page puts only the messages before the first known one in front', () => {
    const all = messages(12);
    const list = MessageList.of(all.slice(2));
    // The page holds two new ones, then known ones, then (oddly) another unknown one.
    const page = [all[0], all[1], all[2], toMessage(messageJson({ id: 'x' }))];
    expect(ids(list.prependNewest(page))).toEqual(all.map((m) => m.id));
  });

  test('a live message is put in front once; a numeric id matches the same id received as text', () => {
    const list = MessageList.of(messages(3));
    const again = list.prepend(toMessage(messageJson({ id: '3' })));
    expect(again).toBe(list);
    const fresh = list.prepend(toMessage(messageJson({ id: 4 })));
    expect(ids(fresh)).toEqual(['4', '3', '2', '1']);
    expect(ids(list)).toEqual(['3', '2', '1']);
  });

  test('replace keeps the place, remove drops the id from the index too', () => {
    const list = MessageList.of(messages(3));
    const replaced = list.replace({ ...list.items[1], kind: 'system', text: 'changed' } as never);
    expect(replaced.items[1]).toMatchObject({ text: 'changed' });
    const removed = list.remove('2');
    expect(ids(removed)).toEqual(['3', '1']);
    expect(removed.has('2')).toBe(false);
    expect(ids(removed.prepend(list.items[1]))).toEqual(['2', '3', '1']);
  });
});
