import { isCredit, type Transaction } from '#/features/wallet/domain/transaction';
import type { Theme } from '#/core/theme/appearance';

export interface SignedAmount {
  /** "+₱1500.00": sign by type, two decimals, no grouping of thousands. */
  readonly text: string;
  readonly color: string;
}

export function signedAmount(
  transaction: Pick<Transaction, 'type' | 'amount'>,
  { featureColors }: Pick<Theme, 'featureColors'>,
): SignedAmount {
  const credit = isCredit(transaction.type);
  // The sign comes from the type alone; the amount is the size of the movement.
  const text = `${credit ? '+' : '-'}₱${Math.abs(transaction.amount).toFixed(2)}`;
  return { text, color: credit ? featureColors.credit : featureColors.debit };
}

/** The row's title: the description in upper case, or nothing. */
export function transactionTitle(transaction: Pick<Transaction, 'description'>): string {
  return (transaction.description ?? '').toUpperCase();
}
