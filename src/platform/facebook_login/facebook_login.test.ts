import { settings } from '#/core/config/settings';

import { createFacebookLogin } from './facebook_login';
import { FACEBOOK_PERMISSIONS } from './types';

const mockSdk = {
  LoginManager: { logInWithPermissions: jest.fn(), setLoginBehavior: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
  Settings: { setAppID: jest.fn(), initializeSDK: jest.fn() },
};

jest.mock('react-native-fbsdk-next', () => mockSdk);

beforeEach(() => jest.clearAllMocks());

test('logs in natively with web fallback, asking for the given permissions', async () => {
  mockSdk.LoginManager.logInWithPermissions.mockResolvedValue({ isCancelled: false });
  mockSdk.AccessToken.getCurrentAccessToken.mockResolvedValue({ accessToken: 'fb-token' });
  const facebook = createFacebookLogin();

  await expect(facebook.logIn(FACEBOOK_PERMISSIONS)).resolves.toEqual({
    status: 'success',
    accessToken: 'fb-token',
  });
  await facebook.logIn(FACEBOOK_PERMISSIONS);

  expect(mockSdk.Settings.setAppID).toHaveBeenCalledTimes(1);
  expect(mockSdk.Settings.setAppID).toHaveBeenCalledWith(settings().facebookAppId);
  expect(mockSdk.LoginManager.setLoginBehavior).toHaveBeenCalledWith('native_with_fallback');
  expect(mockSdk.LoginManager.logInWithPermissions).toHaveBeenCalledWith(['email', 'public_profile']);
});

test.each([
  ['a cancelled login', { isCancelled: true }, { accessToken: 'stale' }, 'cancelled'],
  ['a login that left no token', { isCancelled: false }, null, 'failed'],
])('%s is %s', async (_name, result, token, status) => {
  mockSdk.LoginManager.logInWithPermissions.mockResolvedValue(result);
  mockSdk.AccessToken.getCurrentAccessToken.mockResolvedValue(token);
  await expect(createFacebookLogin().logIn(FACEBOOK_PERMISSIONS)).resolves.toMatchObject({ status });
});

test('an error of the SDK is a failed login', async () => {
  mockSdk.LoginManager.logInWithPermissions.mockRejectedValue(new Error('Facebook app not configured'));
  await expect(createFacebookLogin().logIn(FACEBOOK_PERMISSIONS)).resolves.toEqual({
    status: 'failed',
    message: 'Facebook app not configured',
  });
});
