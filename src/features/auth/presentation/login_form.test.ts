/*
 * Checks the pure half of the login form: judging the two inputs, working out which field errors
 * remain, and mapping an auth state to a toast and a route. What validateLogin returns is what
 * fieldErrorsAfter takes in, so the second suite builds such results by hand instead of running
 * the rules again. reactionTo stands apart and takes the state a sign-in flow has left behind.
 * Nothing is rendered or mocked; the tables compare plain return values.
 */
import { AuthState } from '#/features/auth/domain/auth_state';

import {
  fieldErrorsAfter,
  LOGIN_MESSAGES,
  reactionTo,
  validateLogin,
  type LoginValidation,
} from './login_form';

/**
 * Eight characters, exactly the lower length bound, so a rejected row that uses it fails because
 * of its login name.
 */
const GOOD = 'secret12';
const { usernameEmpty, passwordEmpty, invalidUsername, passwordLength } = LOGIN_MESSAGES;

describe('validateLogin', () => {
  // A null field marks a message that is shown under neither input. The last three rows break two
  // rules at once: 'maria' with an empty password reports the password, because both emptiness
  // checks come before the format check, while 'maria' with 'short' reports the name, because
  // length is tested last.
  test.each([
    ['an empty login name', '', GOOD, usernameEmpty, 'username'],
    ['a login name of blanks only', '  \t ', GOOD, usernameEmpty, 'username'],
    ['an empty password', 'maria@example.ph', '', passwordEmpty, 'password'],
    ['a login name that is neither mobile nor e-mail', 'maria', GOOD, invalidUsername, null],
    ['a mobile number one digit short', '0917123456', GOOD, invalidUsername, null],
    ['a password of 7 characters', '09171234567', 'a'.repeat(7), passwordLength, 'password'],
    ['a password of 33 characters', '09171234567', 'a'.repeat(33), passwordLength, 'password'],
    // Rule order: the earlier rule wins when several are broken.
    ['a blank login name with an empty password', ' ', '', usernameEmpty, 'username'],
    ['an invalid login name with an empty password', 'maria', '', passwordEmpty, 'password'],
    ['an invalid login name with a short password', 'maria', 'short', invalidUsername, null],
  ])('rejects %s', (_case, username, password, message, field) => {
    expect(validateLogin(username, password)).toEqual({ ok: false, message, field });
  });

  test.each([
    ['a password of 8 characters', '09171234567', 'a'.repeat(8), '09171234567'],
    ['a password of 32 characters', 'maria@example.ph', 'a'.repeat(32), 'maria@example.ph'],
    ['blanks around the login name, which are trimmed', '  9171234567 ', GOOD, '9171234567'],
    ['a +639 number, which is not rewritten', '+639171234567', GOOD, '+639171234567'],
  ])('accepts %s', (_case, username, password, sent) => {
    expect(validateLogin(username, password)).toEqual({ ok: true, username: sent });
  });

  // Eight blanks have length 8 and pass; trimmed they would count 0. Likewise ' secret ' counts 8
  // as typed but 6 when trimmed, which is under the minimum.
  it('counts blanks in the password rather than trimming them', () => {
    expect(validateLogin('maria@example.ph', '        ')).toEqual({ ok: true, username: 'maria@example.ph' });
    expect(validateLogin('maria@example.ph', ' secret ')).toEqual({ ok: true, username: 'maria@example.ph' });
  });
});

describe('fieldErrorsAfter', () => {
  // Both fields start with an error, so a null in the result proves clearing and an unchanged text
  // proves keeping.
  const shown = { username: 'old name error', password: 'old password error' };
  const failing = (message: string, field: 'username' | 'password' | null): LoginValidation => ({
    ok: false,
    message,
    field,
  });

  test.each([
    [
      'an empty login name keeps the password error',
      failing(usernameEmpty, 'username'),
      usernameEmpty,
      shown.password,
    ],
    ['an empty password clears the name error', failing(passwordEmpty, 'password'), null, passwordEmpty],
    ['an invalid login name clears both and sets none', failing(invalidUsername, null), null, null],
    ['a bad length clears the name error', failing(passwordLength, 'password'), null, passwordLength],
    ['a valid form clears both', { ok: true, username: 'x' } as const, null, null],
  ])('%s', (_case, result, username, password) => {
    expect(fieldErrorsAfter(shown, result)).toEqual({ username, password });
  });
});

describe('reactionTo', () => {
  const success = { kind: 'success', message: 'You have successfully logged in' };

  // The last two rows share the empty reaction: asking while a flow still runs neither toasts nor
  // navigates.
  test.each([
    [
      'an error',
      AuthState.error('Exception: Google ID token is null'),
      { kind: 'error', message: 'Exception: Google ID token is null' },
      null,
    ],
    ['a sign-in', AuthState.loggedIn(), success, 'Main'],
    ['an incomplete profile', AuthState.incomplete(), success, 'CompleteProfile'],
    ['a flow still running', AuthState.loading(), null, null],
    ['no finished flow', AuthState.loggedOut(), null, null],
  ])('answers %s', (_case, state, toast, route) => {
    expect(reactionTo(state)).toEqual({ toast, route });
  });
});
