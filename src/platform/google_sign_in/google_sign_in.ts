import { settings } from '#/core/config/settings';

import { GOOGLE_SCOPES, type GoogleSignInFacility } from './types';

type GoogleSignInModule = typeof import('@react-native-google-signin/google-signin');
let googleSignIn: GoogleSignInModule | undefined;

// Loaded on first use, so code that only imports the adapter runs in plain Node too.
function native(): GoogleSignInModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  googleSignIn ??= require('@react-native-google-signin/google-signin') as GoogleSignInModule;
  return googleSignIn;
}

/** Google sign-in through the platform's Google account chooser. */
export function createGoogleSignIn(): GoogleSignInFacility {
  let configured = false;
  const signin = () => {
    const { GoogleSignin } = native();
    if (!configured) {
      // The ID token is issued for the backend's client; no server auth code is asked for.
      GoogleSignin.configure({
        webClientId: settings().googleServerClientId,
        scopes: [...GOOGLE_SCOPES],
        offlineAccess: false,
        forceCodeForRefreshToken: false,
      });
      configured = true;
    }
    return GoogleSignin;
  };

  return {
    async signOut() {
      await signin().signOut();
    },
    async signIn() {
      const { isErrorWithCode, statusCodes } = native();
      const client = signin();
      try {
        await client.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const response = await client.signIn();
        return response.type === 'success' ? (response.data.idToken ?? null) : null;
      } catch (error) {
        // Some platform versions report a dismissed chooser as an error rather than a result.
        if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
        throw error;
      }
    },
  };
}
