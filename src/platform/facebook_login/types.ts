export type FacebookLoginResult =
  | { readonly status: 'success'; readonly accessToken: string }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly message?: string };

/** Facebook login, as the app uses it: an interactive login giving an access token. */
export interface FacebookLoginFacility {
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

export const FACEBOOK_PERMISSIONS: readonly string[] = ['email', 'public_profile'];
