/*
 * Drives the error screen inside a working navigator and container, and checks where its Retry
 * button leads. Only the edges are replaced: the secure store, the token refresh, the profile
 * request and the notification controller. Each case varies the stored token or the outcome of the
 * refresh, presses the button, and reads the result from the text shown, the container and the
 * navigator's state.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type Container, createContainer, overrideWith } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import { HttpFailure, type HttpFailureKind } from '#/core/network/http_failure';
import { pageProvider } from '#/core/route/page_provider';
import type { RootStackParamList } from '#/core/route/routes';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { REFRESH_TOKEN_KEY } from '#/core/storage/secure_store';
import type { AuthService } from '#/features/auth/application/auth_service';
import { authServiceProvider } from '#/features/auth/provider/auth_providers';
import type { NotificationController } from '#/features/notification/provider/notification_controller';
import { notificationControllerProvider } from '#/features/notification/provider/notification_providers';
import type { UserService } from '#/features/user/application/user_service';
import { User } from '#/features/user/domain/user';
import { userProfileProvider, userServiceProvider } from '#/features/user/provider/user_providers';

import { ErrorScreen } from './error_screen';

// The player loads with a dynamic import, which Jest's CommonJS runtime cannot follow.
jest.mock('#/platform/animation/lazy_lottie_animation', () => ({ LazyLottieAnimation: () => null }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * SafeAreaProvider holds its children back until it knows the insets, and no native side measures
 * them under Jest; without these values nothing would render.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

const user = User.read({
  uuid: '3f0c2a4e-1b7d-4e0a-9c51-7d2f0e9b6a11',
  firstName: 'Maria',
  lastName: 'Santos',
  subCategoryName: 'Plumbing',
  barangayCode: '137404001',
  createdAt: '2025-01-15T09:00:00.000Z',
  updatedAt: '2025-03-01T08:30:00.000Z',
  categoryId: 2,
  subCategoryId: 14,
});

/**
 * Only "badResponse" carries an answer, a 401 from the server. With another kind, such as
 * "connectionError", the response stays undefined, as when the request never got through. The
 * tests below rely on that difference: the first leads to the login screen, the second to a new
 * error screen.
 */
const failure = (kind: HttpFailureKind) =>
  new HttpFailure({
    kind,
    request: {
      method: 'POST',
      url: 'http://backend.test/v1/api/auth/refresh-token',
      headers: {},
      body: undefined,
    },
    response: kind === 'badResponse' ? { statusCode: 401, headers: {}, data: {} } : undefined,
  });

const Stack = createNativeStackNavigator<RootStackParamList>();
// Stand-ins for the screens the session leads to; only which one is shown matters here.
const LoginScreen = () => <Text>Login page</Text>;
const MainScreen = () => <Text>Home page</Text>;

/**
 * With no options this is the good case: a refresh token is stored and the refresh succeeds. An
 * empty "stored" object is not nullish, so it replaces the default and leaves the store without a
 * token.
 */
function renderErrorScreen(options: { stored?: Record<string, string>; refresh?: () => Promise<void> } = {}) {
  const refreshToken = jest.fn(options.refresh ?? (async () => {}));
  const subscribeToTopic = jest.fn(async () => {});
  const container: Container = createContainer({
    overrides: [
      overrideWith(
        secureStorageProvider,
        createMemorySecureStore(options.stored ?? { [REFRESH_TOKEN_KEY]: 'r-1' }),
      ),
      overrideWith(authServiceProvider, { refreshToken } as unknown as AuthService),
      overrideWith(userServiceProvider, { getProfile: async () => user } as unknown as UserService),
      overrideWith(notificationControllerProvider, { subscribeToTopic } as unknown as NotificationController),
    ],
  });
  // Gives the tests the route keys and the length of the stack, which the rendered text cannot
  // show.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <ContainerScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="Error" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Error" component={ErrorScreen} />
            <Stack.Screen name="Login" component={LoginScreen} />
            <Stack.Screen name="Main" component={MainScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </ContainerScope>,
  );
  return { container, navigation, refreshToken, subscribeToTopic };
}

async function pressRetry() {
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // Let the retry's awaited steps and the navigation settle.
  await act(async () => {});
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorScreen', () => {
  test('shows the headline, the message and an enabled Retry button', () => {
    renderErrorScreen();

    expect(screen.getByRole('header', { name: 'Oops!' })).toBeTruthy();
    expect(
      screen.getByText(
        'An error has occurred. Please restart the app. If the error persists, please contact us.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
  });

  test('Retry with a good session opens the home page with the profile loaded and page 0, without subscribing', async () => {
    const { container, navigation, subscribeToTopic } = renderErrorScreen();
    // Moves away from the home page first, so that the 0 expected below proves a reset and not
    // just an untouched starting value.
    container.read(pageProvider).set(6);

    await pressRetry();

    expect(screen.getByText('Home page')).toBeTruthy();
    // The very object the fake service returned, which shows that the retry fetched the profile
    // and stored it.
    expect(container.read(userProfileProvider).value).toBe(user);
    expect(container.read(pageProvider).value).toBe(0);
    expect(subscribeToTopic).not.toHaveBeenCalled();
    // Replaced, so back does not return to the error screen.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
  });

  // Two ways for a session to be over: there is nothing to refresh with, or the server answers the
  // refresh with a 401. Trying again would not help in either, so the user has to sign in.
  test.each<[string, { stored?: Record<string, string>; refresh?: () => Promise<void> }]>([
    ['no stored refresh token', { stored: {} }],
    ['a rejected refresh token', { refresh: async () => Promise.reject(failure('badResponse')) }],
  ])('Retry with %s goes to the login screen', async (_case, options) => {
    const { navigation } = renderErrorScreen(options);

    await pressRetry();

    expect(screen.getByText('Login page')).toBeTruthy();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  });

  // Neither failure says that the session itself is bad, so the user is not sent to sign in. The
  // second is a plain Error instead of an HttpFailure, which covers failures that do not come from
  // the HTTP layer.
  test.each<[string, () => Promise<void>]>([
    ['offline', async () => Promise.reject(failure('connectionError'))],
    ['with a malformed token answer', async () => Promise.reject(new Error('Invalid token response'))],
  ])('Retry %s replaces the screen by a new error screen', async (_case, refresh) => {
    const { navigation } = renderErrorScreen({ refresh });
    // The route is called "Error" before and after, so only its key can tell a new screen from one
    // that never left. It has to be read before the press.
    const before = navigation.getCurrentRoute()?.key;

    await pressRetry();

    const after = navigation.getCurrentRoute();
    expect(after?.name).toBe('Error');
    expect(after?.key).not.toBe(before);
    // Replaced, not pushed: however often a retry fails, the stack does not grow and back finds no
    // older error screen.
    expect(navigation.getRootState()?.routes).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
  });

  // The refresh stays pending until the test releases it, so the second press surely lands while
  // the first attempt is still under way. A button that disabled itself or ignored presses while
  // busy would give one call instead of two.
  test('the button never waits: two quick presses make two attempts', async () => {
    // Each refresh overwrites this with its own resolver, so after two presses it holds the one of
    // the second attempt.
    let release: () => void = () => {};
    const { refreshToken } = renderErrorScreen({
      refresh: () => new Promise<void>((resolve) => (release = resolve)),
    });

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Whatever a retry awaits before it asks for the refresh must settle before the calls are
    // counted.
    await act(async () => {});

    expect(refreshToken).toHaveBeenCalledTimes(2);
    // Lets the second attempt finish inside act, so that the navigation it causes does not fall
    // outside the test. The first attempt's promise is never resolved.
    await act(async () => release());
  });
});
