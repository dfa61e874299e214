/*
 * Checks how chat rooms are read and written through their record codec, and how the chat key and
 * the order label are cut out of a room's uuid and title.
 */
import { roomJson } from '../testing/chat_fixtures';
import { ChatRoom, chatKeyOf, orderLabelOf, PaginatedChatRoomResponse } from './chat_room';

describe('ChatRoom', () => {
  test.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['12', 12, 12],
  ])('an unread count that is %s reads as %s', (_case, unread, expected) => {
    expect(
      ChatRoom.read(roomJson({ unreadForProvider: unread, unreadForClient: unread })).unreadForProvider,
    ).toBe(expected);
  });

  test('a room of an unknown service line fails its whole page', () => {
    // The first room is valid, yet the page yields nothing: one unreadable element makes the whole
    // read throw.
    const page = { content: [roomJson(), roomJson({ chatType: 'OTHER' })], totalPages: 1, number: 0 };
    expect(() => PaginatedChatRoomResponse.read(page)).toThrow(
      '`OTHER` is not one of the supported values: SEEKORA, GENERALSERVICE',
    );
  });

  test('the writer emits every key, absent texts as null', () => {
    const room = ChatRoom.read(roomJson({ title: null, clientName: undefined }));
    expect(ChatRoom.write(room)).toMatchObject({ title: null, clientName: null, unreadForClient: 0 });
    // Twelve is the number of fields in the ChatRoom record, so adding or dropping a field changes
    // this count.
    expect(Object.keys(ChatRoom.write(room))).toHaveLength(12);
  });
});

describe('chat key and order label', () => {
  // Each occurrence of the prefix goes, so "gen-serv-gen-serv-x" gives "x". Only the room's own
  // service line counts: a SEEKORA room keeps "gen-serv-".
  test.each([
    ['GENERALSERVICE', 'gen-serv-abc-123', 'abc-123'],
    ['GENERALSERVICE', 'gen-serv-gen-serv-x', 'x'],
    ['SEEKORA', 'seekora-abc', 'abc'],
    ['SEEKORA', 'gen-serv-abc', 'gen-serv-abc'],
  ] as const)('a %s room %s opens %s', (chatType, uuid, key) => {
    expect(chatKeyOf({ chatType, uuid })).toBe(key);
  });

  test.each([
    [null, 'Order #Unknown'],
    ['GEN-SERV #1024', 'Order #1024'],
    ['Cleaning', 'Order #Cleaning'],
  ])('title %j shows %s', (title, label) => {
    expect(orderLabelOf(title)).toBe(label);
  });
});
