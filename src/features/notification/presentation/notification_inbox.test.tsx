/*
 * Runs the bell and the inbox screen against a fake backend, with the real providers between them.
 * Only the API provider is overridden, so a press or a mount travels through the container to the
 * fake, and its answer comes back as rendered text. The fake keeps one unread number that
 * markAllRead sets to zero, which is how opening the inbox can clear the badge. Its call log lets
 * tests check the order of requests. After each render or action that starts a request, a test
 * must let the promises settle before it looks at the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Container, overrideWith } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import { PaginatedNotificationResponse } from '#/features/notification/domain/notification_model';
import type { NotificationApi } from '#/features/notification/data/notification_api';
import { notificationApiProvider } from '#/features/notification/provider/inbox_providers';
import { notificationJson } from '#/features/notification/testing/notification_json';

import { NotificationIconButton } from './notification_icon_button';
import { NotificationScreen } from './notification_screen';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
// Jest lifts this call above the imports and lets the factory name an outer variable only if the
// name begins with "mock". The object is read when useNavigation is called, by which time it has
// been initialised.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

// Returns the loading promise, so Jest waits for the font and no icon has to load it in the middle
// of a test.
beforeAll(() => MaterialIcons.loadFont());
// The navigation object is shared by all tests here, so calls left from an earlier one would
// otherwise satisfy a later assertion.
beforeEach(() => mockNavigation.navigate.mockClear());

/**
 * Given initial metrics, SafeAreaProvider renders its children at once instead of waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A backend inbox: pages of the given notifications, an unread count, and a record of calls. */
function fakeBackend(options: {
  unread?: number;
  pages?: Record<string, unknown>[][];
  /**
   * Replaces the default answer altogether, so these requests do not appear in the call log.
   */
  count?: () => Promise<number>;
}) {
  let unread = options.unread ?? 0;
  const pages = options.pages ?? [[]];
  const calls: string[] = [];
  const api = {
    getNotifications: jest.fn(async (page: number) => {
      calls.push(`page ${page}`);
      // Goes through the codec, so the screens get the same record type as from a real response.
      // Page numbers start at 0, and a page beyond the given ones reads as empty.
      return PaginatedNotificationResponse.read({
        content: pages[page] ?? [],
        totalPages: pages.length,
        number: page,
      });
    }),
    markAllRead: jest.fn(async () => {
      calls.push('markAllRead');
      // The new number reaches the badge only when the count is fetched again.
      unread = 0;
    }),
    getUnreadCount: jest.fn(
      options.count ??
        (async () => {
          calls.push('count');
          return unread;
        }),
    ),
  };
  return { api, calls };
}

function renderWith(api: object, ui: React.ReactElement) {
  // A new container for each render keeps loaded lists and counts from leaking between tests.
  const container = new Container({
    overrides: [overrideWith(notificationApiProvider, api as unknown as NotificationApi)],
  });
  const view = render(
    <ContainerScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
    </ContainerScope>,
  );
  return { container, view };
}

/**
 * An empty async act lets promises that are ready resolve and applies the state updates they
 * cause.
 */
const settle = () => act(async () => {});
/**
 * Anchored at the start only, so it finds the bell with or without a count in its name.
 */
const bell = () => screen.getByRole('button', { name: /^Notifications/ });
// The badge is hidden from screen readers (the bell's name carries the count).
const hidden = { includeHiddenElements: true };
/**
 * The query form gives null when there is no badge, so that absence can be asserted; the helper
 * below throws instead.
 */
const badge = () => screen.queryByTestId('notification-badge', hidden);
const badgeText = (text: string) =>
  within(screen.getByTestId('notification-badge', hidden)).getByText(text, hidden);

describe('NotificationIconButton', () => {
  // 9 and 10 are the two sides of the limit: the badge turns to "9+" while the spoken name keeps
  // the exact number.
  test.each([
    [0, null, 'Notifications'],
    [1, '1', 'Notifications, 1 unread'],
    [9, '9', 'Notifications, 9 unread'],
    [10, '9+', 'Notifications, 10 unread'],
    [37, '9+', 'Notifications, 37 unread'],
  ])('a count of %s shows %j', async (unread, text, label) => {
    renderWith(fakeBackend({ unread }).api, <NotificationIconButton />);
    await settle();
    expect(bell()).toHaveAccessibleName(label);
    if (text === null) {
      expect(badge()).toBeNull();
    } else {
      // Text longer than one character takes the smaller font: "9" is drawn at 7 + 3 = 10, "9+" at
      // 7.
      expect(badgeText(text)).toHaveStyle({
        fontSize: text.length > 1 ? 7 : 10,
        color: '#FFFFFF',
      });
    }
  });

  // The first promise never settles and the second rejects. Neither reaches the "data" state, so
  // the bell has no count to show or speak.
  test.each([
    ['while the count loads', () => new Promise<number>(() => {})],
    ['when it cannot be fetched', () => Promise.reject(new Error('offline'))],
  ])('shows the plain bell %s', async (_label, count) => {
    renderWith(fakeBackend({ count }).api, <NotificationIconButton />);
    await settle();
    expect(bell()).toHaveAccessibleName('Notifications');
    expect(badge()).toBeNull();
  });

  test('opens the inbox', async () => {
    renderWith(fakeBackend({ unread: 2 }).api, <NotificationIconButton />);
    await settle();
    fireEvent.press(bell());
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Notifications');
  });
});

/** The home page's bell with the inbox opened over it, as the navigator would stack them. */
function BellAndInbox() {
  // Closing unmounts the screen, so its once-per-mount guard starts afresh on the next opening.
  const [open, setOpen] = useState(false);
  return (
    <>
      <NotificationIconButton />
      <Pressable accessibilityRole="button" onPress={() => setOpen((o) => !o)}>
        <Text>{open ? 'close inbox' : 'open inbox'}</Text>
      </Pressable>
      {open ? <NotificationScreen /> : null}
    </>
  );
}

describe('NotificationScreen', () => {
  const unreadOnes = [0, 1, 2].map((i) => notificationJson({ id: i + 1, title: `Unread ${i + 1}` }));

  test('opening marks all read: the count is fetched again and the badge goes', async () => {
    const { api, calls } = fakeBackend({ unread: 3, pages: [unreadOnes] });
    renderWith(api, <BellAndInbox />);
    await settle();
    expect(badgeText('3')).toBeTruthy();

    fireEvent.press(screen.getByText('open inbox'));
    await settle();
    expect(screen.getByText('Notification')).toBeTruthy();
    expect(badge()).toBeNull();
    // The second count must come last: the provider invalidates the count only after the
    // mark-all-read request has succeeded.
    expect(calls).toEqual(['count', 'page 0', 'markAllRead', 'count']);
    // The list shows the read marks it came with.
    expect(screen.getByText('UNREAD 1')).toHaveStyle({ fontFamily: 'Roboto_700Bold' });
  });

  test('a second opening sends mark-all-read again but keeps the list it loaded', async () => {
    const { api, calls } = fakeBackend({ unread: 3, pages: [unreadOnes] });
    renderWith(api, <BellAndInbox />);
    await settle();
    fireEvent.press(screen.getByText('open inbox'));
    await settle();
    fireEvent.press(screen.getByText('close inbox'));
    fireEvent.press(screen.getByText('open inbox'));
    await settle();
    // The list's controller lives in the container for as long as the account, not with the
    // screen, so reopening finds page 0 already loaded.
    expect(calls.filter((c) => c.startsWith('page'))).toEqual(['page 0']);
    expect(calls.filter((c) => c === 'markAllRead')).toHaveLength(2);
    expect(screen.getByText('UNREAD 3')).toBeTruthy();
  });

  test('a failed mark-all-read is not shown and leaves the badge', async () => {
    const { api } = fakeBackend({ unread: 4, pages: [unreadOnes] });
    // Stands in for one call of the fake, so its unread number stays 4. The rejection also skips
    // the invalidation, and the badge keeps the value it had.
    api.markAllRead.mockRejectedValueOnce(new Error('offline'));
    renderWith(api, <BellAndInbox />);
    await settle();
    fireEvent.press(screen.getByText('open inbox'));
    await settle();
    expect(badgeText('4')).toBeTruthy();
    expect(screen.getByText('UNREAD 1')).toBeTruthy();
  });

  test('entries are styled by their read mark', async () => {
    const pages = [
      [
        notificationJson({ id: 1, title: 'New booking', message: 'Carlo booked', read: false }),
        notificationJson({ id: 2, title: 'Welcome', message: 'Verified', read: true }),
      ],
    ];
    renderWith(fakeBackend({ pages }).api, <NotificationScreen />);
    await settle();
    const unread = within(screen.getByTestId('notification-1'));
    const read = within(screen.getByTestId('notification-2'));
    expect(unread.getByText('NEW BOOKING')).toHaveStyle({ fontFamily: 'Roboto_700Bold', color: '#000000' });
    expect(read.getByText('WELCOME')).toHaveStyle({ fontFamily: 'Roboto_400Regular', color: '#616161' });
    expect(unread.getByText('Carlo booked')).toHaveStyle({
      fontStyle: 'italic',
      fontSize: 13,
      color: '#000000',
    });
    expect(read.getByText('Verified')).toHaveStyle({ color: '#9E9E9E' });
    // The hour and AM or PM are left open, while the date and the minutes must match.
    expect(unread.getByText(/^March 1, 2026 \d{1,2}:30 [AP]M$/)).toHaveStyle({ fontSize: 12 });
  });

  test('an empty inbox says so', async () => {
    renderWith(fakeBackend({ pages: [[]] }).api, <NotificationScreen />);
    await settle();
    expect(screen.getByText('No notifications found.')).toHaveStyle({ marginTop: 100, fontSize: 16 });
  });

  test('pulling up at the end loads the next page while there is one; pulling down starts again', async () => {
    const pages = [
      Array.from({ length: 10 }, (_, i) => notificationJson({ id: i + 1 })),
      [notificationJson({ id: 11 })],
    ];
    const { api, calls } = fakeBackend({ pages });
    renderWith(api, <NotificationScreen />);
    await settle();
    const list = screen.getByTestId('notification-list');
    // Calls the list's handler directly, as no real scrolling takes place in the test; the async
    // act waits for the page it loads.
    await act(async () => list.props.onEndReached());
    // Only the first entries are drawn; the list holds what was loaded.
    const loaded = () => screen.UNSAFE_getByType(FlatList).props.data.length;
    expect(loaded()).toBe(11);
    // The last page is in: the end of the list offers no loading any more.
    expect(screen.UNSAFE_getByType(FlatList).props.onEndReached).toBeUndefined();
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    await act(async () => list.props.refreshControl.props.onRefresh());
    // A refresh goes back to page 0 and replaces what was loaded: 10 + 1 = 11 entries become 10
    // again.
    expect(calls.filter((c) => c.startsWith('page'))).toEqual(['page 0', 'page 1', 'page 0']);
    expect(loaded()).toBe(10);
  });

  test('a failed page shows the error and "Refresh" loads page 0 again', async () => {
    // Installed before rendering, so that runAllTimers below can fire any timer the press sets.
    jest.useFakeTimers();
    const { api } = fakeBackend({ pages: [[notificationJson({ title: 'Back again' })]] });
    // Only the first request fails; the one after "Refresh" reaches the fake's page.
    api.getNotifications.mockRejectedValueOnce(new Error('offline'));
    renderWith(api, <NotificationScreen />);
    await settle();
    expect(screen.getByText('An error has occurred. Please try again')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => jest.runAllTimers());
    await settle();
    expect(screen.getByText('BACK AGAIN')).toBeTruthy();
    // The mock records the rejected call too, so two requests for page 0 are expected.
    expect(api.getNotifications.mock.calls).toEqual([[0], [0]]);
    jest.useRealTimers();
  });
});
