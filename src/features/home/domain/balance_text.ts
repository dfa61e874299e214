import { PESO_SYMBOL } from '#/core/utils/format';

/** The wallet box's balance: two decimals without thousands separators ("₱1500.00"). */
export function balanceText(balance: number): string {
  return `${PESO_SYMBOL}${balance.toFixed(2)}`;
}

export const UNKNOWN_BALANCE = `${PESO_SYMBOL}--`;
