/*
 * Mounts the splash screen in a container whose secure storage and auth service are replaced, then
 * checks where it goes, when, and how it takes over from the platform's splash. What the memory
 * store holds picks the path: empty ends at the login screen, while a refresh token leads to the
 * `refreshToken` function the test passes in. Time moves only when a test advances the fake clock
 * inside `act`, which also lets the promise chain and its state updates settle before the
 * assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createContainer, overrideWith } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import { HttpFailure } from '#/core/network/http_failure';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { REFRESH_TOKEN_KEY } from '#/core/storage/secure_store';
import type { AuthService } from '#/features/auth/application/auth_service';
import { authServiceProvider } from '#/features/auth/provider/auth_providers';

import { SplashScreen } from './splash_screen';

// The player loads with a dynamic import; a plain box stands in for it.
jest.mock('#/platform/animation/lazy_lottie_animation', () => ({
  LazyLottieAnimation: ({ testID }: { testID?: string }) => {
    // Jest hoists `jest.mock` above the imports, so the factory fetches its own `View` instead of
    // closing over an imported one.
    const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Box testID={testID} />;
  },
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * With these metrics given up front, `SafeAreaProvider` renders its children at once; otherwise it
 * would wait for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

/** The platform's own splash: when it showed, whether the animation may play, and whether it is still up. */
function aLaunchScreen({ shownAt, animates = true }: { shownAt?: number; animates?: boolean } = {}) {
  // An undefined `shownAt` makes the splash count from the moment its own effect runs.
  const launch = { shownAt: () => shownAt, animates: () => animates, hide: jest.fn() };
  return launch;
}

function renderSplash(
  stored: Record<string, string>,
  refreshToken: () => Promise<void>,
  launch?: ReturnType<typeof aLaunchScreen>,
) {
  // The auth service has `refreshToken` alone. That is enough because each test either stores no
  // token or rejects the refresh, so the profile is never requested.
  const container = createContainer({
    overrides: [
      overrideWith(secureStorageProvider, createMemorySecureStore(stored)),
      overrideWith(authServiceProvider, { refreshToken } as unknown as AuthService),
    ],
  });
  const onFinished = jest.fn();
  const view = render(
    <ContainerScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>
        <SplashScreen onFinished={onFinished} launch={launch} />
      </SafeAreaProvider>
    </ContainerScope>,
  );
  return { onFinished, view };
}

beforeEach(() => {
  // Fake timers replace `Date.now` as well as `setTimeout`, so the elapsed time and the sleep
  // worked out from it follow one clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashScreen', () => {
  test('shows the logo, then with no session goes to the login screen after 2 seconds', async () => {
    const refreshToken = jest.fn(async () => {});
    const { onFinished } = renderSplash({}, refreshToken);
    expect(screen.getByLabelText('Semto General Service')).toBeTruthy();

    // The check itself takes no fake time, so the sleep is the full 2000 ms: nothing at 1999, the
    // login route one millisecond later.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(onFinished).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(onFinished).toHaveBeenCalledWith('Login');
    expect(refreshToken).not.toHaveBeenCalled();
  });

  test('a refresh that cannot connect leads to the error screen', async () => {
    // `connectionError` counts as a network failure, which maps to the error screen; other HTTP
    // failures map to login.
    const offline = new HttpFailure({
      kind: 'connectionError',
      request: {
        method: 'POST',
        url: 'http://backend.test/v1/api/auth/refresh-token',
        headers: {},
        body: undefined,
      },
    });
    const { onFinished } = renderSplash({ [REFRESH_TOKEN_KEY]: 'r-1' }, async () => Promise.reject(offline));

    await act(() => jest.advanceTimersByTimeAsync(2000));

    expect(onFinished).toHaveBeenCalledWith('Error');
  });

  test('a splash that is gone before the wait ends goes nowhere', async () => {
    const { onFinished, view } = renderSplash({}, async () => {});

    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The sleep still runs out at 2000 ms, but the mounted check before `onFinished` then stops
    // the navigation.
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(onFinished).not.toHaveBeenCalled();
  });

  // The wait is 2000 minus the time already shown: 2000 - 1500 = 500. For 3000 the result is
  // -1000, so there is no sleep at all.
  test.each([
    ['shown 1.5 s before its check started', 1500, 500],
    ['shown just as its check started', 0, 2000],
    ['shown 3 s before (a slow start)', 3000, 0],
  ])('counts its 2 seconds from when the platform splash was %s', async (_, shownBefore, waitMs) => {
    const launch = aLaunchScreen({ shownAt: Date.now() - shownBefore });
    const { onFinished } = renderSplash({}, async () => {}, launch);

    if (waitMs > 0) {
      await act(() => jest.advanceTimersByTimeAsync(waitMs - 1));
      expect(onFinished).not.toHaveBeenCalled();
    }
    // Completes the wait, or in the slow-start row just lets the pending promises run.
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(onFinished).toHaveBeenCalledWith('Login');
  });

  test('the platform splash stays in front until this one has drawn its logo', async () => {
    const launch = aLaunchScreen();
    renderSplash({}, async () => {}, launch);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(launch.hide).not.toHaveBeenCalled();

    // The load event sets state, whose effect hides the platform splash on the next animation
    // frame; 20 ms covers that frame.
    fireEvent(screen.getByLabelText('Semto General Service'), 'load');
    await act(() => jest.advanceTimersByTimeAsync(20));

    expect(launch.hide).toHaveBeenCalled();
  });

  test('the platform splash is taken away with this one, even if the logo never loaded', async () => {
    const launch = aLaunchScreen();
    const { view } = renderSplash({}, async () => {}, launch);
    await act(() => jest.advanceTimersByTimeAsync(100));

    // No load event was fired, so this `hide` can come only from the effect's cleanup.
    view.unmount();

    expect(launch.hide).toHaveBeenCalled();
  });

  test.each([
    ['may play', true, true],
    ['is left out', false, false],
  ])('the animation shows when the platform says it %s', async (_, animates, shown) => {
    renderSplash({}, async () => {}, aLaunchScreen({ animates }));
    // The animation waits for the fonts and the deferred import, so both get time to settle before
    // its absence means anything.
    await act(() => jest.advanceTimersByTimeAsync(100));

    expect(screen.queryByTestId('splash-animation') !== null).toBe(shown);
  });
});
