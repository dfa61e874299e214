/*
 * Renders the room list with its real controller and service, replacing only the call that fetches
 * a page. Each test supplies that answer through `setup`, then checks the visible texts, the
 * navigation call or the list of requested page numbers. The container is created once per
 * `setup`, so rendering the view twice shows what survives between two visits.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Container, overrideWith } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import { DateTime } from '#/core/records/date_time';

import { ChatService } from '../application/chat_service';
import { ChatRoom, type PaginatedChatRoomResponse } from '../domain/chat_room';
import { chatServiceProvider } from '../provider/chat_providers';
import { roomJson } from '../testing/chat_fixtures';
import { ChatRoomListScreen, NO_CHAT_TEXT, ROOMS_ERROR_TEXT } from './chat_room_list_screen';

/**
 * Given up front because no native side measures the screen in a test, and the provider holds back
 * its children until it has insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Built from the current date because the card shows a clock time for today's activity.
 * `getMonth()` counts from 0, hence the added 1.
 */
const todayAt = (hour: number, minute: number) => {
  const now = new Date();
  return DateTime.local(now.getFullYear(), now.getMonth() + 1, now.getDate(), hour, minute).toIso();
};

/**
 * `requested` records every page number asked for, in order. `view` is a function, so a test can
 * mount the screen again on the same container.
 */
function setup(answer: (page: number) => Promise<PaginatedChatRoomResponse>) {
  const requested: number[] = [];
  const service = new ChatService({
    getAllChat: (page) => {
      requested.push(page);
      return answer(page);
    },
  });
  const container = new Container({ overrides: [overrideWith(chatServiceProvider, service)] });
  const navigate = jest.fn();
  const navigation = { navigate } as never;
  const view = () => (
    <ContainerScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContext.Provider value={navigation}>
          <ChatRoomListScreen onMenu={() => {}} />
        </NavigationContext.Provider>
      </SafeAreaProvider>
    </ContainerScope>
  );
  return { view, requested, navigate };
}

/**
 * Wraps raw rooms as page 0 of 1, so there is no further page to load. The rooms go through
 * `ChatRoom.read`, so parsing is covered too.
 */
const page = (rooms: Record<string, unknown>[]): PaginatedChatRoomResponse => ({
  content: rooms.map((room) => ChatRoom.read(room)),
  totalPages: 1,
  number: 0,
});

// Jest waits for the returned promise, so the icon font is ready before the first render.
beforeAll(() => MaterialIcons.loadFont());

describe('ChatRoomListScreen', () => {
  test('cards show the customer, the order, the time and the unread badge', async () => {
    const { view, navigate } = setup(async () =>
      page([
        roomJson({ id: 1, updatedAt: todayAt(15, 7), unreadForProvider: 12 }),
        roomJson({
          id: 2,
          uuid: 'gen-serv-order-2',
          clientName: null,
          title: null,
          unreadForProvider: null,
          updatedAt: '2024-01-05T10:00:00',
        }),
      ]),
    );
    render(view());
    expect(await screen.findByText('Carlo Mendoza', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Order #1024')).toBeTruthy();
    // 15:07 today is shown as a time, while the room from January 2024 below is shown as a date.
    expect(screen.getByText('3:07 PM')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('Unknown Name')).toBeTruthy();
    expect(screen.getByText('Order #Unknown')).toBeTruthy();
    expect(screen.getByText('Jan 5')).toBeTruthy();
    // Two cards but one badge: the room whose unread count is null has none.
    expect(screen.getAllByTestId('unread-badge')).toHaveLength(1);
    // The avatar repeats the name beside it, so it stays out of the card's name.
    expect(screen.queryAllByRole('image', { name: /^Avatar/ })).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: /^Unknown Name/ }));
    // The key passed on is "order-2", without the "gen-serv-" prefix of the room's uuid.
    expect(navigate).toHaveBeenCalledWith('Chat', { chatUuid: 'order-2' });
  });

  test('an empty list says so', async () => {
    const { view } = setup(async () => page([]));
    render(view());
    expect(await screen.findByText(NO_CHAT_TEXT)).toBeTruthy();
  });

  test('a failure shows the error with "Refresh", which loads page 0 again', async () => {
    // Read at each call, so switching it off lets the next request succeed.
    let fail = true;
    const { view, requested } = setup(async () => {
      if (fail) throw new Error('offline');
      return page([roomJson()]);
    });
    render(view());
    expect(await screen.findByText(ROOMS_ERROR_TEXT)).toBeTruthy();
    fail = false;
    // Faked only around the press, so the 600 ms pass without a real wait; real timers return
    // before the next `findByText`.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    jest.useRealTimers();
    expect(await screen.findByText('Carlo Mendoza')).toBeTruthy();
    // One request for the failed load and one for the refresh.
    expect(requested).toEqual([0, 0]);
  });

  test('leaving the page and coming back requests page 0 again', async () => {
    const { view, requested } = setup(async () => page([roomJson()]));
    const first = render(view());
    await screen.findByText('Carlo Mendoza');
    first.unmount();
    // A short real pause, so that work scheduled by the unmount can run before the screen is
    // mounted again.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    render(view());
    await screen.findByText('Carlo Mendoza');
    // With a shared container, a second request shows that the rooms from the first visit were not
    // reused.
    expect(requested).toEqual([0, 0]);
  });
});
