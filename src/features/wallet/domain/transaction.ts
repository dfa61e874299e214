import { type EnumOf, type RecordOf, enumeration, record, t } from '#/core/records/codec';
import { paginated } from '#/core/records/page';

/** Kinds of wallet movement; members in lower case, wire texts in upper case. */
export const TransactionType = enumeration('TransactionType', {
  load: 'LOAD',
  withdraw: 'WITHDRAW',
  payment: 'PAYMENT',
  refund: 'REFUND',
  deduction: 'DEDUCTION',
  earn: 'EARN',
});
export type TransactionType = EnumOf<typeof TransactionType>;

export const TransactionStatus = enumeration('TransactionStatus', {
  pending: 'PENDING',
  success: 'SUCCESS',
  failed: 'FAILED',
});
export type TransactionStatus = EnumOf<typeof TransactionStatus>;

/** The types that add to the wallet; every other type takes from it. */
const CREDIT_TYPES: ReadonlySet<TransactionType> = new Set<TransactionType>([
  TransactionType.load,
  TransactionType.earn,
  TransactionType.refund,
]);

export function isCredit(type: TransactionType): boolean {
  return CREDIT_TYPES.has(type);
}

/** One movement of the wallet. */
export const Transaction = record('Transaction', {
  id: t.integer,
  /** The reference shown after "#". */
  uuid: t.text,
  userId: t.text,
  /** Always the size of the movement; its sign comes from `type`. */
  amount: t.real,
  type: t.enumeration(TransactionType),
  status: t.enumeration(TransactionStatus),
  description: t.optional(t.text),
  createdAt: t.dateTime,
  updatedAt: t.dateTime,
});
export type Transaction = RecordOf<typeof Transaction>;

export const PaginatedTransactionResponse = paginated('PaginatedTransactionResponse', Transaction);
export type PaginatedTransactionResponse = RecordOf<typeof PaginatedTransactionResponse>;
