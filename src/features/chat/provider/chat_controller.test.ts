import { deferred } from '#/core/testing/async';
import { ChatRoom, type PaginatedChatRoomResponse } from '../domain/chat_room';
import { roomJson } from '../testing/chat_fixtures';
import { ChatController } from './chat_controller';

const page = (ids: number[], totalPages: number, number = 0): PaginatedChatRoomResponse => ({
  content: ids.map((id) => ChatRoom.read(roomJson({ id }))),
  totalPages,
  number,
});

const flush = () => new Promise((r) => setImmediate(r));
const roomIds = (controller: ChatController) => {
  const state = controller.state;
  return state.state === 'data' ? state.value.map((room) => room.id) : state.state;
};

describe('ChatController', () => {
  test('loads page 0 at once and further pages while below totalPages', async () => {
    const requested: number[] = [];
    const pages = [page([1, 2], 2), page([3], 2, 1)];
    const controller = new ChatController({
      getAllChat: async (n) => {
        requested.push(n);
        return pages[n];
      },
    });
    expect(controller.state.state).toBe('loading');
    await flush();
    expect(roomIds(controller)).toEqual([1, 2]);
    await controller.fetchMore();
    await controller.fetchMore();
    expect(roomIds(controller)).toEqual([1, 2, 3]);
    expect(requested).toEqual([0, 1]);
  });

  test('overlapping loads are ignored; a failure shows the error and keeps the place', async () => {
    const answers = [deferred<PaginatedChatRoomResponse>()];
    const requested: number[] = [];
    const controller = new ChatController({
      getAllChat: (n) => {
        requested.push(n);
        const next = deferred<PaginatedChatRoomResponse>();
        answers.push(next);
        return answers[requested.length - 1].promise;
      },
    });
    void controller.fetchMore();
    void controller.refresh();
    expect(requested).toEqual([0]);
    answers[0].reject(new Error('offline'));
    await flush();
    expect(controller.state).toEqual({ state: 'error', error: new Error('offline') });
    void controller.fetchMore();
    expect(requested).toEqual([0, 0]);
  });

  test('refresh starts again at page 0 without going through loading', async () => {
    let round = 0;
    const controller = new ChatController({
      getAllChat: async (n) => (round === 0 ? page([n + 1], 3, n) : page([9], 1)),
    });
    await flush();
    await controller.fetchMore();
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.state.state));
    round = 1;
    await controller.refresh();
    expect(seen).toEqual(['data']);
    expect(roomIds(controller)).toEqual([9]);
    expect(controller.hasMore).toBe(false);
  });
});
