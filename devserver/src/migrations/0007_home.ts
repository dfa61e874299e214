import type { Migration } from '../db.ts';

// The home page: in-app notifications, advertisement campaigns, and the earnings the
// dashboard sums up (kept here until completed orders carry them).
export const homeMigration: Migration = {
  id: '0007_home',
  sql: `
    CREATE TABLE notifications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
      title TEXT NOT NULL,
      message TEXT NOT NULL,
      type TEXT NOT NULL
        CHECK (type IN ('GENERAL', 'PROMOTION', 'ALERT', 'REMINDER', 'SYSTEM', 'TRANSACTION')),
      read INTEGER NOT NULL DEFAULT 0 CHECK (read IN (0, 1)),
      created_at TEXT NOT NULL
    );
    CREATE INDEX notifications_by_user ON notifications (user_uuid, created_at DESC, id DESC);

    CREATE TABLE advertisements (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      url_link TEXT NOT NULL,
      title TEXT NOT NULL,
      contact_name TEXT,
      contact_number TEXT,
      -- Path under "/images/".
      banner_image TEXT,
      start_date TEXT NOT NULL,
      end_date TEXT NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('ACTIVE', 'INACTIVE', 'PENDING')),
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );

    -- Whole centavos, so sums stay exact.
    CREATE TABLE provider_earnings (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
      amount_centavos INTEGER NOT NULL CHECK (amount_centavos >= 0),
      description TEXT NOT NULL,
      earned_at TEXT NOT NULL
    );
    CREATE INDEX provider_earnings_by_user ON provider_earnings (user_uuid, earned_at);
  `,
};
