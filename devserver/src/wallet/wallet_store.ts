/*
 * Keeps wallet balances, their ledger of movements and the top-up payments in the database. The
 * tables hold centavos, and the JSON shapes handed to callers hold pesos. A top-up starts in
 * startPayment, which stores a hash of its reference, and ends in completePayment or
 * cancelPayment, both of which look the row up through findOpenPayment. Completing one passes
 * through recordTransaction, which writes the ledger row and moves the balance in the same step.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Db } from '../db.ts';
import { CHANNELS, type PaymentFlow, type PaymentType } from './channels.ts';

/**
 * The type below is derived from this list, so a new kind of movement is added here. It must also
 * go into CREDIT_TYPES if it adds money, because recordTransaction subtracts the amount of any
 * type missing from that set.
 */
export const TRANSACTION_TYPES = ['LOAD', 'WITHDRAW', 'PAYMENT', 'REFUND', 'DEDUCTION', 'EARN'] as const;
export type TransactionType = (typeof TRANSACTION_TYPES)[number];
export const TRANSACTION_STATUSES = ['PENDING', 'SUCCESS', 'FAILED'] as const;
export type TransactionStatus = (typeof TRANSACTION_STATUSES)[number];

/** Movements that add to the balance; the other types take from it. */
export const CREDIT_TYPES: ReadonlySet<TransactionType> = new Set(['LOAD', 'EARN', 'REFUND']);

/** How long a started top-up can be paid. */
export const PAYMENT_LIFETIME_MS = 30 * 60 * 1000;

export interface WalletJson {
  id: number;
  userId: string;
  /**
   * In pesos: a stored 12345 centavos reads as 123.45.
   */
  balance: number;
  updatedAt: string;
}

export interface TransactionJson {
  id: number;
  uuid: string;
  userId: string;
  /**
   * In pesos, as recorded and without a sign added for direction; whether it raised or lowered the
   * balance follows from the type.
   */
  amount: number;
  type: TransactionType;
  status: TransactionStatus;
  description: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface TransactionPage {
  content: TransactionJson[];
  totalPages: number;
  /**
   * The zero-based page that was asked for, echoed back even when it lies past the last one.
   */
  number: number;
}

interface TransactionRow {
  id: number;
  uuid: string;
  user_uuid: string;
  amount_centavos: number;
  type: TransactionType;
  status: TransactionStatus;
  description: string | null;
  created_at: string;
  updated_at: string;
}

export const pesos = (centavos: number): number => centavos / 100;

function transactionJson(row: TransactionRow): TransactionJson {
  return {
    id: row.id,
    uuid: row.uuid,
    userId: row.user_uuid,
    amount: pesos(row.amount_centavos),
    type: row.type,
    status: row.status,
    description: row.description,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** The provider's wallet, opened empty on first use (accounts made after the seed have none yet). */
export function ensureWallet(db: Db, userUuid: string, now = new Date().toISOString()): WalletJson {
  // Repeated calls are harmless: on a conflict the existing wallet keeps its balance and
  // updated_at. It also means the select below finds a row, which its cast relies on.
  db.prepare(
    'INSERT INTO wallets (user_uuid, balance_centavos, updated_at) VALUES (?, 0, ?) ON CONFLICT (user_uuid) DO NOTHING',
  ).run(userUuid, now);
  const row = db
    .prepare('SELECT id, user_uuid, balance_centavos, updated_at FROM wallets WHERE user_uuid = ?')
    .get(userUuid) as { id: number; user_uuid: string; balance_centavos: number; updated_at: string };
  return {
    id: row.id,
    userId: row.user_uuid,
    balance: pesos(row.balance_centavos),
    updatedAt: row.updated_at,
  };
}

/** One page of the provider's own transactions, newest first. */
export function transactionPage(db: Db, userUuid: string, page: number, size: number): TransactionPage {
  const total = db
    .prepare('SELECT COUNT(*) FROM wallet_transactions WHERE user_uuid = ?')
    .pluck()
    .get(userUuid) as number;
  // The id breaks ties between movements with the same created_at, so a row cannot switch pages
  // between two requests. Page 2 of size 20 skips 40 rows.
  const rows = db
    .prepare(
      `SELECT * FROM wallet_transactions WHERE user_uuid = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userUuid, size, page * size) as TransactionRow[];
  // A started page counts as a whole one: 45 transactions at size 20 give 2.25, so 3 pages. With
  // no transactions there are 0 pages and the content is empty.
  return { content: rows.map(transactionJson), totalPages: Math.ceil(total / size), number: page };
}

export interface NewTransaction {
  userUuid: string;
  amountCentavos: number;
  type: TransactionType;
  status: TransactionStatus;
  description: string | null;
  createdAt: string;
  uuid?: string;
}

/** Records a movement; a successful one changes the balance. Run inside a transaction. */
export function recordTransaction(db: Db, entry: NewTransaction): TransactionJson {
  // The balance update further down would match no row, and report no error, if the wallet did not
  // exist yet.
  ensureWallet(db, entry.userUuid, entry.createdAt);
  const info = db
    .prepare(
      `INSERT INTO wallet_transactions (uuid, user_uuid, amount_centavos, type, status, description, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      entry.uuid ?? randomUUID(),
      entry.userUuid,
      entry.amountCentavos,
      entry.type,
      entry.status,
      entry.description,
      entry.createdAt,
      entry.createdAt,
    );
  // PENDING and FAILED movements are listed in the history but leave the balance alone.
  if (entry.status === 'SUCCESS') {
    // The amount is passed in positive and gets its sign here: 50000 centavos is +50000 for a LOAD
    // and -50000 for a PAYMENT.
    const change = CREDIT_TYPES.has(entry.type) ? entry.amountCentavos : -entry.amountCentavos;
    db.prepare(
      'UPDATE wallets SET balance_centavos = balance_centavos + ?, updated_at = ? WHERE user_uuid = ?',
    ).run(change, entry.createdAt, entry.userUuid);
  }
  // Read back to pick up the id the database assigned and the uuid that may have been generated
  // above.
  const row = db.prepare('SELECT * FROM wallet_transactions WHERE id = ?').get(info.lastInsertRowid);
  return transactionJson(row as TransactionRow);
}

export function channelFlow(db: Db, paymentType: PaymentType): PaymentFlow {
  const flow = db.prepare('SELECT flow FROM wallet_channels WHERE payment_type = ?').pluck().get(paymentType);
  // A channel without a row, or with any other stored value, falls back to the redirect flow.
  return flow === 'consume_qr' ? 'consume_qr' : 'redirect';
}

/**
 * Unsalted on purpose of lookup: the same reference must give the same hash for findOpenPayment to
 * match it by equality.
 */
const hashReference = (reference: string): string => createHash('sha256').update(reference).digest('hex');

/** Opens a top-up; the returned reference is the only way to pay it and is not stored. */
export function startPayment(
  db: Db,
  userUuid: string,
  paymentType: PaymentType,
  amountPesos: number,
  now = new Date(),
): string {
  // 24 random bytes become 32 base64url characters without padding, which fit in a URL unescaped.
  const reference = randomBytes(24).toString('base64url');
  // No status is named here, so a new row takes the column's default.
  db.prepare(
    `INSERT INTO wallet_payments (reference_hash, user_uuid, payment_type, amount_centavos, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    hashReference(reference),
    userUuid,
    paymentType,
    amountPesos * 100,
    now.toISOString(),
    new Date(now.getTime() + PAYMENT_LIFETIME_MS).toISOString(),
  );
  return reference;
}

export interface OpenPayment {
  id: number;
  userUuid: string;
  paymentType: PaymentType;
  amountCentavos: number;
}

/** The open top-up of this channel with this reference; null when unknown, finished or expired. */
export function findOpenPayment(
  db: Db,
  reference: string,
  paymentType: PaymentType,
  now = new Date(),
): OpenPayment | null {
  const row = db
    .prepare(
      `SELECT id, user_uuid, payment_type, amount_centavos, expires_at FROM wallet_payments
       WHERE reference_hash = ? AND payment_type = ? AND status = 'OPEN'`,
    )
    .get(hashReference(reference), paymentType) as
    | {
        id: number;
        user_uuid: string;
        payment_type: PaymentType;
        amount_centavos: number;
        expires_at: string;
      }
    | undefined;
  // Both times come from toISOString, so comparing them as text compares them in time. The expiry
  // instant itself is already too late: a top-up started at 10:00:00.000 is last payable at
  // 10:29:59.999. The row is not changed when it is found expired.
  if (!row || row.expires_at <= now.toISOString()) return null;
  return {
    id: row.id,
    userUuid: row.user_uuid,
    paymentType: row.payment_type,
    amountCentavos: row.amount_centavos,
  };
}

/** Pays an open top-up once: records the LOAD and credits the wallet. Null when it is not open. */
export function completePayment(
  db: Db,
  reference: string,
  paymentType: PaymentType,
  now = new Date(),
): TransactionJson | null {
  // Lookup, ledger entry, credit and the PAID mark commit or roll back together. If the credit
  // could persist without the mark, the same reference would still be open and could be paid
  // again.
  return db.transaction(() => {
    const payment = findOpenPayment(db, reference, paymentType, now);
    if (!payment) return null;
    const transaction = recordTransaction(db, {
      userUuid: payment.userUuid,
      amountCentavos: payment.amountCentavos,
      type: 'LOAD',
      status: 'SUCCESS',
      description: `Top up via ${CHANNELS[paymentType].name}`,
      createdAt: now.toISOString(),
    });
    // Leaving the OPEN status is what makes a second call with this reference return null;
    // transaction_id ties the payment to its LOAD.
    db.prepare(
      "UPDATE wallet_payments SET status = 'PAID', transaction_id = ?, finished_at = ? WHERE id = ?",
    ).run(transaction.id, now.toISOString(), payment.id);
    return transaction;
  })();
}

/** Ends an open top-up without paying. False when it was not open. */
export function cancelPayment(
  db: Db,
  reference: string,
  paymentType: PaymentType,
  now = new Date(),
): boolean {
  const payment = findOpenPayment(db, reference, paymentType, now);
  if (!payment) return false;
  db.prepare(
    "UPDATE wallet_payments SET status = 'CANCELLED', finished_at = ? WHERE id = ? AND status = 'OPEN'",
  ).run(now.toISOString(), payment.id);
  return true;
}
