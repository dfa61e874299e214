import { PlainException } from '#/core/utils/plain_exception';
import { FACEBOOK_PERMISSIONS, type FacebookLoginFacility } from '#/platform/facebook_login/types';
import type { GoogleSignInFacility } from '#/platform/google_sign_in/types';

export const GOOGLE_TOKEN_MISSING = 'Google ID token is null';
export const FACEBOOK_LOGIN_FAILED = 'Facebook login failed';

/** Obtains the credential of a social sign-in from the device's Google or Facebook facility. */
export class OAuthRemoteDataSource {
  constructor(
    private readonly google: GoogleSignInFacility,
    private readonly facebook: FacebookLoginFacility,
  ) {}

  async getGoogleIdToken(): Promise<string> {
    // Otherwise the account chosen last time is reused without asking.
    await this.google.signOut();
    const idToken = await this.google.signIn();
    if (!idToken) throw new PlainException(GOOGLE_TOKEN_MISSING);
    return idToken;
  }

  async getFacebookAccessToken(): Promise<string> {
    const result = await this.facebook.logIn(FACEBOOK_PERMISSIONS);
    if (result.status !== 'success' || !result.accessToken) throw new PlainException(FACEBOOK_LOGIN_FAILED);
    return result.accessToken;
  }
}
