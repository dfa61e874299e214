/*
 * Renders the whole order screen over a fake service and checks what a user sees and which pages
 * are asked for. The fake's answer function decides, from page number and statuses, what each
 * fetch returns, and its recorded calls show the order of loading. Navigation is replaced by one
 * shared mock, which is cleared before each test. State changes that lead to a fetch are wrapped
 * in an async act, so that the answer has arrived and been drawn before the next expectation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type OrderStatus, PaginatedOrderResponse } from '#/features/order/domain/order_response';
import { orderJson, orderPageJson, ordersJson } from '#/features/order/testing/order_json';
import { renderWithOrders } from '#/features/order/testing/render';

import { OrderScreen } from './order_screen';

/**
 * Jest moves jest.mock above the imports and lets its factory refer to outer variables only if
 * their names start with "mock", so the prefix has to stay.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockNavigate is read when a component calls the hook, not when the factory runs, so it is
  // already set by then.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const pageOf = (content: Record<string, unknown>[], totalPages: number) =>
  PaginatedOrderResponse.read(orderPageJson(content, totalPages));

/**
 * An Error returned by answer becomes a rejected fetch; anything else is taken as the page. This
 * lets a test switch between failure and success inside one function.
 */
function fakeService(answer: (page: number, statuses: readonly OrderStatus[]) => unknown) {
  return {
    fetcherOrders: jest.fn(async (page: number, statuses: readonly OrderStatus[]) => {
      const result = answer(page, statuses);
      if (result instanceof Error) throw result;
      return result as PaginatedOrderResponse;
    }),
  };
}

async function renderScreen(service: ReturnType<typeof fakeService>) {
  const result = renderWithOrders(<OrderScreen onMenu={() => {}} />, service);
  // The empty act lets the first page's promise settle and its state updates be drawn; without it
  // the tests would look at the list before its orders are there.
  await act(async () => {});
  return result;
}

const tab = (name: string) => screen.getByRole('tab', { name });

// Loaded once up front, and awaited because the promise is returned, so icons do not have to load
// their font and update themselves in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => mockNavigate.mockClear());

describe('OrderScreen', () => {
  test('opens on "Pending"; switching tabs and back asks for page 0 of each again', async () => {
    // The uuid is made from the first status asked for, so "#WAITING-1" proves that the card came
    // from the Pending tab's own request.
    const service = fakeService((_p, statuses) => pageOf([orderJson({ uuid: `${statuses[0]}-1` })], 1));
    await renderScreen(service);
    expect(screen.getByText('Schedule')).toBeTruthy();
    expect(tab('Pending')).toBeSelected();
    expect(screen.getByText('#WAITING-1')).toBeTruthy();

    await act(async () => fireEvent.press(tab('Ongoing')));
    expect(tab('Ongoing')).toBeSelected();
    expect(tab('Pending')).not.toBeSelected();
    await act(async () => fireEvent.press(tab('Completed')));
    await act(async () => fireEvent.press(tab('Pending')));

    // The last entry repeats the first: coming back to a tab fetches page 0 anew instead of
    // showing the earlier result.
    expect(service.fetcherOrders.mock.calls).toEqual([
      [0, ['WAITING']],
      [0, ['ACCEPTED', 'IN_PROGRESS']],
      [0, ['COMPLETED']],
      [0, ['WAITING']],
    ]);
    await act(async () => fireEvent.press(tab('Cancelled')));
    await act(async () => fireEvent.press(tab('Rejected')));
    // Skips the four calls checked above.
    expect(service.fetcherOrders.mock.calls.slice(4)).toEqual([
      [0, ['CANCELLED', 'CANCELLED_USER']],
      [0, ['REJECTED']],
    ]);
  });

  test('a card shows the order and opens its details', async () => {
    // Seven names give four chips and "+3 more" (7 - 4). "A" is the fifth name, so it must not
    // appear. The scheduled time, 04:00 UTC, is March 10 in zones from UTC-4 to UTC+14, so the
    // date text does not depend on where the test runs.
    const seven = ['Laundry', 'Deep Cleaning', 'Pest Control', 'Window Washing', 'A', 'B', 'C'];
    const service = fakeService(() =>
      pageOf(
        [
          orderJson({
            uuid: 'o-7',
            orderStatus: 'IN_PROGRESS',
            homeService: false,
            totalPrice: 12500.5,
            paymentMethod: 'Maya',
            scheduledAt: '2025-03-10T04:00:00Z',
            items: seven.map((serviceName, i) => ({ serviceId: i, serviceName, quantity: 1, price: 1 })),
          }),
        ],
        1,
      ),
    );
    await renderScreen(service);
    // Scoping to the card keeps texts elsewhere on the screen from satisfying the checks.
    const card = within(screen.getByRole('button', { name: /#o-7/ }));
    for (const text of [
      '₱12,500.50',
      '📅 Appointment',
      'Maya',
      'ACCEPTED',
      'March 10, 2025',
      'Window Washing',
      '+3 more',
    ]) {
      expect(card.getByText(text)).toBeTruthy();
    }
    expect(card.queryByText('A')).toBeNull();
    fireEvent.press(screen.getByText('#o-7'));
    expect(mockNavigate).toHaveBeenCalledWith('OrderDetails', { uuid: 'o-7' });
  });

  test.each([
    ['CANCELLED_USER', '🏠 Home Service', 'CANCELLED BY USER'],
    ['REJECTED', '🏠 Home Service', null],
  ])('a %s order card', async (orderStatus, kind, word) => {
    await renderScreen(fakeService(() => pageOf([orderJson({ uuid: 'o-1', orderStatus })], 1)));
    expect(screen.getByText(kind)).toBeTruthy();
    // Text queries match the whole string, so "CANCELLED" does not match "CANCELLED BY USER". With
    // a null word, all three must be absent.
    for (const other of ['ACCEPTED', 'CANCELLED', 'CANCELLED BY USER']) {
      if (other !== word) expect(screen.queryByText(other)).toBeNull();
    }
    if (word) expect(screen.getByText(word)).toBeTruthy();
  });

  test('an empty first page says so and offers no loading at the end', async () => {
    await renderScreen(fakeService(() => pageOf([], 0)));
    expect(screen.getByText('No order history found.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading more')).toBeNull();
  });

  test('more pages load at the end of the list', async () => {
    // There are two pages in total, so after page 1 nothing is left to load and the "Loading more"
    // mark has to go.
    const service = fakeService((page) => pageOf(ordersJson(10, page * 10), 2));
    await renderScreen(service);
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    await act(async () => {
      // No real scrolling takes place in the test renderer, so the end of the list is signalled by
      // hand.
      fireEvent(screen.getByTestId('order-list'), 'onEndReached');
    });
    expect(service.fetcherOrders.mock.calls.map(([page]) => page)).toEqual([0, 1]);
    expect(screen.queryByLabelText('Loading more')).toBeNull();
  });

  test('a failure shows the fixed text, and "Refresh" loads page 0 again', async () => {
    // With the fake clock, the 1000 ms that are let pass after pressing "Refresh" take no real
    // time.
    jest.useFakeTimers();
    try {
      let fail = true;
      const service = fakeService(() =>
        fail ? new Error('offline') : pageOf([orderJson({ uuid: 'back' })], 1),
      );
      await renderScreen(service);
      expect(screen.getByText('An error has occurred. Please try again')).toBeTruthy();
      expect(screen.queryByText(/offline/)).toBeNull();
      // The fake reads this flag at each call, so it has to change before the press that triggers
      // the reload.
      fail = false;
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByText('#back')).toBeTruthy();
      expect(service.fetcherOrders.mock.calls.map(([page]) => page)).toEqual([0, 0]);
    } finally {
      // Runs even when an expectation throws; otherwise the tests that follow would inherit the
      // stopped clock.
      jest.useRealTimers();
    }
  });
});
