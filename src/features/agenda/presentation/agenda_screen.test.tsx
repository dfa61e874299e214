/*
 * Drives the whole agenda screen through a fake paged order service, with the clock fixed and
 * navigation and messages replaced by mocks. Each test renders, lets the page loads finish, then
 * presses buttons and checks what reached the mocks. The cases cover the grouped list, the empty
 * agenda, recovery from a failed page, and adding to the calendar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppHelper } from '#/shared/app_helper';
import { overrideWith } from '#/core/container';
import { pageProvider } from '#/core/route/page_provider';
import { PaginatedOrderResponse } from '#/features/order/domain/order_response';
import { orderTabProvider } from '#/features/order/presentation/order_tab_provider';
import { orderJson, orderPageJson } from '#/features/order/testing/order_json';
import { renderWithOrders } from '#/features/order/testing/render';
import type { Calendar } from '#/platform/calendar/types';

import { calendarProvider } from '#/features/agenda/provider/agenda_providers';
import { AgendaScreen } from './agenda_screen';

/**
 * Jest hoists the mock factory above this line and lets it refer to outside variables only when
 * their names start with "mock".
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The mock function is read when the hook runs, not when the factory does, so it is already
  // initialised.
  useNavigation: () => ({ navigate: mockNavigate, canGoBack: () => true, goBack: jest.fn() }),
}));

// Monday 28 December 2026, 10:00 in Manila.
const NOW = new Date('2026-12-28T02:00:00Z');

const taken = (uuid: string, scheduledAt: string, patch: Record<string, unknown> = {}) =>
  orderJson({ uuid, scheduledAt, orderStatus: 'ACCEPTED', ...patch });

/**
 * Answers page n with the nth array, or rejects when an Error stands there. The array is read at
 * each call, so a test can swap an entry between loads.
 */
function service(pages: (Record<string, unknown>[] | Error)[]) {
  return {
    fetcherOrders: jest.fn(async (page: number) => {
      const content = pages[page];
      if (content instanceof Error) throw content;
      return PaginatedOrderResponse.read(orderPageJson(content, pages.length, page));
    }),
  };
}

/**
 * The calendar is overridden only for tests that pass one.
 */
async function renderAgenda(orders: ReturnType<typeof service>, calendar?: Calendar) {
  const result = renderWithOrders(
    <AgendaScreen />,
    orders,
    calendar ? [overrideWith(calendarProvider, calendar)] : [],
  );
  // An empty async act lets the pending page promises settle and the screen render their result.
  await act(async () => {});
  return result;
}

let success: jest.SpyInstance;
let failure: jest.SpyInstance;

/** The loading buttons narrow before they start their action. */
async function pressLoading(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  success = jest.spyOn(AppHelper, 'showSuccessMessage').mockImplementation(() => {});
  failure = jest.spyOn(AppHelper, 'showErrorMessage').mockImplementation(() => {});
  // This mock is shared by the whole file, so earlier calls must be cleared.
  mockNavigate.mockClear();
  // Freezing the date keeps "Today" on 28 December, and fake timers let pressLoading skip the
  // button's animation.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AgendaScreen', () => {
  test('shows the taken orders of every page by day, and a tap opens the details', async () => {
    const orders = service([
      [
        taken('tomorrow-1', '2026-12-29T01:00:00Z', { userFirstName: 'Ben', userLastName: 'Cruz' }),
        taken('today-1', '2026-12-28T06:30:00Z', { homeService: false }),
      ],
      [taken('far-1', '2027-01-04T03:15:00Z', { orderStatus: 'IN_PROGRESS', totalPrice: 2750 })],
    ]);
    await renderAgenda(orders);
    // Both pages are requested, in order and with the same status filter, before the list appears.
    expect(orders.fetcherOrders.mock.calls).toEqual([
      [0, ['ACCEPTED', 'IN_PROGRESS']],
      [1, ['ACCEPTED', 'IN_PROGRESS']],
    ]);
    // The screen's own title is a header too, so it comes before the day titles.
    const days = screen.getAllByRole('header').map((h) => h.props.children);
    expect(days).toEqual(['Agenda', 'Today', 'Tomorrow', 'Monday, 4 January']);
    // 06:30 UTC plus eight hours is 14:30 in Manila.
    expect(screen.getByText('2:30 PM')).toBeTruthy();
    expect(screen.getByText('Appointment')).toBeTruthy();
    expect(screen.getByText('Ben Cruz')).toBeTruthy();
    expect(screen.getByText('₱2,750.00')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Get Directions' })).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Chat' })).toHaveLength(3);

    fireEvent.press(screen.getByText('Ben Cruz'));
    expect(mockNavigate).toHaveBeenCalledWith('OrderDetails', { uuid: 'tomorrow-1' });
    // The first card is today's order although the service sent tomorrow's first, since the days
    // are sorted.
    fireEvent.press(screen.getAllByRole('button', { name: 'Chat' })[0]);
    expect(mockNavigate).toHaveBeenCalledWith('Chat', { chatUuid: 'today-1' });
  });

  test('an empty agenda says so and leads to the pending orders', async () => {
    const { container } = await renderAgenda(service([[]]));
    expect(screen.getByText('No upcoming work. Orders you accept appear here by day.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add all' })).toBeNull();
    // Starting from another tab proves that the button really moves it back to 0.
    container.read(orderTabProvider).set(3);
    await pressLoading('See pending orders');
    expect(container.read(pageProvider).state).toBe(2);
    expect(container.read(orderTabProvider).state).toBe(0);
    expect(mockNavigate).toHaveBeenCalledWith('Main');
  });

  test('a failed page shows the error form; "Refresh" loads every page again', async () => {
    const pages: (Record<string, unknown>[] | Error)[] = [
      [taken('a', '2026-12-28T03:00:00Z')],
      new Error('offline'),
    ];
    const orders = service(pages);
    await renderAgenda(orders);
    expect(screen.getByText('An error has occurred. Please try again')).toBeTruthy();
    // The service holds this same array, so the next load of page 1 succeeds.
    pages[1] = [taken('b', '2026-12-28T04:00:00Z')];
    await pressLoading('Refresh');
    // 03:00 and 04:00 UTC become 11:00 AM and 12:00 PM; seeing both shows that neither page was
    // lost or left out.
    expect(screen.getByText('11:00 AM')).toBeTruthy();
    expect(screen.getByText('12:00 PM')).toBeTruthy();
  });

  test('"Add all" hands every order to the calendar; a refusal is said and adds nothing', async () => {
    const add = jest.fn<ReturnType<Calendar['add']>, Parameters<Calendar['add']>>();
    add.mockResolvedValueOnce({ kind: 'refused' });
    const orders = service([[taken('a', '2026-12-28T03:00:00Z'), taken('b', '2026-12-29T03:00:00Z')]]);
    await renderAgenda(orders, { add });
    // "Add all" is a plain pressable without an animation, so no timers need to advance here.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add all' })));
    expect(add.mock.calls[0][0].map((e) => e.uid)).toEqual(['a@semto.ph', 'b@semto.ph']);
    expect(failure).toHaveBeenCalledWith(
      'Calendar access was not allowed, so nothing was added. Allow it in Settings to add your jobs.',
      expect.anything(),
    );
    // Checked before the second press, which does succeed.
    expect(success).not.toHaveBeenCalled();

    add.mockResolvedValueOnce({ kind: 'added', count: 1 });
    // Index 1 is the second card, order b on the following day, so only that order may reach the
    // calendar.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Add to calendar' })[1]));
    expect(add.mock.calls[1][0].map((e) => e.uid)).toEqual(['b@semto.ph']);
    expect(success).toHaveBeenCalledWith('1 job added to your calendar', expect.anything());
  });
});
