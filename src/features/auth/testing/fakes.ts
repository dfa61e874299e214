import type { FacebookLoginFacility, FacebookLoginResult } from '#/platform/facebook_login/types';
import type { GoogleSignInFacility } from '#/platform/google_sign_in/types';

/** A Google facility that records its calls and answers with the given ID token. */
export function fakeGoogle(idToken: string | null = 'google-id-token') {
  const calls: string[] = [];
  const facility: GoogleSignInFacility & { calls: string[] } = {
    calls,
    signOut: async () => {
      calls.push('signOut');
    },
    signIn: async () => {
      calls.push('signIn');
      return idToken;
    },
  };
  return facility;
}

/** A Facebook facility that records the permissions asked for and answers with `result`. */
export function fakeFacebook(
  result: FacebookLoginResult = { status: 'success', accessToken: 'fb-access-token' },
) {
  const requested: (readonly string[])[] = [];
  const facility: FacebookLoginFacility & { requested: (readonly string[])[] } = {
    requested,
    logIn: async (permissions) => {
      requested.push(permissions);
      return result;
    },
  };
  return facility;
}
