/*
 * Renders the home screen in a real container whose wallet, earnings, ads and notification sources
 * are replaced by fakes. `renderHome` builds that setup and returns the fetch counters; `settle`
 * then lets the fakes' promises finish before anything is checked. The tests cover the texts shown
 * for data, loading and failure, and also which requests a pull or a return to the page sets off.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AsyncValue, Container, Observable, overrideWith } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { PlainException } from '#/core/utils/plain_exception';
import type { AdsService } from '#/features/ads/application/ads_service';
import { adsServiceProvider } from '#/features/ads/provider/ads_providers';
import type { ProfitService } from '#/features/home/application/profit_service';
import { ProfitStatsDto } from '#/features/home/domain/profit_stats_dto';
import { profitServiceProvider } from '#/features/home/provider/profit_providers';
import type { NotificationApi } from '#/features/notification/data/notification_api';
import { notificationApiProvider } from '#/features/notification/provider/inbox_providers';
import { Wallet } from '#/features/wallet/domain/wallet';
import { wallletControllerProvider } from '#/features/wallet/provider/wallet_providers';

import { HomeScreen } from './home_screen';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named that way.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads `mockNavigation` when a component calls the hook, by which time the constant above has
  // been assigned; using it directly in the factory body could run too early.
  useNavigation: () => mockNavigation,
}));
// The recent jobs have their own tests and their own requests.
jest.mock('#/features/order/presentation/recent_job', () => ({ RecentJob: () => null }));

// Loads the icon font up front, so icons do not finish loading in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());
// The navigation mock is shared by the whole file, so calls left from one test could otherwise
// satisfy the next one's expectation.
beforeEach(() => mockNavigation.navigate.mockClear());

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type WalletController = ReturnType<typeof wallletControllerProvider.create>;

/**
 * Goes through `Wallet.read`, so the fake balance is a real Wallet record.
 */
const wallet = (balance: number) =>
  Wallet.read({ id: 1, userId: 'u-1', balance, updatedAt: '2026-03-01T08:30:00.000Z' });

/** Counts wallet fetches: one when a controller is created, one per getWallet(). */
class FakeWalletController extends Observable<AsyncValue<Wallet>> {
  constructor(
    private readonly answer: () => Promise<Wallet>,
    private readonly fetches: string[],
  ) {
    // The first fetch starts inside the constructor. It has to follow `super`, because `answer`
    // and `fetches` are assigned only after that call returns.
    super(AsyncValue.loading);
    void this.getWallet('created');
  }

  /**
   * The reason is logged before the first await, so the entry is there as soon as the call is
   * made. The default 'getWallet' marks calls from outside and 'created' marks the constructor's
   * own.
   */
  async getWallet(why = 'getWallet'): Promise<void> {
    this.fetches.push(why);
    this.state = AsyncValue.loading;
    try {
      this.state = AsyncValue.data(await this.answer());
    } catch (error) {
      // Failures end up in the state and the promise still resolves, which is why the constructor
      // can leave it unawaited.
      this.state = AsyncValue.error(error);
    }
  }
}

/**
 * Both answers are optional; a test names only the one it cares about, and `renderHome` fills in a
 * balance of 1500 and earnings of 1500 and 0.
 */
interface Backend {
  wallet?: () => Promise<Wallet>;
  profit?: () => Promise<ProfitStatsDto>;
}

function renderHome(backend: Backend = {}, ui: React.ReactElement = <HomeScreen onMenu={jest.fn()} />) {
  const walletFetches: string[] = [];
  // Wrapped in `jest.fn` so that requests are counted whichever answer the test supplies.
  const getProfit = jest.fn(
    backend.profit ?? (async () => ProfitStatsDto.read({ totalProfit: 1500, monthlyProfit: 0 })),
  );
  const getAdvertisements = jest.fn(async () => []);
  // Every call makes a new container, so no provider state passes from one test to the next. The
  // overrides are partial objects, hence the casts: they carry just the methods these tests rely
  // on.
  const container = new Container({
    overrides: [
      overrideWith(secureStorageProvider, createMemorySecureStore({ accessToken: 'a' })),
      overrideWith(
        wallletControllerProvider,
        () =>
          new FakeWalletController(
            backend.wallet ?? (async () => wallet(1500)),
            walletFetches,
          ) as unknown as WalletController,
      ),
      overrideWith(profitServiceProvider, { getProfit } as unknown as ProfitService),
      overrideWith(adsServiceProvider, { getAdvertisements } as unknown as AdsService),
      overrideWith(notificationApiProvider, { getUnreadCount: async () => 0 } as unknown as NotificationApi),
    ],
  });
  render(
    <ContainerScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
    </ContainerScope>,
  );
  return { container, walletFetches, getProfit, getAdvertisements };
}

/**
 * An empty async `act` lets promises that are already resolved run their callbacks and applies the
 * state updates they cause.
 */
const settle = () => act(async () => {});
/**
 * Calls the refresh handler directly, since a test has no pull gesture. Returning its result makes
 * `act` wait for the refresh to end.
 */
const pull = (testID: string) =>
  act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

describe('HomeScreen', () => {
  test('the balance without separators, the earnings with them', async () => {
    renderHome();
    await settle();
    expect(screen.getByText('Available Balance')).toBeTruthy();
    // The same amount, 1500, appears in two formats: plain in the wallet box and with a comma on
    // the dashboard card.
    expect(screen.getByText('₱1500.00')).toHaveStyle({ fontSize: 32, color: '#FFFFFF' });
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(screen.getByLabelText('Total Profit: ₱1,500.00')).toBeTruthy();
    expect(screen.getByLabelText('This Month: ₱0.00')).toBeTruthy();
  });

  test('while loading: a shimmer for the balance and a spinner for the earnings', async () => {
    // Promises that never settle keep both parts in their loading state for the whole test.
    renderHome({ wallet: () => new Promise(() => {}), profit: () => new Promise(() => {}) });
    await settle();
    expect(screen.getByTestId('balance-shimmer')).toHaveStyle({ width: 120, height: 32, borderRadius: 4 });
    // The shimmer itself carries the label "Loading", so a second match has to come from somewhere
    // else on the page.
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThanOrEqual(2);
  });

  test('failures: the balance as ₱--, the earnings as "Error: " and the failure', async () => {
    renderHome({
      wallet: () => Promise.reject(new Error('offline')),
      profit: () => Promise.reject(new PlainException('No earnings')),
    });
    await settle();
    expect(screen.getByText('₱--')).toBeTruthy();
    // "Error: " is the screen's prefix; "Exception: " belongs to the exception's own text.
    expect(screen.getByText('Error: Exception: No earnings')).toBeTruthy();
  });

  test('pulling the wallet box fetches only the wallet; pulling the page only the earnings', async () => {
    const { walletFetches, getProfit, getAdvertisements } = renderHome();
    await settle();
    // Baseline after mounting: each source has been asked exactly once, the wallet by its
    // controller's construction.
    expect([walletFetches, getProfit.mock.calls.length, getAdvertisements.mock.calls.length]).toEqual([
      ['created'],
      1,
      1,
    ]);

    await pull('wallet-box');
    // The new entry reads 'getWallet', so the pull reused the existing controller instead of
    // creating another.
    expect([walletFetches, getProfit.mock.calls.length]).toEqual([['created', 'getWallet'], 1]);

    await pull('home-scroll');
    // The wallet stays at the two fetches from before, the earnings rise from one to two, and the
    // advertisements are not requested again.
    expect([walletFetches.length, getProfit.mock.calls.length, getAdvertisements.mock.calls.length]).toEqual([
      2, 2, 1,
    ]);
  });

  test('a pull after a failed earnings request shows the new earnings', async () => {
    // The answer reads this flag on each request, so flipping it below changes the outcome of the
    // next one without rendering again.
    let fail = true;
    renderHome({
      profit: async () => {
        if (fail) throw new PlainException('down');
        return ProfitStatsDto.read({ totalProfit: 2500.5, monthlyProfit: 10 });
      },
    });
    await settle();
    expect(screen.getByText('Error: Exception: down')).toBeTruthy();
    fail = false;
    await pull('home-scroll');
    expect(screen.getByLabelText('Total Profit: ₱2,500.50')).toBeTruthy();
  });

  test('"Fund" opens the top-up page and the menu icon opens the side menu', async () => {
    const onMenu = jest.fn();
    renderHome({}, <HomeScreen onMenu={onMenu} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Fund' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('WalletLoad');
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(onMenu).toHaveBeenCalledTimes(1);
  });
});

/** The shell's body: the home page or another page, as the bottom bar switches them. */
function Shell() {
  // Switching unmounts HomeScreen entirely rather than hiding it, so everything it was watching
  // loses that watcher.
  const [home, setHome] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setHome((h) => !h)}>
        <Text>switch page</Text>
      </Pressable>
      {home ? <HomeScreen onMenu={() => {}} /> : <Text>Messages</Text>}
    </>
  );
}

// Shows the two lifetimes side by side: the wallet controller is dropped while the page is away,
// whereas the earnings are kept.
test('leaving the home page and coming back fetches the wallet again but not the earnings', async () => {
  const { walletFetches, getProfit, getAdvertisements } = renderHome({}, <Shell />);
  await settle();
  fireEvent.press(screen.getByText('switch page'));
  // The wallet controller goes once nobody watches it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  fireEvent.press(screen.getByText('switch page'));
  // Checked before `settle`, so the earnings must come from the kept state at once, with no
  // loading phase in between.
  expect(screen.getByLabelText('Total Profit: ₱1,500.00')).toBeTruthy();
  await settle();
  // A second 'created' proves that a new wallet controller was built; a refresh of the old one
  // would have logged 'getWallet'.
  expect([walletFetches, getProfit.mock.calls.length, getAdvertisements.mock.calls.length]).toEqual([
    ['created', 'created'],
    1,
    1,
  ]);
});
