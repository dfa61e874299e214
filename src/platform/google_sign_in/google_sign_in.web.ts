import { signInWithPopup } from './dev_identity_popup';
import type { GoogleSignInFacility } from './types';

/** The browser build signs in at the devserver's stand-in for Google. */
export function createGoogleSignIn(): GoogleSignInFacility {
  return {
    // The stand-in keeps no chosen account, so there is nothing to forget.
    signOut: async () => undefined,
    signIn: () => signInWithPopup('google'),
  };
}
