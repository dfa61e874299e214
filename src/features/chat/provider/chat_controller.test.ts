import { ChatRoom, type PaginatedChatRoomResponse } from '../domain/chat_room';
import { roomJson } from '../testing/chat_fixtures';
import { ChatController } from './chat_controller';

const page = (ids: number[], totalPages: number, number = 0): PaginatedChatRoomResponse => ({
  content: ids.map((id) => ChatRoom.read(roomJson({ id }))),
  totalPages,
  number,
});

const flush = () => new Promise((r) => setImmediate(r));

// The paging itself is PagedListController's; this checks what the rooms' source is asked.
test('ChatController asks getAllChat for each page and shows the rooms in order', async () => {
  const requested: number[] = [];
  const pages = [page([1, 2], 2), page([3], 2, 1)];
  const controller = new ChatController({
    getAllChat: async (n) => {
      requested.push(n);
      return pages[n];
    },
  });
  await flush();
  await controller.fetchMore();
  const state = controller.state;
  expect(state.state === 'data' && state.value.map((room) => room.id)).toEqual([1, 2, 3]);
  expect(requested).toEqual([0, 1]);
});
