import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { awaitScreenResult } from '#/core/route/screen_result';
import { AppHelper } from '#/shared/app_helper';
import type { WebPageProps } from '#/platform/web_page/types';

import { PaymentWebView } from './payment_web_view';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the other code and lets their
 * factories use outer variables only when the name starts this way.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The variable is read when the hook is called, not when the factory runs, so it has its value
  // by then.
  useNavigation: () => mockNavigation,
}));

// The embedded page is the platform's; here it only records what it was given.
let mockPage: WebPageProps | undefined;
jest.mock('#/platform/web_page/web_page', () => ({
  // Keeps the props of the latest render, so a navigation reaches the current callback.
  WebPage: (props: WebPageProps) => {
    mockPage = props;
    return null;
  },
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const PAGE = 'https://pay.example/checkout/1';
const RETURN_HOST = 'semto.ph';

function renderPage(url: string = PAGE, openURL: (url: string) => Promise<void> = async () => {}) {
  // The key goes to the screen in its route parameters and ties the screen's result to this
  // promise.
  const { key, result } = awaitScreenResult<boolean>();
  const opener = { canOpenURL: async () => true, openURL: jest.fn(openURL) };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaymentWebView
        route={{ key: 'PaymentWebView-1', name: 'PaymentWebView', params: { url, resultKey: key } }}
        paymentReturnHost={RETURN_HOST}
        opener={opener}
      />
    </SafeAreaProvider>,
  );
  const navigate = (address: string) => {
    // The answer leaves `act` through this variable, as `act` does not hand back the callback's
    // value as a plain result. The starting `true` is overwritten by the call.
    let follow = true;
    act(() => {
      follow = mockPage!.onNavigation(address);
    });
    return follow;
  };
  return { result, opener, navigate, view };
}

let errors: jest.SpyInstance;

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  // The tests of refused addresses expect no page at all, so props left by an earlier test would
  // make them fail.
  mockPage = undefined;
  mockNavigation.goBack.mockClear();
  errors = jest.spyOn(AppHelper, 'showErrorMessage').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('PaymentWebView', () => {
  test('loads the address at once under a header with a back arrow', () => {
    renderPage();
    expect(mockPage?.url).toBe(PAGE);
    expect(mockPage?.title).toBe('Payment page');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  test('reaching the return host closes the page once with true', async () => {
    const { navigate, result } = renderPage();
    // The query says `failed`, yet the result is still true, because only the host is compared.
    // True therefore means that the payment came back, not that it succeeded.
    expect(navigate('https://semto.ph/payment/return?status=failed')).toBe(false);
    // The second arrival is also not followed, but the count below stays at one.
    expect(navigate('https://semto.ph/payment/return')).toBe(false);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe(true);
  });

  test('other addresses, a sub-host of the return host among them, are followed', () => {
    const { navigate, opener } = renderPage();
    expect(navigate('https://pay.semto.ph/return')).toBe(true);
    expect(navigate('https://pay.example/checkout/1/otp')).toBe(true);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(opener.openURL).not.toHaveBeenCalled();
  });

  test('a "gcash" address goes to the GCash app and the page stays', async () => {
    const { navigate, opener } = renderPage();
    expect(navigate('gcash://pay?ref=1')).toBe(false);
    // An empty async `act` lets the promise from `openURL` settle, so that an error message would
    // have been shown before the checks below.
    await act(async () => {});
    expect(opener.openURL).toHaveBeenCalledWith('gcash://pay?ref=1');
    expect(errors).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  test('without the GCash app it says so, and the page stays', async () => {
    const { navigate } = renderPage(PAGE, () => Promise.reject(new Error('No activity found')));
    expect(navigate('gcash://pay?ref=1')).toBe(false);
    await act(async () => {});
    expect(errors.mock.calls.map(([m]) => m)).toEqual(['GCash app not installed']);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  test('the back arrow closes the page without a result', async () => {
    const { result, view } = renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    // The mocked `goBack` removes nothing, so the test unmounts the screen itself; the promise
    // then gives undefined, which callers can tell from true.
    view.unmount();
    await expect(result).resolves.toBeUndefined();
  });

  // The first two have a scheme other than http or https, and the empty text has no scheme, so
  // `isWebAddress` refuses all three.
  test.each(['javascript:alert(document.cookie)', 'file:///data/local/secret', ''])(
    'refuses to load %j',
    (url) => {
      renderPage(url);
      expect(mockPage).toBeUndefined();
      expect(screen.getByText('This payment page cannot be opened.')).toBeTruthy();
    },
  );
});
