import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Container, overrideWith } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import { pageProvider } from '#/core/route/page_provider';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { DialogHost, dismissAllDialogs } from '#/shared/dialogs/dialog_host';
import type { OrderService } from '#/features/order/application/order_service';
import { orderServiceProvider } from '#/features/order/provider/order_providers';
import { User } from '#/features/user/domain/user';
import { userProfileProvider } from '#/features/user/provider/user_providers';

import type { ServiceService } from '#/features/service/application/service_service';
import { userServiceProvider as serviceListProvider } from '#/features/service/provider/service_provider';
import type { WalletService } from '#/features/wallet/application/wallet_service';
import { walletServiceProvider } from '#/features/wallet/provider/wallet_providers';

import { SCREEN_FAILED_MESSAGE, SCREEN_FAILED_TITLE, TRY_AGAIN } from '#/shared/widgets/error_boundary';

import { MainShell } from './main_shell';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => false }),
}));

// The order pages load from the backend; here they stay loading.
const noOrders = {
  fetcherOrders: () => new Promise(() => {}),
  fetchAvailableJob: () => new Promise(() => {}),
} as unknown as OrderService;
// The shell is under test here, not the home page with its requests.
// Set by a test whose home page fails to draw.
const mockHomeFault = { on: false };
jest.mock('#/features/home/presentation/home_screen', () => {
  const { StandInPage } = jest.requireActual('./stand_in_page');
  return {
    HomeScreen: (props: object) => {
      if (mockHomeFault.on) throw new Error('The dashboard could not be drawn');
      return <StandInPage title="Home" {...props} />;
    },
  };
});

// Set by a test whose bottom bar fails to draw.
const mockBarFault = { on: false };
jest.mock('./my_navigation_bar', () => {
  const actual = jest.requireActual('./my_navigation_bar');
  return {
    ...actual,
    MyNavigationBar: () => {
      if (mockBarFault.on) throw new Error('The bar could not be drawn');
      return <actual.MyNavigationBar />;
    },
  };
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const maria = User.read({
  uuid: 'u-1',
  firstName: 'Maria',
  lastName: 'Santos',
  subCategoryName: 'Plumbing',
  createdAt: '2025-01-15T09:00:00.000Z',
  updatedAt: '2025-03-01T08:30:00.000Z',
  categoryId: 2,
  subCategoryId: 14,
});

function renderShell(page = 0) {
  const store = createMemorySecureStore({ accessToken: 'a', refreshToken: 'r' });
  // The order and services pages stay loading: these tests are about the shell.
  const noServices = { fetchService: () => new Promise(() => {}) };
  const noTransactions = { getTransactions: () => new Promise(() => {}) };
  const container = new Container({
    overrides: [
      overrideWith(secureStorageProvider, store),
      overrideWith(orderServiceProvider, noOrders),
      overrideWith(serviceListProvider, noServices as unknown as ServiceService),
      overrideWith(walletServiceProvider, noTransactions as unknown as WalletService),
    ],
  });
  container.read(userProfileProvider).set(maria);
  container.read(pageProvider).set(page);
  const onLoggedOut = jest.fn();
  render(
    <ContainerScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>
        <MainShell onLoggedOut={onLoggedOut} />
        <DialogHost />
      </SafeAreaProvider>
    </ContainerScope>,
  );
  return { container, store, onLoggedOut };
}

const pageTitle = () => screen.getAllByRole('header')[0];
const bar = () => within(screen.getByTestId('bottom-bar'));
const barItem = (name: string) => bar().getByRole('button', { name });
const menu = () => within(screen.getByTestId('side-menu'));

function openMenu() {
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
}

// Icons load their font once; loaded up front it does not redraw them outside act.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => dismissAllDialogs());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('MainShell', () => {
  describe('a part that fails to draw', () => {
    let log: jest.SpyInstance;
    let quiet: jest.SpyInstance;
    beforeEach(() => {
      quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
      log = jest.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => {
      mockHomeFault.on = false;
      mockBarFault.on = false;
      quiet.mockRestore();
      log.mockRestore();
    });
    const logged = () => log.mock.calls.flat().join('\n');

    it('a page: the bar and the other pages keep working, and "Try again" retries it', () => {
      mockHomeFault.on = true;
      const { container } = renderShell();
      expect(screen.getByText(SCREEN_FAILED_MESSAGE)).toBeTruthy();
      expect(logged()).toContain('screen: home');

      fireEvent.press(barItem('Messages'));
      expect(pageTitle()).toHaveTextContent('Messages');
      expect(screen.queryByText(SCREEN_FAILED_MESSAGE)).toBeNull();

      fireEvent.press(barItem('Home'));
      expect(screen.getByText(SCREEN_FAILED_MESSAGE)).toBeTruthy();
      mockHomeFault.on = false;
      fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
      expect(pageTitle()).toHaveTextContent('Home');
      expect(container.read(pageProvider).value).toBe(0);
    });

    it('the bar: the page and the side menu keep working, and "Try again" rebuilds just the bar', () => {
      mockBarFault.on = true;
      const { container } = renderShell();
      expect(pageTitle()).toHaveTextContent('Home');
      expect(screen.queryByTestId('bottom-bar')).toBeNull();
      expect(screen.getByText(SCREEN_FAILED_TITLE)).toBeTruthy();
      expect(screen.queryByText(SCREEN_FAILED_MESSAGE)).toBeNull();
      expect(logged()).toContain('screen: bottom bar');

      openMenu();
      fireEvent.press(menu().getByRole('button', { name: 'My Services' }));
      act(() => jest.runAllTimers());
      expect(pageTitle()).toHaveTextContent('My Service');

      mockBarFault.on = false;
      fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
      expect(pageTitle()).toHaveTextContent('My Service');
      fireEvent.press(barItem('Messages'));
      expect(pageTitle()).toHaveTextContent('Messages');
      expect(container.read(pageProvider).value).toBe(1);
    });
  });

  it('keeps the bar on "Messages" after the side menu switched to "My Services"', () => {
    const { container } = renderShell();
    // Both are navigation landmarks in the browser.
    expect(screen.getByTestId('bottom-bar')).toHaveProp('role', 'navigation');
    expect(screen.getByTestId('bottom-bar')).toHaveProp('aria-label', 'Main');
    expect(barItem('Home')).toBeSelected();
    expect(barItem('Home')).toHaveProp('aria-current', 'page');

    fireEvent.press(barItem('Messages'));
    expect(container.read(pageProvider).value).toBe(1);
    expect(pageTitle()).toHaveTextContent('Messages');

    openMenu();
    fireEvent.press(menu().getByRole('button', { name: 'My Services' }));
    act(() => jest.runAllTimers());

    expect(container.read(pageProvider).value).toBe(6);
    expect(pageTitle()).toHaveTextContent('My Service');
    expect(barItem('Messages')).toBeSelected();
    expect(barItem('Home')).not.toBeSelected();
    expect(screen.queryByTestId('side-menu')).toBeNull();

    // The browser reads aria-current: the bar's highlight is no longer the page on screen.
    expect(barItem('Messages')).toHaveProp('aria-current', 'true');
    expect(barItem('Home')).not.toHaveProp('aria-current');
    openMenu();
    expect(screen.getByTestId('side-menu')).toHaveProp('role', 'navigation');
    expect(menu().getByRole('button', { name: 'My Services' })).toHaveProp('aria-current', 'page');
    expect(menu().getByRole('button', { name: 'Home' })).not.toHaveProp('aria-current');
  });

  it('follows a page index set elsewhere', () => {
    const { container } = renderShell();
    act(() => container.read(pageProvider).set(4));
    expect(pageTitle()).toHaveTextContent('About Us');
    act(() => container.read(pageProvider).set(15));
    expect(pageTitle()).toHaveTextContent('Available Job');
  });

  it('highlights the page on screen when it has an item, however reached; a menu page keeps it', () => {
    // Opened afresh at the orders page's address.
    const { container } = renderShell(2);
    expect(barItem('Schedule')).toBeSelected();
    expect(barItem('Schedule')).toHaveProp('aria-current', 'page');
    expect(barItem('Home')).not.toBeSelected();

    // Back to the home page (the browser's back), then the transactions from the side menu.
    act(() => container.read(pageProvider).set(0));
    expect(barItem('Home')).toBeSelected();
    openMenu();
    fireEvent.press(menu().getByRole('button', { name: 'Transactions' }));
    act(() => jest.runAllTimers());
    expect(pageTitle()).toHaveTextContent('Transactions');
    expect(barItem('Home')).toBeSelected();
    expect(barItem('Home')).toHaveProp('aria-current', 'true');
    expect(barItem('Schedule')).not.toBeSelected();
  });

  it('shows the home page for index 12 with a menu button that opens nothing', () => {
    renderShell(12);
    expect(pageTitle()).toHaveTextContent('Home');
    openMenu();
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('side-menu')).toBeNull();
  });

  it('remembers the side menu between openings: extended, and its own selection', () => {
    renderShell(2);
    openMenu();
    expect(menu().getByRole('button', { name: 'Home' })).toBeSelected();
    expect(menu().queryByText('My Venues')).toBeNull();
    fireEvent.press(menu().getByRole('button', { name: 'Extend menu' }));
    expect(menu().getByText('My Venues')).toBeTruthy();
    expect(menu().getByText('Your app for your needs')).toBeTruthy();
    fireEvent.press(menu().getByRole('button', { name: 'About Us' }));
    act(() => jest.runAllTimers());

    expect(pageTitle()).toHaveTextContent('About Us');
    openMenu();
    expect(menu().getByRole('button', { name: 'About Us' })).toBeSelected();
    expect(menu().getByText('My Venues')).toBeTruthy();
    fireEvent.press(menu().getByRole('button', { name: 'Collapse menu' }));
    expect(menu().queryByText('My Venues')).toBeNull();
  });

  it('a tap on the dimmed shell closes the menu and leaves the page', () => {
    const { container } = renderShell(3);
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('side-menu')).toBeNull();
    expect(container.read(pageProvider).value).toBe(3);
  });

  it('logs out after YES: profile and tokens gone, login shown', async () => {
    const { container, store, onLoggedOut } = renderShell();
    openMenu();
    await act(async () => fireEvent.press(menu().getByRole('button', { name: 'Log Out' })));
    expect(screen.getByText('Log out?')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YES' })));

    expect(onLoggedOut).toHaveBeenCalledTimes(1);
    expect(container.read(userProfileProvider).value).toBeNull();
    expect(store.entries()).toEqual({});
  });

  it('stays after NO', async () => {
    const { container, store, onLoggedOut } = renderShell(6);
    openMenu();
    await act(async () => fireEvent.press(menu().getByRole('button', { name: 'Log Out' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'NO' })));

    expect(onLoggedOut).not.toHaveBeenCalled();
    expect(container.read(userProfileProvider).value).toBe(maria);
    expect(store.entries()).toEqual({ accessToken: 'a', refreshToken: 'r' });
    expect(container.read(pageProvider).value).toBe(6);
    expect(menu().getByRole('button', { name: 'Home' })).toBeSelected();
  });

  describe('from tablet width up', () => {
    const narrow = Dimensions.get('window');
    const resize = (width: number, height: number) =>
      act(() =>
        Dimensions.set({
          window: { width, height, scale: 1, fontScale: 1 },
          screen: { width, height, scale: 1, fontScale: 1 },
        }),
      );
    beforeEach(() => resize(1280, 800));
    afterEach(() => resize(narrow.width, narrow.height));

    it('keeps the side menu beside the page with its labels; a page chosen there leaves it', () => {
      const { container } = renderShell();
      expect(menu().getByText('Available Jobs')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
      fireEvent.press(menu().getByRole('button', { name: 'My Venues' }));
      act(() => jest.runAllTimers());
      expect(container.read(pageProvider).value).toBe(10);
      expect(menu().getByRole('button', { name: 'My Venues' })).toHaveProp('aria-current', 'page');
      // The bar keeps its own selection, as on a phone.
      expect(barItem('Home')).toBeSelected();
    });

    it('collapsed to its icons, the header’s menu button brings the labels back', () => {
      renderShell(6);
      fireEvent.press(menu().getByRole('button', { name: 'Collapse menu' }));
      expect(menu().queryByText('Available Jobs')).toBeNull();
      openMenu();
      expect(menu().getByText('Available Jobs')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
    });

    it('a window narrowed to a phone’s width turns the menu into the drawer again', () => {
      renderShell();
      resize(390, 844);
      expect(screen.queryByTestId('side-menu')).toBeNull();
      openMenu();
      expect(menu().getByRole('button', { name: 'Home' })).toBeSelected();
      expect(screen.getByRole('button', { name: 'Close menu' })).toBeTruthy();
    });
  });
});
