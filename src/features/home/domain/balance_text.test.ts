/*
 * Pins the balance text: always two decimals, rounded where needed (1234567.891 gives
 * ₱1234567.89), and a dash form for an unknown balance.
 */
import { balanceText, UNKNOWN_BALANCE } from './balance_text';

test.each([
  [1500, '₱1500.00'],
  [0, '₱0.00'],
  [1234567.891, '₱1234567.89'],
  [20.5, '₱20.50'],
])('a balance of %s shows as %s, without separators', (balance, text) => {
  expect(balanceText(balance)).toBe(text);
});

test('an unknown balance', () => {
  expect(UNKNOWN_BALANCE).toBe('₱--');
});
