/*
 * Exercises the top-up page through its visible controls, with a real container and dialog host
 * but a fake wallet service, a mocked navigation object and a spy in place of error messages. A
 * test renders the page, types or taps an amount, and runs the button's delay on fake timers. It
 * then checks what reached the service, the navigation mock, the dialogs or the spy. Results from
 * the payment page are simulated with the key that the page passed to navigate.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Container, overrideWith } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import { HttpFailure } from '#/core/network/http_failure';
import { deliverScreenResult, dropScreenResult } from '#/core/route/screen_result';
import { AppHelper } from '#/shared/app_helper';
import { DialogHost, dismissAllDialogs, openDialogCount } from '#/shared/dialogs/dialog_host';
import type { WalletService } from '#/features/wallet/application/wallet_service';
import { PaymentResponse } from '#/features/wallet/domain/payment_response';
import { Wallet } from '#/features/wallet/domain/wallet';
import {
  walletServiceProvider,
  wallletControllerProvider,
} from '#/features/wallet/provider/wallet_providers';
import { walletJson } from '#/features/wallet/testing/wallet_json';

import { WalletLoadPage } from './wallet_load_page';

/**
 * The "mock" prefix is required: Jest hoists jest.mock above the imports and lets its factory
 * refer only to outer variables named this way.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook runs, not when the factory does. The hoisted factory can run
  // before mockNavigation is initialised, so returning it directly from the factory would fail.
  useNavigation: () => mockNavigation,
}));

/**
 * SafeAreaProvider renders its children only once it knows the insets. No native measurement
 * arrives in a test, so without these values the page would not appear.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const PAGE = 'http://127.0.0.1:8080/dev/pay/gcash?ref=abc';
/**
 * Twelve Base64 characters including the padding, a multiple of four, with an image/png prefix.
 * qrImageUri therefore rebuilds exactly the same text, and the QR test can compare the picture's
 * source with this constant.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Builds a new service and container per call, so no wallet state passes from one test to the
 * next. The answer function runs on each requestWallet call, which lets a test return or reject as
 * it needs; the default is a redirect to PAGE.
 */
function renderPage(
  answer: () => Promise<PaymentResponse> = async () =>
    PaymentResponse.create({ type: 'redirect', data: PAGE }),
) {
  const service = {
    getWallet: jest.fn(async () => Wallet.read(walletJson())),
    requestWallet: jest.fn((_amount: number, _paymentType: string) => answer()),
  };
  // Only the service is overridden, so the real wallet controller and request provider run between
  // the page and the fake. The cast is needed because the fake has just the two methods used here.
  const container = new Container({
    overrides: [overrideWith(walletServiceProvider, service as unknown as WalletService)],
  });
  render(
    <ContainerScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>
        <WalletLoadPage />
        <DialogHost />
      </SafeAreaProvider>
    </ContainerScope>,
  );
  return { service, container };
}

const amountField = () => screen.getByLabelText('Amount');
const typeAmount = (text: string) => fireEvent.changeText(amountField(), text);

/** The button narrows for 500 ms before its action starts, and widens again after. */
async function proceed() {
  fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
  // Advancing timers is synchronous and does not wait for promises. Three separate awaited steps
  // let the request's continuations run and start further timers between them; one jump of 1500 ms
  // would miss timers that are created only after a promise settles.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

let errors: jest.SpyInstance;
/**
 * Keeps the first argument of each call and drops the screen context passed along with it.
 */
const errorMessages = () => errors.mock.calls.map(([message]) => message as string);

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  // Must come before rendering, so that the button's delays are scheduled on the fake clock that
  // proceed advances.
  jest.useFakeTimers();
  // The navigation object is shared by the whole file, and tests read mock.calls[0], which would
  // otherwise be a call from an earlier test.
  mockNavigation.navigate.mockClear();
  errors = jest.spyOn(AppHelper, 'showErrorMessage').mockImplementation(() => {});
});
afterEach(() => {
  // Open dialogs are closed inside act, and before the real clock returns, because closing them
  // updates the mounted host. Leftovers would also disturb the openDialogCount checks of later
  // tests.
  act(() => dismissAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WalletLoadPage form', () => {
  test('shows the channels, the amount field and the quick amounts', async () => {
    renderPage();
    // An empty async act lets the wallet fetch started by the first render settle, so its state
    // update happens inside act.
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'Top Up' })).toBeTruthy();
    expect(screen.getByText('Select Payment Method')).toBeTruthy();
    expect(screen.getByText('Enter Amount')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'GCash',
      'Maya',
      'GrabPay',
    ]);
    // Text queries match the whole trimmed string, so this finds the field's "₱ " prefix but not
    // labels such as "₱100". The prefix is absent while the field is empty.
    expect(screen.queryByText('₱')).toBeNull();
    typeAmount('5');
    expect(screen.getByText('₱')).toBeTruthy();
    for (const label of ['₱100', '₱200', '₱300', '₱500', '₱1000', '₱1500', '₱2000', '₱5000']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });

  // The inputs fail at different checks: "0" and "-5" are well-formed integers but below 1, while
  // "12.50", the empty text and "ten" do not match the digit pattern.
  test.each(['0', '-5', '12.50', '', 'ten'])('%j shows "Invalid input" and sends nothing', async (text) => {
    const { service } = renderPage();
    typeAmount(text);
    await proceed();
    expect(errorMessages()).toEqual(['Invalid input']);
    expect(service.requestWallet).not.toHaveBeenCalled();
  });

  test('250 between spaces is sent as 250 through GCash unless another card was tapped', async () => {
    const { service } = renderPage();
    typeAmount('  250 ');
    await proceed();
    expect(service.requestWallet).toHaveBeenLastCalledWith(250, 'gcash');

    // The second round uses the same mounted page, so it also shows that a finished request leaves
    // the form usable.
    fireEvent.press(screen.getByRole('radio', { name: 'Maya' }));
    typeAmount('300');
    expect(screen.getByRole('radio', { name: 'Maya' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'GCash' })).not.toBeChecked();
    await proceed();
    expect(service.requestWallet).toHaveBeenLastCalledWith(300, 'paymaya');
    expect(errors).not.toHaveBeenCalled();
  });

  test('a quick amount replaces whatever was typed', async () => {
    const { service } = renderPage();
    typeAmount('73');
    fireEvent.press(screen.getByRole('button', { name: '₱500' }));
    // Checks the field itself, which shows that the button writes plain digits without the
    // currency sign.
    expect(amountField().props.value).toBe('500');
    fireEvent.press(screen.getByRole('radio', { name: 'GrabPay' }));
    await proceed();
    expect(service.requestWallet).toHaveBeenCalledWith(500, 'grab_pay');
  });
});

describe('WalletLoadPage answers', () => {
  test('a redirect opens the payment page; returning from it with true refreshes the wallet', async () => {
    const { service, container } = renderPage();
    await act(async () => {});
    // This one call comes from the wallet controller being created when the page starts watching
    // it; later counts are measured against it.
    expect(service.getWallet).toHaveBeenCalledTimes(1);
    typeAmount('500');
    await proceed();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('PaymentWebView', {
      url: PAGE,
      resultKey: expect.any(String),
    });
    // The payment page has not returned yet, so this shows that the button does not wait for its
    // result.
    expect(screen.getByRole('button', { name: 'Proceed' })).not.toBeBusy();

    // The page shows the balance, and the refreshed one once the payment page has returned.
    const balance = () => screen.getByTestId('top-up-balance');
    expect(balance()).toHaveTextContent('Available Balance₱1,500.50');
    // Queued after the first fetch has used the default answer, so only the refresh receives
    // 2000.5.
    service.getWallet.mockResolvedValueOnce(Wallet.read(walletJson({ balance: 2000.5 })));
    const { resultKey } = mockNavigation.navigate.mock.calls[0][1] as { resultKey: string };
    await act(async () => deliverScreenResult(resultKey, true));
    expect(service.getWallet).toHaveBeenCalledTimes(2);
    expect(container.snapshot(wallletControllerProvider).state).toBe('data');
    expect(balance()).toHaveTextContent('Available Balance₱2,000.50');
  });

  test('the balance line while loading and when it cannot be read; no offline line while online', async () => {
    const { service, container } = renderPage();
    expect(screen.getByTestId('top-up-balance')).toHaveTextContent(/Updating…$/);
    // The render has already made the first getWallet call, so the single rejection goes to the
    // explicit refresh below.
    service.getWallet.mockRejectedValueOnce(new Error('offline'));
    await act(async () => container.read(wallletControllerProvider).getWallet());
    expect(screen.getByTestId('top-up-balance')).toHaveTextContent(/Not available$/);
    expect(screen.queryByText('You are offline. A top-up needs a connection.')).toBeNull();
  });

  test('leaving the payment page without a result refreshes nothing', async () => {
    const { service } = renderPage();
    typeAmount('100');
    await proceed();
    const { resultKey } = mockNavigation.navigate.mock.calls[0][1] as { resultKey: string };
    // The result ends without a true value, so the count stays at the one initial fetch.
    await act(async () => dropScreenResult(resultKey));
    expect(service.getWallet).toHaveBeenCalledTimes(1);
  });

  test('a QR answer shows the decoded picture until "Close", and refreshes nothing', async () => {
    const { service } = renderPage(async () => PaymentResponse.create({ type: 'consume_qr', data: PNG }));
    typeAmount('100');
    await proceed();
    expect(screen.getByText('Scan QR to Pay')).toBeTruthy();
    expect(
      screen.getByText(
        'When the payment is finished, please close this dialog.\nYou may need to refresh to see the updated wallet balance.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Payment QR code').props.source).toEqual({ uri: PNG });
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(openDialogCount()).toBe(0);
    expect(service.getWallet).toHaveBeenCalledTimes(1);
  });

  test('another answer type does nothing', async () => {
    renderPage(async () => PaymentResponse.create({ type: 'otp', data: 'x' }));
    typeAmount('100');
    await proceed();
    // Compares all three possible effects at once: no navigation, no dialog and no error.
    expect([mockNavigation.navigate.mock.calls.length, openDialogCount(), errors.mock.calls.length]).toEqual([
      0, 0, 0,
    ]);
  });

  // The two rows fail at different stages. The first rejects the request itself; the second
  // succeeds, but "@@@" is padded to "@@@=" and fails the Base64 pattern, so the error comes from
  // working out the next step.
  test.each([
    [
      "the backend's error text",
      () =>
        Promise.reject(
          new HttpFailure({
            kind: 'badResponse',
            request: { method: 'POST', url: 'http://x/v1/api/wallets/load', headers: {}, body: {} },
            response: { statusCode: 400, headers: {}, data: { error: 'amount must be at most 1000000.' } },
          }),
        ),
      'amount must be at most 1000000.',
    ],
    [
      'the QR data that is not Base64',
      async () => PaymentResponse.create({ type: 'consume_qr', data: 'data:image/png;base64,@@@' }),
      'FormatException: The QR image is not valid Base64 data.',
    ],
  ])('a failure shows %s, and the page stays ready', async (_label, answer, message) => {
    const { service } = renderPage(answer as () => Promise<PaymentResponse>);
    typeAmount('100');
    await proceed();
    expect(errorMessages()).toEqual([message]);
    expect(openDialogCount()).toBe(0);
    // A second press must reach the service again, which shows that the failed or unusable answer
    // is not reused.
    await proceed();
    expect(service.requestWallet).toHaveBeenCalledTimes(2);
  });
});
