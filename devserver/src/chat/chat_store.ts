import type { Db } from '../db.ts';

export const GENERAL_SERVICE_PREFIX = 'gen-serv-';
export const ORDER_TITLE_PREFIX = 'GEN-SERV #';

/** A chat key is an order's uuid; anything else cannot name a room. */
export const CHAT_KEY_PATTERN = /^[A-Za-z0-9][A-Za-z0-9-]{0,63}$/;

export interface RoomRow {
  id: number;
  chat_key: string;
  chat_type: 'SEEKORA' | 'GENERALSERVICE';
  order_number: string | null;
  provider_uuid: string;
  client_uuid: string | null;
  client_first_name: string | null;
  client_last_name: string | null;
  client_image_path: string | null;
  unread_for_provider: number;
  unread_for_client: number;
  created_at: string;
  updated_at: string;
}

export interface MessageRow {
  id: number;
  room_id: number;
  sender_uuid: string;
  type: 'TEXT' | 'IMAGE' | 'SYSTEM';
  content: string | null;
  media_path: string | null;
  created_at: string;
  updated_at: string;
}

export interface ChatRoomJson {
  id: number;
  uuid: string;
  title: string | null;
  chatType: string;
  provider: string;
  client: string | null;
  providerName: string | null;
  clientName: string | null;
  createdAt: string;
  updatedAt: string;
  unreadForProvider: number;
  unreadForClient: number;
}

export interface ChatMessageJson {
  id: number;
  chatUuid: string;
  senderUuid: string;
  firstName: string | null;
  lastName: string | null;
  profilePic: string | null;
  type: string;
  content: string | null;
  mediaUrl: string | null;
  createdAt: string;
  updatedAt: string;
}

const fullName = (first: string | null, last: string | null): string | null => {
  const name = [first, last].filter((part) => part && part.trim() !== '').join(' ');
  return name === '' ? null : name;
};

export class ChatStore {
  constructor(private readonly db: Db) {}

  roomByKey(key: string): RoomRow | undefined {
    return this.db.prepare<[string], RoomRow>('SELECT * FROM chat_rooms WHERE chat_key = ?').get(key);
  }

  /** The provider's room of that key, created when the key is new; null when another provider holds it. */
  /** The room of an order the provider has taken, created with the order's customer on first use. */
  ensureRoom(providerUuid: string, key: string): RoomRow | null {
    const existing = this.roomByKey(key);
    if (existing) return existing.provider_uuid === providerUuid ? existing : null;
    const customer = orderCustomerOf(this.db, providerUuid, key);
    if (!customer) return null;
    const now = new Date().toISOString();
    this.db
      .prepare(
        `INSERT INTO chat_rooms (chat_key, provider_uuid, client_uuid, client_first_name, client_last_name,
           client_image_path, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        key,
        providerUuid,
        customer.uuid,
        customer.first_name,
        customer.last_name,
        customer.image_path,
        now,
        now,
      );
    return this.roomByKey(key) ?? null;
  }

  /** The room of that key when the provider belongs to it. */
  providerRoom(providerUuid: string, key: string): RoomRow | null {
    const room = this.roomByKey(key);
    return room && room.provider_uuid === providerUuid ? room : null;
  }

  roomsOf(providerUuid: string, page: number, size: number): { rows: RoomRow[]; total: number } {
    const total = this.db
      .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM chat_rooms WHERE provider_uuid = ?')
      .get(providerUuid)!.n;
    const rows = this.db
      .prepare<[string, number, number], RoomRow>(
        `SELECT * FROM chat_rooms WHERE provider_uuid = ?
         ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(providerUuid, size, page * size);
    return { rows, total };
  }

  resetUnread(roomId: number): void {
    this.db.prepare('UPDATE chat_rooms SET unread_for_provider = 0 WHERE id = ?').run(roomId);
  }

  /** One page of a room's messages and whether it is the oldest one. */
  messages(
    roomId: number,
    page: number,
    size: number,
    newestFirst: boolean,
  ): { rows: MessageRow[]; last: boolean } {
    const order = newestFirst ? 'DESC' : 'ASC';
    const rows = this.db
      .prepare<[number, number, number], MessageRow>(
        `SELECT * FROM chat_messages WHERE room_id = ?
         ORDER BY created_at ${order}, id ${order} LIMIT ? OFFSET ?`,
      )
      .all(roomId, size + 1, page * size);
    const last = rows.length <= size;
    return { rows: rows.slice(0, size), last };
  }

  /** Stores a message and counts it as unread for the other party. */
  addMessage(
    room: RoomRow,
    sender: string,
    type: MessageRow['type'],
    content: string | null,
    mediaPath: string | null,
  ): MessageRow {
    const now = new Date().toISOString();
    const unreadColumn = sender === room.provider_uuid ? 'unread_for_client' : 'unread_for_provider';
    const insert = this.db.transaction(() => {
      const { lastInsertRowid } = this.db
        .prepare(
          `INSERT INTO chat_messages (room_id, sender_uuid, type, content, media_path, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(room.id, sender, type, content, mediaPath, now, now);
      this.db
        .prepare(
          `UPDATE chat_rooms SET updated_at = ?${type === 'SYSTEM' ? '' : `, ${unreadColumn} = ${unreadColumn} + 1`} WHERE id = ?`,
        )
        .run(now, room.id);
      return Number(lastInsertRowid);
    });
    const id = insert();
    return this.db.prepare<[number], MessageRow>('SELECT * FROM chat_messages WHERE id = ?').get(id)!;
  }

  roomJson(room: RoomRow): ChatRoomJson {
    const provider = this.providerNames(room.provider_uuid);
    return {
      id: room.id,
      uuid: `${room.chat_type === 'GENERALSERVICE' ? GENERAL_SERVICE_PREFIX : 'seekora-'}${room.chat_key}`,
      title: room.order_number === null ? null : `${ORDER_TITLE_PREFIX}${room.order_number}`,
      chatType: room.chat_type,
      provider: room.provider_uuid,
      client: room.client_uuid,
      providerName: provider ? fullName(provider.first_name, provider.last_name) : null,
      clientName: fullName(room.client_first_name, room.client_last_name),
      createdAt: room.created_at,
      updatedAt: room.updated_at,
      unreadForProvider: room.unread_for_provider,
      unreadForClient: room.unread_for_client,
    };
  }

  messageJson(room: RoomRow, message: MessageRow): ChatMessageJson {
    let firstName: string | null = null;
    let lastName: string | null = null;
    let profilePic: string | null = null;
    if (message.sender_uuid === room.provider_uuid) {
      const provider = this.providerNames(room.provider_uuid);
      firstName = provider?.first_name ?? null;
      lastName = provider?.last_name ?? null;
      profilePic = provider?.profile_image_path ?? null;
    } else if (message.sender_uuid === room.client_uuid) {
      firstName = room.client_first_name;
      lastName = room.client_last_name;
      profilePic = room.client_image_path;
    }
    return {
      id: message.id,
      chatUuid: room.chat_key,
      senderUuid: message.sender_uuid,
      firstName,
      lastName,
      profilePic,
      type: message.type,
      content: message.content,
      mediaUrl: message.media_path,
      createdAt: message.created_at,
      updatedAt: message.updated_at,
    };
  }

  /** Whether a stored picture belongs to a chat room, and to whose. */
  roomOfPicture(path: string): RoomRow | undefined {
    return this.db
      .prepare<[string], RoomRow>(
        `SELECT r.* FROM chat_messages m JOIN chat_rooms r ON r.id = m.room_id
         WHERE m.type = 'IMAGE' AND m.media_path = ? LIMIT 1`,
      )
      .get(path);
  }

  private providerNames(uuid: string) {
    return this.db
      .prepare<[string], { first_name: string; last_name: string; profile_image_path: string | null }>(
        'SELECT first_name, last_name, profile_image_path FROM users WHERE uuid = ?',
      )
      .get(uuid);
  }
}

export interface OrderCustomer {
  readonly uuid: string;
  readonly first_name: string | null;
  readonly last_name: string | null;
  readonly image_path: string | null;
}

/** The customer of an order that the provider has taken; null for anyone else's or an unknown order. */
export function orderCustomerOf(db: Db, providerUuid: string, orderUuid: string): OrderCustomer | null {
  return (
    db
      .prepare<[string, string], OrderCustomer>(
        `SELECT c.uuid, c.first_name, c.last_name, c.image_path
           FROM orders o JOIN customers c ON c.id = o.customer_id
          WHERE o.uuid = ? AND o.provider_uuid = ?`,
      )
      .get(orderUuid, providerUuid) ?? null
  );
}
