import type { Migration } from '../db.ts';

// Wallets, their movements, the top-up flow of each payment channel and open top-up payments.
// Money is kept in centavos so sums stay exact.
export const walletMigration: Migration = {
  id: '0005_wallet',
  sql: `
    CREATE TABLE wallets (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_uuid TEXT NOT NULL UNIQUE REFERENCES users (uuid) ON DELETE CASCADE,
      balance_centavos INTEGER NOT NULL DEFAULT 0,
      updated_at TEXT NOT NULL
    );

    CREATE TABLE wallet_transactions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uuid TEXT NOT NULL UNIQUE,
      user_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
      amount_centavos INTEGER NOT NULL CHECK (amount_centavos >= 0),
      type TEXT NOT NULL CHECK (type IN ('LOAD', 'WITHDRAW', 'PAYMENT', 'REFUND', 'DEDUCTION', 'EARN')),
      status TEXT NOT NULL CHECK (status IN ('PENDING', 'SUCCESS', 'FAILED')),
      description TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX wallet_transactions_by_user ON wallet_transactions (user_uuid, created_at DESC, id DESC);

    -- How a top-up through each channel continues: a payment page, or a QR code to scan.
    CREATE TABLE wallet_channels (
      payment_type TEXT PRIMARY KEY CHECK (payment_type IN ('gcash', 'paymaya', 'grab_pay')),
      flow TEXT NOT NULL CHECK (flow IN ('redirect', 'consume_qr'))
    );

    -- A started top-up; the reference that the channel page carries is kept as a hash only.
    CREATE TABLE wallet_payments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      reference_hash TEXT NOT NULL UNIQUE,
      user_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
      payment_type TEXT NOT NULL CHECK (payment_type IN ('gcash', 'paymaya', 'grab_pay')),
      amount_centavos INTEGER NOT NULL CHECK (amount_centavos > 0),
      status TEXT NOT NULL DEFAULT 'OPEN' CHECK (status IN ('OPEN', 'PAID', 'CANCELLED')),
      transaction_id INTEGER REFERENCES wallet_transactions (id),
      created_at TEXT NOT NULL,
      expires_at TEXT NOT NULL,
      finished_at TEXT
    );
    CREATE INDEX wallet_payments_by_user ON wallet_payments (user_uuid);
  `,
};
