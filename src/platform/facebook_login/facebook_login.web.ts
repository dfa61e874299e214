/*
 * Turns the popup's outcome into a login result, so a blocked popup reaches the caller as a failed
 * value and not as a rejection.
 */
import { signInWithPopup } from '#/platform/google_sign_in/dev_identity_popup';

import type { FacebookLoginFacility } from './types';

/** The browser build logs in at the devserver's stand-in for Facebook. */
export function createFacebookLogin(): FacebookLoginFacility {
  return {
    async logIn() {
      try {
        const token = await signInWithPopup('facebook');
        // An empty token counts as cancelled, just like null.
        return token ? { status: 'success', accessToken: token } : { status: 'cancelled' };
      } catch (error) {
        return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
      }
    },
  };
}
