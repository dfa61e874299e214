/*
 * Checks the native Google sign-in adapter against a mocked library: that it configures the
 * library once, and how responses and errors become a token, null or a rejection. The adapter
 * loads the library on first use, so the mock is in place by then.
 */
import { settings } from '#/core/config/settings';

import { createGoogleSignIn } from './google_sign_in';

/**
 * The `mock` prefix matters: Jest hoists jest.mock above this line and lets its factory refer only
 * to outer variables named that way.
 */
const mockGoogle = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(),
  signOut: jest.fn(async () => null),
};

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockGoogle,
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED', IN_PROGRESS: 'IN_PROGRESS' },
  isErrorWithCode: (error: unknown) => typeof (error as { code?: unknown })?.code === 'string',
}));

const withCode = (code: string) => Object.assign(new Error(code), { code });

// Clears recorded calls but keeps implementations, so hasPlayServices still resolves true in later
// tests.
beforeEach(() => jest.clearAllMocks());

test('configures once for the backend client, without a server auth code', async () => {
  mockGoogle.signIn.mockResolvedValue({ type: 'cancelled', data: null });
  const google = createGoogleSignIn();

  // signOut comes first to show that either method configures the library and the second call does
  // not repeat it.
  await google.signOut();
  await google.signIn();

  expect(mockGoogle.configure).toHaveBeenCalledTimes(1);
  expect(mockGoogle.configure).toHaveBeenCalledWith({
    webClientId: settings().googleServerClientId,
    scopes: ['email', 'profile'],
    offlineAccess: false,
    forceCodeForRefreshToken: false,
  });
  expect(mockGoogle.signOut).toHaveBeenCalledTimes(1);
});

test.each([
  ['a chosen account', { type: 'success', data: { idToken: 'id-token-1' } }, 'id-token-1'],
  ['an account without an ID token', { type: 'success', data: { idToken: null } }, null],
  ['a cancelled chooser', { type: 'cancelled', data: null }, null],
])('%s gives %p', async (_name, response, expected) => {
  mockGoogle.signIn.mockResolvedValue(response);
  await expect(createGoogleSignIn().signIn()).resolves.toBe(expected);
});

test('a cancellation reported as an error gives null; other errors escape', async () => {
  const google = createGoogleSignIn();
  mockGoogle.signIn.mockRejectedValueOnce(withCode('SIGN_IN_CANCELLED'));
  await expect(google.signIn()).resolves.toBeNull();
  // An error with any other code must reject, or a real failure would look like a cancel.
  mockGoogle.signIn.mockRejectedValueOnce(withCode('PLAY_SERVICES_NOT_AVAILABLE'));
  await expect(google.signIn()).rejects.toThrow('PLAY_SERVICES_NOT_AVAILABLE');
});
