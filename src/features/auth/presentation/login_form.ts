import type { RouteName } from '#/core/route/routes';
import { isValidUsername } from '#/core/utils/validation';
import type { AuthState } from '#/features/auth/domain/auth_state';

export const LOGIN_MESSAGES = {
  usernameEmpty: 'Mobile or email must not be empty.',
  passwordEmpty: 'Password must not be empty.',
  invalidUsername: 'Invalid username or password.',
  passwordLength: 'Password must be between 8 and 32 characters',
  loggedIn: 'You have successfully logged in',
} as const;

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 32;

export type LoginField = 'username' | 'password';

export type LoginValidation =
  | { readonly ok: true; readonly username: string }
  | { readonly ok: false; readonly message: string; readonly field: LoginField | null };

export interface LoginFieldErrors {
  readonly username: string | null;
  readonly password: string | null;
}

export const NO_FIELD_ERRORS: LoginFieldErrors = { username: null, password: null };

function fail(message: string, field: LoginField | null): LoginValidation {
  return { ok: false, message, field };
}

/**
 * The first rule the form breaks, or the login name to send (trimmed). The password is
 * checked as typed: blanks may be part of it.
 */
export function validateLogin(username: string, password: string): LoginValidation {
  const name = username.trim();
  if (name === '') return fail(LOGIN_MESSAGES.usernameEmpty, 'username');
  if (password === '') return fail(LOGIN_MESSAGES.passwordEmpty, 'password');
  if (!isValidUsername(name)) return fail(LOGIN_MESSAGES.invalidUsername, null);
  if (password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH) {
    return fail(LOGIN_MESSAGES.passwordLength, 'password');
  }
  return { ok: true, username: name };
}

/**
 * The field errors after a validation: each rule passed clears the error of its field, the
 * failing one sets its own, and fields behind the failing rule keep what they showed.
 */
export function fieldErrorsAfter(previous: LoginFieldErrors, result: LoginValidation): LoginFieldErrors {
  if (result.ok) return NO_FIELD_ERRORS;
  if (result.field === 'username') return { username: result.message, password: previous.password };
  return { username: null, password: result.field === 'password' ? result.message : null };
}

export interface LoginToast {
  readonly kind: 'success' | 'error';
  readonly message: string;
}

export interface LoginReaction {
  readonly toast: LoginToast | null;
  /** Where the login screen goes, with the shell's page set to home; null to stay. */
  readonly route: Extract<RouteName, 'Main' | 'CompleteProfile'> | null;
}

const STAY: LoginReaction = { toast: null, route: null };

/** What the login screen does with the state a sign-in flow ended in. */
export function reactionTo(state: AuthState): LoginReaction {
  switch (state.kind) {
    case 'error':
      return { toast: { kind: 'error', message: state.message }, route: null };
    case 'loggedIn':
      return { toast: { kind: 'success', message: LOGIN_MESSAGES.loggedIn }, route: 'Main' };
    case 'incomplete':
      return { toast: { kind: 'success', message: LOGIN_MESSAGES.loggedIn }, route: 'CompleteProfile' };
    default:
      return STAY;
  }
}
