/*
 * Checks the text and colour of signed amounts for credit and debit types, and the title made from
 * a description.
 */
import type { TransactionType } from '#/features/wallet/domain/transaction';

import { featureColors } from '#/core/theme/colors';

import { signedAmount, transactionTitle } from './transaction_amount';

/**
 * Expected colours come from the real theme, so a changed palette doesn't break these tests.
 */
const CREDIT_COLOR = featureColors.credit;
const DEBIT_COLOR = featureColors.debit;

describe('signed amounts', () => {
  // The amounts test the formatting: 1234567.891 is cut to two decimals without grouping, and 0.1
  // is padded to 0.10.
  test.each<[TransactionType, number, string, string]>([
    ['earn', 1500, '+₱1500.00', CREDIT_COLOR],
    ['refund', 20.5, '+₱20.50', CREDIT_COLOR],
    ['load', 1234567.891, '+₱1234567.89', CREDIT_COLOR],
    ['withdraw', 20, '-₱20.00', DEBIT_COLOR],
    ['payment', 0.1, '-₱0.10', DEBIT_COLOR],
    ['deduction', 85, '-₱85.00', DEBIT_COLOR],
  ])('%s of %d shows as %s', (type, amount, text, color) => {
    expect(signedAmount({ type, amount }, { featureColors })).toEqual({ text, color });
  });

  test('the title is the description in upper case, or empty without one', () => {
    expect(transactionTitle({ description: 'Top up via GCash' })).toBe('TOP UP VIA GCASH');
    expect(transactionTitle({ description: null })).toBe('');
  });
});
