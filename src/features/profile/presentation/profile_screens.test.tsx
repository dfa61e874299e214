/*
 * Drives the code, password and profile details screens through their visible texts and labels,
 * with the auth service, user service and secure store replaced by fakes. A test prepares its
 * fakes, mounts the screen through renderWith, fires events and then awaits flush before it looks
 * at the outcome. Time is faked, so countdowns and delays move only when flush advances them.
 * Messages are read from spies on AppHelper and navigation from one shared mock, which is why both
 * are set up afresh or cleared before each test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createContainer, overrideWith, type Container } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import { awaitScreenResult } from '#/core/route/screen_result';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import type { SecureStore } from '#/core/storage/secure_store';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { AppHelper } from '#/shared/app_helper';
import { PlainException } from '#/core/utils/plain_exception';
import type { AuthService } from '#/features/auth/application/auth_service';
import { authSecServiceProvider } from '#/features/auth/provider/auth_providers';
import type { UserService } from '#/features/user/application/user_service';
import { User } from '#/features/user/domain/user';
import { userProfileProvider, userServiceProvider } from '#/features/user/provider/user_providers';
import { userJson } from '#/features/user/testing/user_json';

import { ChangePasswordScreen, PASSWORD_MISMATCH, PASSWORD_CHANGED } from './change_password_screen';
import { PinInputScreen } from './pin_input_screen';
import { ProfileDetailsScreen, VERIFY_WARNING } from './profile_details_screen';

/**
 * The name has to start with "mock": Jest hoists jest.mock above this declaration, and its Babel
 * plugin rejects other outer variables inside the factory.
 */
const mockNavigation = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the mock at call time, not while the factory runs, so the constant is already set when a
  // screen asks for it. The rest of the module stays real.
  useNavigation: () => mockNavigation,
}));

/**
 * Given as initial metrics because SafeAreaProvider otherwise waits for a native measurement
 * before it renders its children, and none arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

/**
 * By default both contacts are unconfirmed and a code is refused, so a test that needs an accepted
 * code or a failure has to override that mock before rendering.
 */
function fakeAuth(verified = { emailVerified: false, mobileVerified: false }) {
  return {
    otpRequest: jest.fn(async () => ({ status: 200 })),
    otpVerify: jest.fn(async () => false),
    getVerificationStatus: jest.fn(async () => verified),
  };
}

/**
 * getProfile has no implementation and would return undefined; tests put the user straight into
 * userProfileProvider instead.
 */
function fakeUsers() {
  return { changePassword: jest.fn(async () => {}), getProfile: jest.fn() };
}

/**
 * Mounts a screen in its own container, so no profile or stored token carries over between tests.
 * The fakes implement just the methods used here, hence the casts through unknown. They are
 * returned so a test can check calls on defaults it did not create itself.
 */
function renderWith(
  ui: ReactNode,
  {
    auth = fakeAuth(),
    users = fakeUsers(),
    user,
    store = createMemorySecureStore(),
  }: {
    auth?: ReturnType<typeof fakeAuth>;
    users?: ReturnType<typeof fakeUsers>;
    user?: User;
    store?: SecureStore;
  } = {},
) {
  const container: Container = createContainer({
    overrides: [
      overrideWith(authSecServiceProvider, auth as unknown as AuthService),
      overrideWith(userServiceProvider, users as unknown as UserService),
      overrideWith(secureStorageProvider, store),
    ],
  });
  // Set before rendering, so the first render already finds a profile.
  if (user) container.read(userProfileProvider).set(user);
  render(
    <ContainerScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
    </ContainerScope>,
  );
  return { auth, users, container };
}

/**
 * Advances the fake clock, then lets act settle pending promises and state updates. The order
 * matters: a timer started by one of those promises begins after the advance and needs another
 * flush to fire. With 0 it mainly settles promises.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

let failure: jest.SpyInstance;
let success: jest.SpyInstance;
// Jest waits for the returned promise, so the icon font is loaded before the first render and
// icons do not update themselves in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  // Installed before any render, so that timers a screen starts are fake ones.
  jest.useFakeTimers();
  mockNavigation.navigate.mockClear();
  mockNavigation.goBack.mockClear();
  mockNavigation.reset.mockClear();
  // Silences the real message display and records the calls. The spies are made anew for each test
  // because afterEach restores the originals.
  failure = jest.spyOn(AppHelper, 'showErrorMessage').mockImplementation(() => {});
  success = jest.spyOn(AppHelper, 'showSuccessMessage').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Keeps the first argument of each call, the text, and drops the screen context passed after it.
 */
const messages = (spy: jest.SpyInstance) => spy.mock.calls.map(([message]) => message as string);

/**
 * Passes the route by hand, as the navigator would. Without a resultKey no caller is waiting for
 * an answer.
 */
function pinScreen(title: string, resultKey?: string) {
  const route = { key: 'PinInput-1', name: 'PinInput' as const, params: { title, resultKey } };
  return <PinInputScreen route={route} navigation={mockNavigation as never} />;
}

describe('PinInputScreen', () => {
  it.each([
    ['Verify Email', 'EMAIL'],
    ['Verify Mobile', 'MOBILE'],
  ])(
    'titled %s checks the code on %s, says "Invalid Code" for a refused one and starts empty again',
    async (title, type) => {
      const { auth } = renderWith(pinScreen(title));
      fireEvent.changeText(screen.getByLabelText('Verification code'), '12345');
      // Five digits must not start a check; the sixth does, without a button press.
      expect(auth.otpVerify).not.toHaveBeenCalled();
      fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
      // Looked up before flush, while the promise from otpVerify is still pending; after it the
      // checking state would be gone.
      expect(screen.getByLabelText('Checking the code')).toBeTruthy();
      await flush();
      expect(auth.otpVerify).toHaveBeenCalledWith(expect.objectContaining({ otp: '123456', type }));
      expect(messages(failure)).toEqual(['Invalid Code']);
      expect(screen.getByLabelText('Verification code').props.value).toBe('');
      expect(mockNavigation.goBack).not.toHaveBeenCalled();
    },
  );

  it('answers true to its caller and closes when the code is accepted', async () => {
    const auth = fakeAuth();
    auth.otpVerify.mockResolvedValue(true);
    // Registers the waiting caller before the screen exists. The key travels in the route params
    // and ties the screen's answer to this promise.
    const { key, result } = awaitScreenResult<boolean>();
    renderWith(pinScreen('Verify Mobile', key), { auth });
    fireEvent.changeText(screen.getByLabelText('Verification code'), '654321');
    await flush();
    await expect(result).resolves.toBe(true);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows a failed check and leaves the checking state', async () => {
    const auth = fakeAuth();
    auth.otpVerify.mockRejectedValue(new PlainException('Code expired'));
    renderWith(pinScreen('Verify Email'), { auth });
    fireEvent.changeText(screen.getByLabelText('Verification code'), '111111');
    await flush();
    // The expected text carries the "Exception: " prefix, which is not part of the message given
    // to PlainException.
    expect(messages(failure)).toEqual(['Exception: Code expired']);
    expect(screen.queryByLabelText('Checking the code')).toBeNull();
  });

  // Follows one whole countdown: 30 at the tap, 29 after 1 second, 1 after 28 more, and the resend
  // text again after the last one. The second request then starts a new countdown at 30.
  it('counts the resend down from 30 after a tap and allows it again 30 seconds later', async () => {
    const { auth } = renderWith(pinScreen('Verify Mobile'));
    fireEvent.press(screen.getByText("Didn't receive a code? Resend"));
    await flush();
    expect(auth.otpRequest).toHaveBeenCalledWith(expect.objectContaining({ type: 'MOBILE' }));
    expect(screen.getByText('Resend in 30s')).toBeTruthy();
    // A tap during the countdown must be ignored, so the request count stays at 1.
    fireEvent.press(screen.getByText('Resend in 30s'));
    expect(auth.otpRequest).toHaveBeenCalledTimes(1);
    await flush(1000);
    expect(screen.getByText('Resend in 29s')).toBeTruthy();
    await flush(28_000);
    expect(screen.getByText('Resend in 1s')).toBeTruthy();
    await flush(1000);
    // Five further seconds show that the countdown has ended and does not run on below zero or
    // start over.
    await flush(5000);
    expect(screen.getByText("Didn't receive a code? Resend")).toBeTruthy();
    fireEvent.press(screen.getByText("Didn't receive a code? Resend"));
    await flush();
    expect(auth.otpRequest).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Resend in 30s')).toBeTruthy();
  });

  it('stops its countdown when it closes', async () => {
    // Both spies go in before rendering, so they see the interval that the tap creates.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    renderWith(pinScreen('Verify Mobile'));
    fireEvent.press(screen.getByText("Didn't receive a code? Resend"));
    await flush();
    // Takes the handle of the most recently created interval, the one started by the resend tap.
    const countdown = started.mock.results.at(-1)?.value;
    // Rules out an earlier clearing, so the check after unmounting proves that closing the screen
    // is what stops the interval.
    expect(stopped).not.toHaveBeenCalledWith(countdown);
    screen.unmount();
    expect(stopped).toHaveBeenCalledWith(countdown);
  });
});

describe('ChangePasswordScreen', () => {
  const fill = (old: string, next: string, again: string) => {
    fireEvent.changeText(screen.getByLabelText('Old Password'), old);
    fireEvent.changeText(screen.getByLabelText('New Password'), next);
    fireEvent.changeText(screen.getByLabelText('Confirm New Password'), again);
  };
  const press = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Add/Change Password' }));
    // Two rounds, because a timer set by a promise that settles in the first round can fire only
    // in the second.
    await flush(500);
    await flush(500);
  };

  it('sends nothing when the confirmation differs', async () => {
    const { users } = renderWith(<ChangePasswordScreen />);
    // The two differ only in the case of the last letter, so the comparison must be exact.
    fill('old', 'new-secret', 'new-secreT');
    await press();
    expect(messages(failure)).toEqual([PASSWORD_MISMATCH]);
    expect(users.changePassword).not.toHaveBeenCalled();
  });

  it('sends an empty old password as null and keeps the fields after success', async () => {
    const { users } = renderWith(<ChangePasswordScreen />);
    fill('', 'new-secret', 'new-secret');
    await press();
    // An empty old password goes out as null, not as an empty string, through passwordChangeBody's
    // rule.
    expect(users.changePassword).toHaveBeenCalledWith({ oldPassword: null, newPassword: 'new-secret' });
    expect(messages(success)).toEqual([PASSWORD_CHANGED]);
    expect(screen.getByLabelText('New Password').props.value).toBe('new-secret');
  });

  it("shows the backend's refusal", async () => {
    const users = fakeUsers();
    users.changePassword.mockRejectedValue(new PlainException('Old password is incorrect'));
    renderWith(<ChangePasswordScreen />, { users });
    fill('wrong', 'n', 'n');
    await press();
    expect(messages(failure)).toEqual(['Exception: Old password is incorrect']);
  });
});

describe('ProfileDetailsScreen', () => {
  // Builds the user through the real reader, so a patch has to be valid as backend JSON.
  // Unpatched, the account counts as verified and has a barangay.
  const user = (patch: Record<string, unknown> = {}) =>
    User.read(userJson({ fullAddress: 'Kapitolyo, Pasig', ...patch }));

  // The ID is verified but the barangay is missing, so accountStatusOf falls through to
  // "unverified" and the page offers verification in place of the address change. With the email
  // confirmed and the mobile not, the contact button reads "Verify Mobile".
  it('shows the unverified state, the contact button, the warning and the verify row', async () => {
    renderWith(<ProfileDetailsScreen onMenu={() => {}} />, {
      user: user({ govIdStatus: 'VERIFIED', barangayCode: undefined }),
      auth: fakeAuth({ emailVerified: true, mobileVerified: false }),
    });
    await flush();
    expect(screen.getByText('Account Unverified')).toBeTruthy();
    expect(screen.getByText('Verify Mobile')).toBeTruthy();
    expect(screen.getByText(VERIFY_WARNING)).toBeTruthy();
    expect(screen.getByText('+639171234567')).toBeTruthy();
    expect(screen.getByText('Verify Account')).toBeTruthy();
    expect(screen.queryByText('Change Current Address')).toBeNull();
    fireEvent.press(screen.getByText('Verify Mobile'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('MobileEmailVerify');
  });

  it('under review with a barangay offers the address change; a rejected one shows the band', async () => {
    renderWith(<ProfileDetailsScreen onMenu={() => {}} />, {
      user: user({ govIdStatus: 'VERIFIYING' }),
      auth: fakeAuth({ emailVerified: true, mobileVerified: true }),
    });
    await flush();
    expect(screen.getByText('Verifying Account')).toBeTruthy();
    expect(screen.getByText('Change Current Address')).toBeTruthy();
    expect(screen.queryByText(VERIFY_WARNING)).toBeNull();
    expect(screen.queryByText('Verification Rejected!')).toBeNull();
  });

  it('shows the rejection band with an empty reason, and no phone line without a mobile number', async () => {
    renderWith(<ProfileDetailsScreen onMenu={() => {}} />, {
      user: user({ govIdStatus: 'INCOMPLETE', mobile: undefined }),
    });
    await flush();
    expect(screen.getByText('Verification Rejected!')).toBeTruthy();
    // Matches a text that begins with +63, so it catches a bare prefix shown without a number as
    // well.
    expect(screen.queryByText(/^\+63/)).toBeNull();
  });

  it('a confirmed logout empties the store and the profile, then replaces the shell by the login screen', async () => {
    const memory = createMemorySecureStore({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    // Like the device's store, clearing takes a while: the page redraws without a profile meanwhile.
    const store: SecureStore = {
      ...memory,
      deleteAll: () => new Promise<void>((done) => setTimeout(() => void memory.deleteAll().then(done), 20)),
    };
    jest.spyOn(AppHelper, 'myAlert').mockResolvedValue(true);
    const { container } = renderWith(<ProfileDetailsScreen onMenu={() => {}} />, { user: user(), store });
    await flush();
    fireEvent.press(screen.getByText('Logout'));
    await flush();
    // The first flush settles the confirmation and starts deleteAll, which sets its 20 ms timer;
    // this one fires it. A single flush(20) would advance the clock before that timer existed.
    await flush(20);
    expect(container.read(userProfileProvider).value).toBeNull();
    expect(memory.entries()).toEqual({});
    expect(mockNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });

  it('hides the contact button when the status request fails', async () => {
    const auth = fakeAuth();
    auth.getVerificationStatus.mockRejectedValue(new Error('offline'));
    renderWith(<ProfileDetailsScreen onMenu={() => {}} />, { user: user(), auth });
    await flush();
    // The pattern would match each of the three button labels. "Verify Account" does not match it
    // and is not what is tested here.
    expect(screen.queryByText(/^Verify (Email|Mobile)/)).toBeNull();
    // The account state comes from the user record, so a failed contact status request leaves it
    // unchanged.
    expect(screen.getByText('Account Verified')).toBeTruthy();
  });
});
