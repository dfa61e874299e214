/*
 * Runs the browser login with the popup mocked and checks how its three outcomes map to a result:
 * a token gives success, null gives cancelled, and a rejection gives failed with the error's
 * message.
 */
import { signInWithPopup } from '#/platform/google_sign_in/dev_identity_popup';

import { createFacebookLogin } from './facebook_login.web';
import { FACEBOOK_PERMISSIONS } from './types';

jest.mock('#/platform/google_sign_in/dev_identity_popup', () => ({ signInWithPopup: jest.fn() }));

const popup = jest.mocked(signInWithPopup);

test.each([
  [
    'a chosen account',
    () => popup.mockResolvedValue('fb-token'),
    { status: 'success', accessToken: 'fb-token' },
  ],
  ['a cancel', () => popup.mockResolvedValue(null), { status: 'cancelled' }],
  [
    'a blocked popup',
    () => popup.mockRejectedValue(new Error('The sign-in window was blocked.')),
    { status: 'failed', message: 'The sign-in window was blocked.' },
  ],
])('%s', async (_name, arrange, expected) => {
  // The outcome has to be set before logIn, which calls the popup at once.
  arrange();
  await expect(createFacebookLogin().logIn(FACEBOOK_PERMISSIONS)).resolves.toEqual(expected);
  expect(popup).toHaveBeenLastCalledWith('facebook');
});
