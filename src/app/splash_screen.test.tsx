import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createContainer, overrideWith } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import { HttpFailure } from '#/core/network/http_failure';
import type { RootStackParamList } from '#/core/route/routes';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { REFRESH_TOKEN_KEY } from '#/core/storage/secure_store';
import type { AuthService } from '#/features/auth/application/auth_service';
import { authServiceProvider } from '#/features/auth/provider/auth_providers';

import { ErrorScreen } from './error_screen';
import { SplashScreen } from './splash_screen';

// The player loads with a dynamic import, which Jest's CommonJS runtime cannot follow.
jest.mock('#/platform/animation/lazy_lottie_animation', () => ({ LazyLottieAnimation: () => null }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};
const Stack = createNativeStackNavigator<RootStackParamList>();
// Stand-ins for the screens the session leads to; only which one is shown matters here.
const LoginScreen = () => <Text>Login page</Text>;

function renderSplash(stored: Record<string, string>, refreshToken: () => Promise<void>) {
  const container = createContainer({
    overrides: [
      overrideWith(secureStorageProvider, createMemorySecureStore(stored)),
      overrideWith(authServiceProvider, { refreshToken } as unknown as AuthService),
    ],
  });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <ContainerScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash" component={SplashScreen} />
            <Stack.Screen name="Error" component={ErrorScreen} />
            <Stack.Screen name="Login" component={LoginScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </ContainerScope>,
  );
  return { navigation, view };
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
  test('shows the logo, then with no session replaces itself by the login screen after 2 seconds', async () => {
    const refreshToken = jest.fn(async () => {});
    const { navigation } = renderSplash({}, refreshToken);
    expect(screen.getByLabelText('Semto General Service')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(screen.queryByText('Login page')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(screen.getByText('Login page')).toBeTruthy();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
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
    renderSplash({ [REFRESH_TOKEN_KEY]: 'r-1' }, async () => Promise.reject(offline));

    await act(() => jest.advanceTimersByTimeAsync(2000));

    expect(screen.getByRole('header', { name: 'Oops!' })).toBeTruthy();
  });

  test('a splash that is gone before the wait ends navigates nowhere', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { navigation } = renderSplash({}, async () => {});

    await act(() => jest.advanceTimersByTimeAsync(1000));
    act(() => navigation.dispatch(StackActions.replace('Error')));
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Error']);
    expect(errors).not.toHaveBeenCalled();
  });
});
