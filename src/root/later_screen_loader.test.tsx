/*
 * Checks the on-demand screen loader against a fake piece whose fetches are delayed, counted and
 * made to fail as often as a test asks. Each test makes its own loader, so no loaded piece or
 * failure count carries over to the next. The screens are drawn under real timers, and `settle`
 * gives the fetches and the redraws they cause time to end. The fetch count tells a screen that
 * joins a running fetch from one that starts another.
 */
import { act, fireEvent, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { ErrorBoundary, SCREEN_FAILED_MESSAGE, TRY_AGAIN } from '#/shared/widgets/error_boundary';

import { screensFetchedOnDemand } from './later_screen_loader';

const piece = {
  MainScreen: () => <Text>the shell</Text>,
  SignupScreen: () => <Text>the sign-up</Text>,
};

/** A piece fetched a moment after it is asked for; `failures` fetches fail first. */
function aPiece(failures = 0) {
  // Counts down with each failing fetch: `aPiece(2)` rejects the first two fetches and delivers
  // the piece on the third.
  let left = failures;
  const fetches = { count: 0 };
  const later = screensFetchedOnDemand(async () => {
    fetches.count += 1;
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (left > 0) {
      left -= 1;
      throw new Error('The piece could not be fetched');
    }
    return piece;
  });
  // `fetches` is handed out as an object so a test reads the live count; a plain number would stay
  // at 0.
  return { ...later, fetches };
}

/** Lets fetches on their way settle and the screens redraw. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('the screens after login', () => {
  test('a later screen keeps an empty place while its piece is on its way, then shows', async () => {
    const later = aPiece();
    const Main = later.screen('MainScreen');
    render(<Main />);
    expect(screen.queryByText('the shell')).toBeNull();

    // Up to here no time was given to the 5 ms fetch, hence the empty place. The 50 ms wait is
    // long enough for it to land.
    await settle();
    expect(screen.getByText('the shell')).toBeTruthy();
    expect(later.fetches.count).toBe(1);
  });

  test.each([
    ['Main', true],
    ['Signup', true],
    ['Login', false],
    ['Error', false],
  ] as const)('once what %s needs is loaded, a later screen shows at once: %s', async (route, atOnce) => {
    // One fetch brings all the screens, so loading for "Main" also makes the sign-up ready. For
    // "Login" and "Error" `loadFor` returns without fetching.
    const later = aPiece();
    await later.loadFor(route);
    const Signup = later.screen('SignupScreen');
    render(<Signup />);

    // Checked without settling first: a piece that is already in must show in the very first draw.
    expect(screen.queryByText('the sign-up') !== null).toBe(atOnce);
  });

  test('a fetch that failed is tried again on the next call', async () => {
    const later = aPiece(1);
    // The rejection must reach the caller and also clear the pending promise; if it stayed, the
    // next call would get the same failure back.
    await expect(later.load()).rejects.toThrow('could not be fetched');

    await later.load();
    const Main = later.screen('MainScreen');
    render(<Main />);
    expect(screen.getByText('the shell')).toBeTruthy();
  });

  describe('a fetch that fails while a screen waits for it', () => {
    // React and the error boundary report the failures these tests cause on purpose; the spies
    // keep that out of the test output.
    let quiet: jest.SpyInstance[];
    beforeEach(() => {
      quiet = [
        jest.spyOn(console, 'error').mockImplementation(() => {}),
        jest.spyOn(console, 'log').mockImplementation(() => {}),
      ];
    });
    afterEach(() => quiet.forEach((spy) => spy.mockRestore()));

    /** A screen under the later one keeps what was typed into it. */
    function Beneath() {
      const [typed, setTyped] = useState('');
      return <TextInput accessibilityLabel="Name" value={typed} onChangeText={setTyped} />;
    }

    test('shows as the screen\'s failure, is not asked again until "Try again", then shows the screen', async () => {
      // The fetch on mounting and the one after the first "Try again" fail; the one after the
      // second succeeds, which makes three in all.
      const later = aPiece(2);
      const Main = later.screen('MainScreen');
      // Strict mode draws and runs effects twice: neither asks twice.
      await renderAsync(
        <StrictMode>
          <Beneath />
          <ErrorBoundary name="Main">
            <Main />
          </ErrorBoundary>
        </StrictMode>,
      );
      fireEvent.changeText(screen.getByLabelText('Name'), 'Maria');
      await settle();
      expect(screen.getByText(SCREEN_FAILED_MESSAGE)).toBeTruthy();
      // Redraws and time pass without a new request.
      await settle();
      // Two more waits of 50 ms leave room for many 5 ms fetches, so a screen that kept asking
      // would push the count above 1.
      await settle();
      expect(later.fetches.count).toBe(1);

      // The next try fails too and shows again; only one request each time.
      await fireEventAsync.press(screen.getByRole('button', { name: TRY_AGAIN }));
      await settle();
      expect(screen.getByText(SCREEN_FAILED_MESSAGE)).toBeTruthy();
      expect(later.fetches.count).toBe(2);

      await fireEventAsync.press(screen.getByRole('button', { name: TRY_AGAIN }));
      await settle();
      expect(screen.getByText('the shell')).toBeTruthy();
      expect(later.fetches.count).toBe(3);
      // The field sits outside the error boundary, so its state must outlive both failures and
      // both new builds of the screen.
      expect(screen.getByLabelText('Name')).toHaveProp('value', 'Maria');
    });

    test.each([
      ['on its way when the screen is built: the screen waits for it', false, 1],
      ['failed before the screen was built: the screen asks once more', true, 2],
    ])('a fetch %s', async (_case, failedBefore, fetches) => {
      // The screen remembers the failure count it was built with. With the fetch still on its way
      // that is 0, and the shared fetch raises it to 1: one request. After an earlier failure it
      // is 1, so the screen asks again and shows the error when the count reaches 2: two requests.
      const later = aPiece(2);
      const preload = later.load();
      // When the fetch is still running, its rejection is caught here so it does not count as
      // unhandled; the screen learns of the failure from the loader's state instead.
      if (failedBefore) await expect(preload).rejects.toThrow('could not be fetched');
      else preload.catch(() => undefined);
      const Main = later.screen('MainScreen');
      await renderAsync(
        <ErrorBoundary name="Main">
          <Main />
        </ErrorBoundary>,
      );
      await settle();
      expect(screen.getByText(SCREEN_FAILED_MESSAGE)).toBeTruthy();
      expect(later.fetches.count).toBe(fetches);
    });
  });
});
