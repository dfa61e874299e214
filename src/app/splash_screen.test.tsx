import { act, render, screen } from '@testing-library/react-native';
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

// The player loads with a dynamic import; the animation plays no part in these tests.
jest.mock('#/platform/animation/lazy_lottie_animation', () => ({ LazyLottieAnimation: () => null }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

function renderSplash(stored: Record<string, string>, refreshToken: () => Promise<void>) {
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
        <SplashScreen onFinished={onFinished} />
      </SafeAreaProvider>
    </ContainerScope>,
  );
  return { onFinished, view };
}

beforeEach(() => {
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

    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(onFinished).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(onFinished).toHaveBeenCalledWith('Login');
    expect(refreshToken).not.toHaveBeenCalled();
  });

  test('a refresh that cannot connect leads to the error screen', async () => {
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
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(onFinished).not.toHaveBeenCalled();
  });
});
