/*
 * Renders the transaction screen over a fake wallet service and checks its entries, its empty and
 * error states, the menu button and paging. renderScreen takes a script of answers, used up one
 * per request, so their order must match the order in which the screen asks. Answers arrive
 * through promises, so a test has to flush before it looks for loaded content.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Container, overrideWith } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import type { WalletService } from '#/features/wallet/application/wallet_service';
import { PaginatedTransactionResponse } from '#/features/wallet/domain/transaction';
import { walletServiceProvider } from '#/features/wallet/provider/wallet_providers';
import { transactionJson } from '#/features/wallet/testing/wallet_json';

import { TransactionScreen } from './transaction_screen';

/**
 * With initial metrics the provider renders its children at once, without waiting for a native
 * measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * By default the page is the only one, so nothing more is left to load.
 */
const pageOf = (json: Record<string, unknown>[], totalPages = 1, number = 0) =>
  PaginatedTransactionResponse.read({ content: json, totalPages, number });

function renderScreen(answers: (PaginatedTransactionResponse | Error)[]) {
  // An Error in the script becomes a rejected request. Running out of answers rejects too, so an
  // unexpected extra request fails instead of hanging.
  const getTransactions = jest.fn(async (_page: number) => {
    const next = answers.shift();
    if (!next) throw new Error('no more answers');
    if (next instanceof Error) throw next;
    return next;
  });
  // Only the wallet service is replaced, so the controller and the list run for real. The cast is
  // needed because the fake has a single method.
  const container = new Container({
    overrides: [overrideWith(walletServiceProvider, { getTransactions } as unknown as WalletService)],
  });
  const onMenu = jest.fn();
  render(
    <ContainerScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>
        <TransactionScreen onMenu={onMenu} />
      </SafeAreaProvider>
    </ContainerScope>,
  );
  return { getTransactions, onMenu };
}

/**
 * An empty async act lets waiting promise callbacks run and renders the state changes they cause.
 */
const flush = () => act(async () => {});
const colorOf = (text: string) => {
  // The style has to be an array here. It is flattened by one level and merged with later entries
  // winning, so the colour given beside `styles.amount` is the one returned.
  const style = screen.getByText(text).props.style as object[];
  return Object.assign({}, ...style.flat()).color as string;
};

beforeAll(() => MaterialIcons.loadFont());
// The controller logs loaded pages through console.log unless given another log, which would
// clutter the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('TransactionScreen entries', () => {
  test('show title, signed amount in its colour, reference and time, and no status', async () => {
    renderScreen([
      pageOf([
        transactionJson(1, {
          type: 'EARN',
          amount: 1500,
          description: 'Earnings: plumbing',
          status: 'PENDING',
        }),
        transactionJson(2, { type: 'WITHDRAW', amount: 20, description: 'Withdrawal to BPI' }),
        transactionJson(3, {
          type: 'REFUND',
          amount: 20.5,
          description: null,
          createdAt: '2025-03-01T12:15:00',
        }),
      ]),
    ]);
    // The first answer isn't handled until the flush, so the loading state is still visible here.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await flush();

    expect(screen.getByRole('header', { name: 'Transactions' })).toBeTruthy();
    expect(screen.getByText('EARNINGS: PLUMBING')).toBeTruthy();
    // The colours are written out here, so a change of the theme's credit or debit colour shows up
    // in this test.
    expect(colorOf('+₱1500.00')).toBe('#2E7D32');
    expect(colorOf('-₱20.00')).toBe('#C62828');
    expect(colorOf('+₱20.50')).toBe('#2E7D32');
    expect(screen.getByText('#tx-3')).toBeTruthy();
    expect(screen.getByText('March 1, 2025 12:15 PM')).toBeTruthy();
    // The first record is pending, yet its status must not appear anywhere.
    expect(screen.queryByText(/PENDING|SUCCESS/)).toBeNull();
    // The entries take no focus, so keyboards reach the list itself to scroll it.
    const list = screen.getByTestId('transaction-list');
    expect(list.props.tabIndex).toBe(0);
    expect(list.props.accessibilityLabel).toBe('Transactions');
  });

  test('an empty history says so', async () => {
    renderScreen([pageOf([], 0)]);
    await flush();
    expect(screen.getByText('No transaction found.')).toBeTruthy();
  });

  test('the menu button opens the side menu', async () => {
    const { onMenu } = renderScreen([pageOf([], 0)]);
    // Pressed before the first page has arrived: the menu must not depend on the list.
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(onMenu).toHaveBeenCalledTimes(1);
    // Lets the outstanding answer settle inside act before the test ends.
    await flush();
  });
});

describe('TransactionScreen paging', () => {
  const tenFrom = (first: number) => Array.from({ length: 10 }, (_, i) => transactionJson(first + i));

  test('the end of the list loads the next page while there is one, pulling down starts again', async () => {
    const { getTransactions } = renderScreen([
      pageOf(tenFrom(1), 2, 0),
      pageOf(tenFrom(11), 2, 1),
      pageOf(tenFrom(1), 2, 0),
    ]);
    await flush();
    // Looked up anew at each use, because a render may replace the list's props and handlers.
    const list = () => screen.UNSAFE_getByType(FlatList);
    const shown = () => (list().props.data as { uuid: string }[]).map((t) => t.uuid);
    // The handler is called directly, since nothing is laid out or scrolled in a test. Ten rows of
    // page 1 join the first ten, so index 19 is tx-20.
    await act(async () => list().props.onEndReached());
    expect(shown()).toHaveLength(20);
    expect(shown()[19]).toBe('tx-20');
    // With both pages loaded the handler is withdrawn, so reaching the end can't ask for a third
    // page.
    expect(list().props.onEndReached).toBeUndefined();

    // Refreshing asks for page 0 again and replaces the rows: ten remain, not thirty.
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(getTransactions.mock.calls.map(([n]) => n)).toEqual([0, 1, 0]);
    expect(shown()).toEqual(Array.from({ length: 10 }, (_, i) => `tx-${i + 1}`));
  });

  test('a failure shows the error form, whose "Refresh" loads the first page again', async () => {
    // Installed before rendering, so that timers started by the screen obey the test's clock.
    jest.useFakeTimers();
    const { getTransactions } = renderScreen([new Error('offline'), pageOf([transactionJson(5)])]);
    await flush();
    expect(screen.getByText('An error has occurred. Please try again')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Moves the halted clock on by a second, so a timer started by the press can fire, and lets
    // the new request settle.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('#tx-5')).toBeTruthy();
    expect(getTransactions.mock.calls.map(([n]) => n)).toEqual([0, 0]);
    // restoreAllMocks doesn't bring back the real clock, so it is done here.
    jest.useRealTimers();
  });
});
