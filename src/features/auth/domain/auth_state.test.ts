/*
 * Checks the text form, equality and hash of the sign-in states, using each variant and two
 * different error messages.
 */
import { AuthState } from './auth_state';

test.each([
  [AuthState.loggedOut(), 'AuthState.loggedOut()'],
  [AuthState.loading(), 'AuthState.loading()'],
  [AuthState.loggedIn(), 'AuthState.loggedIn()'],
  [AuthState.incomplete(), 'AuthState.incomplete()'],
  [AuthState.error('Invalid username or password'), 'AuthState.error(message: Invalid username or password)'],
])('text form of %s', (state, text) => {
  expect(String(state)).toBe(text);
  expect(`${state}`).toBe(text);
});

describe('equality', () => {
  const all = [
    AuthState.loggedOut(),
    AuthState.loading(),
    AuthState.loggedIn(),
    AuthState.incomplete(),
    AuthState.error('a'),
    AuthState.error('b'),
  ];

  test('each state equals itself only', () => {
    // Compares all 36 ordered pairs, so both directions are covered; equality must hold exactly
    // where i === j.
    all.forEach((a, i) => all.forEach((b, j) => expect(AuthState.equals(a, b)).toBe(i === j)));
  });

  test('errors with equal messages are equal and hash alike', () => {
    const [a, b] = [AuthState.error('Exception: Login failed'), AuthState.error('Exception: Login failed')];
    // Each error() call builds a new object, so the equality below must come from the message, not
    // from identity.
    expect(a).not.toBe(b);
    expect(AuthState.equals(a, b)).toBe(true);
    expect(AuthState.hash(a)).toBe(AuthState.hash(b));
  });

  test('an error whose message names a variant is not that variant', () => {
    // The kind is compared before the message, so the text 'loggedIn' cannot match.
    expect(AuthState.equals(AuthState.error('loggedIn'), AuthState.loggedIn())).toBe(false);
  });
});
