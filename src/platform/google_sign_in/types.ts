/** Google sign-in, as the app uses it: an interactive account choice giving an ID token. */
export interface GoogleSignInFacility {
  /** Forgets the account chosen before, so the next sign-in asks again. */
  signOut(): Promise<void>;
  /**
   * Lets the provider choose an account; gives its ID token (issued for the backend's
   * client id), or null when the provider cancels or no ID token comes back.
   */
  signIn(): Promise<string | null>;
}

export const GOOGLE_SCOPES: readonly string[] = ['email', 'profile'];
