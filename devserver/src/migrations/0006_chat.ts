import type { Migration } from '../db.ts';

// Chat rooms (one per order and provider) and their messages. Rooms carry the order's number
// and the customer's display fields themselves, so they stand on their own.
export const chatMigration: Migration = {
  id: '0006_chat',
  sql: `
    CREATE TABLE chat_rooms (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      -- The chat key: the order's uuid.
      chat_key TEXT NOT NULL UNIQUE,
      chat_type TEXT NOT NULL DEFAULT 'GENERALSERVICE' CHECK (chat_type IN ('SEEKORA', 'GENERALSERVICE')),
      order_number TEXT,
      provider_uuid TEXT NOT NULL REFERENCES users (uuid) ON DELETE CASCADE,
      client_uuid TEXT,
      client_first_name TEXT,
      client_last_name TEXT,
      client_image_path TEXT,
      unread_for_provider INTEGER NOT NULL DEFAULT 0,
      unread_for_client INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX chat_rooms_by_provider ON chat_rooms (provider_uuid, updated_at);

    CREATE TABLE chat_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      room_id INTEGER NOT NULL REFERENCES chat_rooms (id) ON DELETE CASCADE,
      sender_uuid TEXT NOT NULL,
      type TEXT NOT NULL CHECK (type IN ('TEXT', 'IMAGE', 'SYSTEM')),
      content TEXT,
      media_path TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX chat_messages_by_room ON chat_messages (room_id, created_at, id);
  `,
};
