import type { Migration } from '../db.ts';

// What the push stand-in delivered to each device token, oldest first.
export const pushMessagesMigration: Migration = {
  id: '0008_push_messages',
  sql: `
    CREATE TABLE push_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      message_id TEXT NOT NULL UNIQUE,
      token TEXT NOT NULL,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      -- The data part, a JSON object of texts.
      data TEXT NOT NULL,
      sent_at TEXT NOT NULL
    );
    CREATE INDEX push_messages_by_token ON push_messages (token, id);
  `,
};
