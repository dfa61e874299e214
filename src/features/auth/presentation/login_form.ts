import type { RouteName } from '#/core/route/routes';
import { isValidUsername } from '#/core/utils/validation';
import type { AuthState } from '#/features/auth/domain/auth_state';
import { errorsAfter, firstBroken, type FieldErrors, type Rule } from '#/shared/forms/rules';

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

interface LoginValues {
  readonly username: string;
  readonly password: string;
}

// The password is checked as typed: blanks may be part of it.
const LOGIN_RULES: readonly Rule<LoginValues, LoginField>[] = [
  { passes: (v) => v.username !== '', message: LOGIN_MESSAGES.usernameEmpty, field: 'username' },
  { passes: (v) => v.password !== '', message: LOGIN_MESSAGES.passwordEmpty, field: 'password' },
  { passes: (v) => isValidUsername(v.username), message: LOGIN_MESSAGES.invalidUsername, field: null },
  {
    passes: (v) => v.password.length >= PASSWORD_MIN_LENGTH && v.password.length <= PASSWORD_MAX_LENGTH,
    message: LOGIN_MESSAGES.passwordLength,
    field: 'password',
  },
];

/** The first rule the form breaks, or the login name to send (trimmed). */
export function validateLogin(username: string, password: string): LoginValidation {
  const name = username.trim();
  const broken = firstBroken(LOGIN_RULES, { username: name, password });
  if (broken) return { ok: false, message: broken.message, field: broken.field };
  return { ok: true, username: name };
}

/**
 * The field errors after a validation: each rule passed clears the error of its field, the
 * failing one sets its own, and fields behind the failing rule keep what they showed.
 */
export function fieldErrorsAfter(previous: LoginFieldErrors, result: LoginValidation): LoginFieldErrors {
  const broken = result.ok ? null : (LOGIN_RULES.find((rule) => rule.message === result.message) ?? null);
  const errors = errorsAfter(LOGIN_RULES, broken, withoutNulls(previous));
  return { username: errors.username ?? null, password: errors.password ?? null };
}

function withoutNulls(errors: LoginFieldErrors): FieldErrors<LoginField> {
  const out: FieldErrors<LoginField> = {};
  if (errors.username !== null) out.username = errors.username;
  if (errors.password !== null) out.password = errors.password;
  return out;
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
