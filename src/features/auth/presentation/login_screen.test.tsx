/*
 * Exercises the login screen from key press to toast and navigation, with only the outer services
 * replaced. Each test renders the screen in a fresh container whose auth service, user service and
 * notification controller are fakes, so the code between the screen and those services runs for
 * real. The fake auth service decides whether a flow succeeds, and the fake profile decides
 * whether it ends in the main shell or in profile completion. Timers are faked because the login
 * button starts its action only after an animation, so password tests must advance the clock after
 * pressing. Navigation and toasts are recorded by mocks that are cleared or recreated before each
 * test.
 */
import { deferred } from '#/core/testing/async';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createContainer, overrideWith } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import { pageProvider } from '#/core/route/page_provider';
import { AppHelper } from '#/shared/app_helper';
import { PlainException } from '#/core/utils/plain_exception';
import type { AuthService } from '#/features/auth/application/auth_service';
import type { LoginRequest } from '#/features/auth/domain/login_request';
import { authServiceProvider } from '#/features/auth/provider/auth_providers';
import type { NotificationController } from '#/features/notification/provider/notification_controller';
import { notificationControllerProvider } from '#/features/notification/provider/notification_providers';
import type { UserService } from '#/features/user/application/user_service';
import { User } from '#/features/user/domain/user';
import { userServiceProvider } from '#/features/user/provider/user_providers';
import { userJson } from '#/features/user/testing/user_json';

import { LoginScreen } from './login_screen';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockNavigation = { reset: jest.fn(), replace: jest.fn(), push: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read through a function, so the object is looked up when the screen renders, after the
  // constant has been initialised.
  useNavigation: () => mockNavigation,
}));
// The package's own in-memory mock stands in for the native storage module, which does not exist
// under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * With initial metrics the safe area provider renders its children at once; otherwise it would
 * wait for a native measurement that does not arrive in tests.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};
/**
 * Written out instead of imported, so an accidental change of the text shown to users fails these
 * tests.
 */
const LOGGED_IN = 'You have successfully logged in';
const COMPLETE = User.read(userJson());
/**
 * Lacking a mobile number makes this profile incomplete, which sends the sign-in to profile
 * completion.
 */
const NO_MOBILE = User.read(userJson({ mobile: undefined }));

/** The backend side of the sign-in flows; each flow answers with what the test gives it. */
function fakeAuthService() {
  // Every flow succeeds with no value by default; tests override one with a rejection or a promise
  // they hold open.
  return {
    login: jest.fn(async (_request: LoginRequest) => {}),
    loginWithGoogle: jest.fn(async () => {}),
    loginWithFacebook: jest.fn(async () => {}),
  };
}

/**
 * Builds a new container for each call, so no sign-in state carries over between tests. The fakes
 * implement only the methods these flows need, hence the casts through `unknown`.
 */
function renderLogin(options: { profile?: User } = {}) {
  const auth = fakeAuthService();
  const notifications = { registerFcmToken: async () => {}, subscribeToTopic: async () => {} };
  const container = createContainer({
    overrides: [
      overrideWith(authServiceProvider, auth as unknown as AuthService),
      overrideWith(userServiceProvider, {
        getProfile: async () => options.profile ?? COMPLETE,
      } as unknown as UserService),
      overrideWith(notificationControllerProvider, notifications as unknown as NotificationController),
    ],
  });
  // Starts on a page other than home, so a later 0 proves that the sign-in set it.
  container.read(pageProvider).set(3);
  const view = render(
    <ContainerScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>
        <LoginScreen />
      </SafeAreaProvider>
    </ContainerScope>,
  );
  return { auth, container, view };
}

/**
 * Looks up by accessible name, so it still finds a social button whose visible text has given way
 * to the spinner.
 */
const button = (name: string) => screen.getByRole('button', { name });

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Lets the login button narrow (its action starts then) and settle again. */
async function advance(ms: number) {
  // The async form of `act` also flushes promises that the timers have set going.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Two steps rather than one: promises started by the action in the first step are flushed before
 * the second runs the timers that remain.
 */
async function pressLogin() {
  fireEvent.press(button('Login'));
  await advance(500);
  await advance(500);
}

let success: jest.SpyInstance;
let failure: jest.SpyInstance;

// Icons load their font once; loaded up front it does not redraw them outside act.
beforeAll(() => MaterialIcons.loadFont());
// Fake timers must be in place before a test renders, so that the button's animation uses them.
// The toast spies are created anew here and swallow the real messages.
beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.reset.mockClear();
  mockNavigation.replace.mockClear();
  success = jest.spyOn(AppHelper, 'showSuccessMessage').mockImplementation(() => {});
  failure = jest.spyOn(AppHelper, 'showErrorMessage').mockImplementation(() => {});
});
// Puts the real `AppHelper` methods back, so the next `beforeEach` spies on the originals.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Keeps only the text of each toast. Comparing the whole list also checks the count: a repeated
 * toast fails the test.
 */
const messages = (spy: jest.SpyInstance) => spy.mock.calls.map(([message]) => message as string);

describe('LoginScreen password login', () => {
  // Each row breaks one rule and passes those before it: blanks trim to an empty name, and 7
  // characters is one short of the minimum of 8.
  test.each([
    ['blanks only', '   ', 'secret123', 'Mobile or email must not be empty.'],
    ['no password', 'maria@example.ph', '', 'Password must not be empty.'],
    [
      'a password of 7 characters',
      'maria@example.ph',
      '1234567',
      'Password must be between 8 and 32 characters',
    ],
  ])('with %s shows the message as a toast and under its field', async (_case, name, pass, message) => {
    const { auth } = renderLogin();
    type('Mobile or Email', name);
    type('Password', pass);
    await pressLogin();
    expect(messages(failure)).toEqual([message]);
    // The toast is mocked and renders nothing, so text found on the screen must be the field
    // error.
    expect(screen.getByText(message)).toBeTruthy();
    expect(auth.login).not.toHaveBeenCalled();
  });

  it('offers the saved sign-in to autofill: username and current password', () => {
    renderLogin();
    expect(screen.getByLabelText('Mobile or Email')).toHaveProp('autoComplete', 'username');
    expect(screen.getByLabelText('Password')).toHaveProp('autoComplete', 'current-password');
  });

  // The rule broken here belongs to no field, so the message must appear as a toast but nowhere in
  // the form.
  it('rejects a name that is neither mobile nor e-mail with a toast only, sending nothing', async () => {
    const { auth } = renderLogin();
    type('Mobile or Email', 'maria');
    type('Password', 'secret123');
    await pressLogin();
    expect(messages(failure)).toEqual(['Invalid username or password.']);
    expect(screen.queryByText('Invalid username or password.')).toBeNull();
    expect(auth.login).not.toHaveBeenCalled();
  });

  // Validation stops at the first broken rule, so the errors appear one after another: the empty
  // name first, then, once the name passes, the empty password, and finally neither.
  it('clears a field error once its rule passes', async () => {
    renderLogin();
    await pressLogin();
    expect(screen.getByText('Mobile or email must not be empty.')).toBeTruthy();
    type('Mobile or Email', '09171234567');
    await pressLogin();
    expect(screen.queryByText('Mobile or email must not be empty.')).toBeNull();
    expect(screen.getByText('Password must not be empty.')).toBeTruthy();
    type('Password', 'secret123');
    await pressLogin();
    expect(screen.queryByText('Password must not be empty.')).toBeNull();
  });

  // The name loses its outer blanks, but the password keeps them as typed; with both blanks it has
  // 11 characters, within the allowed 8 to 32.
  it('sends one trimmed login for two quick presses, then goes to the main shell', async () => {
    const { auth, container } = renderLogin();
    const answer = deferred();
    auth.login.mockImplementation(() => answer.promise);
    type('Mobile or Email', '  09171234567 ');
    type('Password', ' secret123 ');

    // Two presses arrive before the action starts and a third while the request is open; all three
    // together may send only one login.
    fireEvent.press(button('Login'));
    fireEvent.press(button('Login'));
    await advance(500);
    fireEvent.press(button('Login'));
    await advance(1000);
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(auth.login.mock.calls[0][0]).toMatchObject({ username: '09171234567', password: ' secret123 ' });
    // The request is still unanswered here, so nothing may have navigated yet.
    expect(mockNavigation.reset).not.toHaveBeenCalled();

    // Resolving inside `act` lets everything that follows the answer, from the profile read to the
    // navigation, finish before the checks.
    await act(async () => answer.resolve());
    expect(messages(success)).toEqual([LOGGED_IN]);
    expect(failure).not.toHaveBeenCalled();
    expect(container.read(pageProvider).value).toBe(0);
    expect(mockNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Main' }] });
  });

  it('shows a backend failure as a toast and keeps the fields', async () => {
    const { auth } = renderLogin();
    auth.login.mockRejectedValue(new PlainException('Invalid credentials'));
    type('Mobile or Email', 'maria@example.ph');
    type('Password', 'secret123');
    await pressLogin();
    // The toast shows the exception's string form, which puts "Exception: " in front of the text
    // the service threw.
    expect(messages(failure)).toEqual(['Exception: Invalid credentials']);
    expect(success).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Mobile or Email').props.value).toBe('maria@example.ph');
    expect(mockNavigation.reset).not.toHaveBeenCalled();
  });
});

describe('LoginScreen social sign-in', () => {
  it('shows a cancelled Google sign-in as the error toast only', async () => {
    const { auth } = renderLogin();
    auth.loginWithGoogle.mockRejectedValue(new PlainException('Google ID token is null'));
    // Unlike the password button, a social button starts its flow on the press itself, so no timer
    // has to be advanced.
    await act(async () => fireEvent.press(button('Sign in with Google')));
    expect(messages(failure)).toEqual(['Exception: Google ID token is null']);
    expect(success).not.toHaveBeenCalled();
    expect(mockNavigation.reset).not.toHaveBeenCalled();
  });

  it('clears the fields, shows a spinner while Google runs, then greets once and goes to Main', async () => {
    const { auth, container } = renderLogin();
    const answer = deferred();
    auth.loginWithGoogle.mockImplementation(() => answer.promise);
    type('Mobile or Email', 'maria@example.ph');
    type('Password', 'secret123');

    fireEvent.press(button('Sign in with Google'));
    // While the flow is open the spinner replaces the label text, but the button keeps its
    // accessible name.
    expect(button('Sign in with Google')).toBeBusy();
    expect(screen.queryByText('Sign in with Google')).toBeNull();
    // The fields are emptied when the flow starts, not when it succeeds, so this is checked before
    // the answer arrives.
    expect(screen.getByLabelText('Mobile or Email').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    // A second press on the busy button, which must not start another flow; the call count below
    // confirms it.
    fireEvent.press(button('Sign in with Google'));

    await act(async () => answer.resolve());
    expect(auth.loginWithGoogle).toHaveBeenCalledTimes(1);
    expect(messages(success)).toEqual([LOGGED_IN]);
    expect(container.read(pageProvider).value).toBe(0);
    expect(mockNavigation.reset).toHaveBeenCalledTimes(1);
    expect(mockNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Main' }] });
    expect(button('Sign in with Google')).not.toBeBusy();
  });

  // The sign-in itself succeeded, so the greeting and the reset to the home page happen as usual;
  // only the target route differs.
  it('sends an incomplete Facebook profile to profile completion', async () => {
    const { auth, container } = renderLogin({ profile: NO_MOBILE });
    await act(async () => fireEvent.press(button('Sign in with Facebook')));
    expect(auth.loginWithFacebook).toHaveBeenCalledTimes(1);
    expect(messages(success)).toEqual([LOGGED_IN]);
    expect(container.read(pageProvider).value).toBe(0);
    expect(mockNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'CompleteProfile' }] });
  });

  // Uses two different buttons, so the busy state of a single button is not enough to pass: the
  // block has to span the flows.
  it('starts no second flow while one runs', async () => {
    const { auth } = renderLogin();
    const answer = deferred();
    auth.loginWithGoogle.mockImplementation(() => answer.promise);
    fireEvent.press(button('Sign in with Google'));
    await act(async () => fireEvent.press(button('Sign in with Facebook')));
    expect(auth.loginWithFacebook).not.toHaveBeenCalled();
    // The ignored Facebook press finds the flow still running and reports nothing.
    expect(failure).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    await act(async () => answer.resolve());
    // A single greeting shows that the ignored press did not report the outcome a second time.
    expect(messages(success)).toEqual([LOGGED_IN]);
  });

  // `as const` keeps the flow names as literal types, so `auth[flow]` is checked against the
  // fake's methods.
  test.each([
    ['a password login', 'login' as const],
    ['a Google sign-in', 'loginWithGoogle' as const],
  ])('reports nothing when the screen has gone before %s ends', async (_case, flow) => {
    const { auth, view } = renderLogin();
    const answer = deferred();
    auth[flow].mockImplementation(() => answer.promise);
    if (flow === 'login') {
      type('Mobile or Email', 'maria@example.ph');
      type('Password', 'secret123');
      fireEvent.press(button('Login'));
      await advance(500);
    } else {
      fireEvent.press(button('Sign in with Google'));
    }
    // Confirms that the flow is really under way before the screen is removed; otherwise the
    // silence checked below would prove nothing.
    expect(auth[flow]).toHaveBeenCalledTimes(1);
    view.unmount();
    await act(async () => answer.resolve());
    expect(success).not.toHaveBeenCalled();
    expect(mockNavigation.reset).not.toHaveBeenCalled();
  });
});

describe('sign-up link', () => {
  // Checks `push` and rules out `replace`, because only a pushed route leaves the login screen
  // underneath to go back to.
  it('the "Sign up" link opens sign-up over the login screen, so back returns to it', () => {
    renderLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Sign up' }));
    expect(mockNavigation.push).toHaveBeenCalledWith('Signup');
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });
});
