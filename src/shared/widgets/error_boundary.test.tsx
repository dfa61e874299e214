import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { MASK } from '#/core/network/credential_mask';

import { ErrorBoundary, SCREEN_FAILED_MESSAGE, TRY_AGAIN } from './error_boundary';
import { MainRegion } from './main_region';

/** Fails to draw while `failing.now` holds; counts how often it was built. */
const failing = { now: true, built: 0 };
function Inbox() {
  const [build] = useState(() => ++failing.built);
  if (failing.now) throw new Error('Cannot read {"accessToken":"secret-token"} of undefined');
  return <Text>{`Inbox, build ${build}`}</Text>;
}

function Shell() {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
        <Text>{`Menu tapped ${taps}`}</Text>
      </Pressable>
      <ErrorBoundary name="Notifications" log={log}>
        <Inbox />
      </ErrorBoundary>
    </>
  );
}

const log = jest.fn<void, [string]>();
let consoleError: jest.SpyInstance;
beforeEach(() => {
  failing.now = true;
  failing.built = 0;
  log.mockClear();
  // React reports the caught error on the console too.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('ErrorBoundary', () => {
  it('shows the failure in place of the screen and leaves what is outside working', () => {
    render(<Shell />);
    expect(screen.getByText(SCREEN_FAILED_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Menu tapped 0' }));
    expect(screen.getByText('Menu tapped 1')).toBeTruthy();
  });

  it('logs the failure once, with its screen, credentials masked', () => {
    render(<Shell />);
    expect(log).toHaveBeenCalledTimes(1);
    const [text] = log.mock.calls[0];
    expect(text).toContain('screen: Notifications');
    expect(text).toContain(`{"accessToken":"${MASK}"}`);
    expect(text).not.toContain('secret-token');
  });

  it('"Try again" builds the screen anew, and fails again as long as the fault lasts', () => {
    render(<Shell />);
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(screen.getByText(SCREEN_FAILED_MESSAGE)).toBeTruthy();
    expect(log).toHaveBeenCalledTimes(2);

    failing.now = false;
    const before = failing.built;
    act(() => fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN })));
    expect(screen.getByText(`Inbox, build ${before + 1}`)).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAILED_MESSAGE)).toBeNull();
  });

  // A screen reader's user jumps to the main landmark: the failure must be found there.
  type Instance = NonNullable<typeof screen.UNSAFE_root>;
  const mains = (root: Instance) =>
    root.findAll((n: Instance) => typeof n.type === 'string' && n.props.role === 'main');
  it.each([
    ['a boundary around the whole screen, its landmark included', (b: ReactElement) => b],
    ['a boundary inside the screen’s landmark', (b: ReactElement) => <MainRegion>{b}</MainRegion>],
  ])('shows the failure inside one main landmark: %s', (_, place) => {
    render(
      place(
        <ErrorBoundary name="Notifications" log={log}>
          <Inbox />
        </ErrorBoundary>,
      ),
    );
    expect(mains(screen.UNSAFE_root)).toHaveLength(1);
    const [main] = mains(screen.UNSAFE_root);
    expect(main.findByProps({ children: SCREEN_FAILED_MESSAGE })).toBeTruthy();
    expect(main.findAll((n: Instance) => n.props.accessibilityRole === 'button').length).toBeGreaterThan(0);
  });
});
