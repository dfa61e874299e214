/*
 * Fills a development database with demo wallets: the payment channels first, then one wallet per
 * listed account with its past movements. Amounts are written in pesos as short tuples and become
 * centavos on their way into recordTransaction, so the wallet store applies the seeded history row
 * by row. The order of the tuples is therefore the order of the bookings, and each wallet has to
 * exist before its first movement is recorded.
 */
import type { SeedModule } from '../db.ts';
import { ANA_REYES_UUID, JUAN_DELA_CRUZ_UUID, MARIA_SANTOS_UUID } from '../demo_accounts.ts';
import type { PaymentFlow, PaymentType } from '../wallet/channels.ts';
import {
  ensureWallet,
  recordTransaction,
  type TransactionStatus,
  type TransactionType,
} from '../wallet/wallet_store.ts';

/** How a top-up through each channel continues: GrabPay shows a QR code, the others a page. */
export const CHANNEL_FLOWS: Readonly<Record<PaymentType, PaymentFlow>> = {
  gcash: 'redirect',
  paymaya: 'redirect',
  grab_pay: 'consume_qr',
};

/**
 * The labels only document the tuple; values are matched by position when run() destructures a
 * row. Amounts are positive even for a withdrawal or a fee, because the type carries the
 * direction.
 */
type SeedMovement = [
  createdAt: string,
  type: TransactionType,
  status: TransactionStatus,
  pesos: number,
  description: string | null,
];

// Oldest first, so the balance never dips below zero while they are applied. Every type and
// every status occurs, and 24 rows make three pages of ten with room for a few top-ups.
const MARIA: readonly SeedMovement[] = [
  ['2025-01-08T01:12:44.000Z', 'LOAD', 'SUCCESS', 1000, 'Top up via GCash'],
  ['2025-01-12T06:30:10.000Z', 'EARN', 'SUCCESS', 850, 'Earnings: aircon cleaning, Kapitolyo'],
  ['2025-01-12T06:30:11.000Z', 'DEDUCTION', 'SUCCESS', 85, 'Platform fee, aircon cleaning'],
  ['2025-01-19T03:05:27.000Z', 'EARN', 'SUCCESS', 1200, 'Earnings: house cleaning, San Antonio'],
  ['2025-01-19T03:05:28.000Z', 'DEDUCTION', 'SUCCESS', 120, 'Platform fee, house cleaning'],
  ['2025-01-25T09:41:02.000Z', 'WITHDRAW', 'SUCCESS', 1500, 'Withdrawal to BPI ****4821'],
  ['2025-02-02T02:18:55.000Z', 'LOAD', 'FAILED', 500, 'Top up via Maya'],
  ['2025-02-02T02:22:13.000Z', 'LOAD', 'SUCCESS', 500, 'Top up via Maya'],
  ['2025-02-07T11:07:40.000Z', 'PAYMENT', 'SUCCESS', 299, 'Featured listing, 7 days'],
  ['2025-02-14T05:50:19.000Z', 'EARN', 'SUCCESS', 1650, 'Earnings: plumbing repair, Ugong'],
  ['2025-02-14T05:50:20.000Z', 'DEDUCTION', 'SUCCESS', 165, 'Platform fee, plumbing repair'],
  ['2025-02-20T08:33:06.000Z', 'REFUND', 'SUCCESS', 299, 'Refund: featured listing not shown'],
  ['2025-03-01T00:45:31.000Z', 'EARN', 'SUCCESS', 950, null],
  ['2025-03-04T07:12:48.000Z', 'WITHDRAW', 'FAILED', 2000, 'Withdrawal to GCash 0917****567'],
  ['2025-03-04T07:20:02.000Z', 'WITHDRAW', 'SUCCESS', 2000, 'Withdrawal to GCash 0917****567'],
  ['2025-03-09T04:02:17.000Z', 'LOAD', 'SUCCESS', 200, 'Top up via GrabPay'],
  ['2025-03-15T10:26:39.000Z', 'EARN', 'SUCCESS', 1800, 'Earnings: electrical wiring, Oranbo'],
  ['2025-03-15T10:26:40.000Z', 'DEDUCTION', 'SUCCESS', 180, 'Platform fee, electrical wiring'],
  ['2025-03-21T01:58:03.000Z', 'PAYMENT', 'FAILED', 499, 'Featured listing, 14 days'],
  ['2025-03-28T06:14:50.000Z', 'EARN', 'SUCCESS', 720, 'Earnings: laundry pickup, Kapitolyo'],
  ['2025-03-28T06:14:51.000Z', 'DEDUCTION', 'SUCCESS', 72, null],
  ['2025-04-02T09:09:09.000Z', 'REFUND', 'PENDING', 150, 'Refund: cancelled booking fee'],
  ['2025-04-05T03:36:22.000Z', 'WITHDRAW', 'PENDING', 1000, 'Withdrawal to BPI ****4821'],
  ['2025-04-06T02:11:45.000Z', 'LOAD', 'PENDING', 300, 'Top up via GCash'],
];

/**
 * Again oldest first: 500 loaded less 199 paid leaves 301, and the 600 earned brings it to 901.
 * With the payment first there would be nothing to pay it from.
 */
const JUAN: readonly SeedMovement[] = [
  ['2025-03-20T02:00:00.000Z', 'LOAD', 'SUCCESS', 500, 'Top up via GCash'],
  ['2025-03-22T08:15:00.000Z', 'PAYMENT', 'SUCCESS', 199, 'Featured listing, 3 days'],
  ['2025-03-30T05:45:00.000Z', 'EARN', 'SUCCESS', 600, 'Earnings: tutoring, Cebu City'],
];

/**
 * An account gets a wallet from this seed only if it has an entry here, even an empty one.
 */
export const SEEDED_MOVEMENTS: Readonly<Record<string, readonly SeedMovement[]>> = {
  [MARIA_SANTOS_UUID]: MARIA,
  [JUAN_DELA_CRUZ_UUID]: JUAN,
  // Ana's wallet is empty, so the app's empty list can be seen.
  [ANA_REYES_UUID]: [],
};

export const walletSeed: SeedModule = {
  id: 'wallet',
  // Nothing here looks for existing rows, so a second run on the same database would attempt the
  // same inserts again.
  run(db) {
    const channel = db.prepare('INSERT INTO wallet_channels (payment_type, flow) VALUES (?, ?)');
    for (const [paymentType, flow] of Object.entries(CHANNEL_FLOWS)) channel.run(paymentType, flow);
    for (const [userUuid, movements] of Object.entries(SEEDED_MOVEMENTS)) {
      // Stands outside the inner loop so that an account with no movements still gets its wallet.
      // The creation time lies before the earliest movement, which is from 8 January 2025.
      ensureWallet(db, userUuid, '2025-01-06T00:00:00.000Z');
      for (const [createdAt, type, status, pesos, description] of movements) {
        // The rows hold whole pesos, so the product is an exact integer: 85 pesos are passed on as
        // 8500 centavos.
        recordTransaction(db, {
          userUuid,
          amountCentavos: pesos * 100,
          type,
          status,
          description,
          createdAt,
        });
      }
    }
  },
};
