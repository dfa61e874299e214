import { randomUUID } from 'node:crypto';
import type { Db } from '../db.ts';

/** A push message as a device receives it: a notification part and a data part of texts. */
export interface DeliveredPush {
  readonly id: number;
  readonly messageId: string;
  readonly token: string;
  readonly notification: { readonly title: string; readonly body: string };
  readonly data: Readonly<Record<string, string>>;
  readonly sentAt: string;
}

export interface OutgoingPush {
  readonly title: string;
  readonly body: string;
  /** Extra data texts; "title" and "body" are always added. */
  readonly data: Readonly<Record<string, string>>;
}

interface MessageRow {
  id: number;
  messageId: string;
  token: string;
  title: string;
  body: string;
  data: string;
  sentAt: string;
}

type Listener = (message: DeliveredPush) => void;

// Devices listening now, per database, so that each test server keeps its own.
const listeners = new WeakMap<Db, Set<Listener>>();

function toDelivered(row: MessageRow): DeliveredPush {
  return {
    id: row.id,
    messageId: row.messageId,
    token: row.token,
    notification: { title: row.title, body: row.body },
    data: JSON.parse(row.data) as Record<string, string>,
    sentAt: row.sentAt,
  };
}

/** Calls `listener` with every message delivered from now on; returns the way to stop. */
export function listenForPushes(db: Db, listener: Listener): () => void {
  let set = listeners.get(db);
  if (!set) {
    set = new Set();
    listeners.set(db, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

/** Sends one message to every device the provider is signed in on; returns what was delivered. */
export function pushToProvider(db: Db, userUuid: string, push: OutgoingPush): DeliveredPush[] {
  const tokens = db
    .prepare('SELECT token FROM push_tokens WHERE user_uuid = ? ORDER BY created_at, token')
    .pluck()
    .all(userUuid)
    .map(String);
  const insert = db.prepare(
    `INSERT INTO push_messages (message_id, token, title, body, data, sent_at)
     VALUES (?, ?, ?, ?, ?, ?)
     RETURNING id, message_id AS messageId, token, title, body, data, sent_at AS sentAt`,
  );
  const data = JSON.stringify({ ...push.data, title: push.title, body: push.body });
  const sentAt = new Date().toISOString();
  const delivered = tokens.map((token) =>
    toDelivered(insert.get(randomUUID(), token, push.title, push.body, data, sentAt) as MessageRow),
  );
  const set = listeners.get(db);
  if (set) for (const message of delivered) for (const listener of [...set]) listener(message);
  return delivered;
}

/** The messages a token received after message number `afterId`, oldest first. */
export function pushesFor(db: Db, token: string, afterId = 0): DeliveredPush[] {
  return (
    db
      .prepare(
        `SELECT id, message_id AS messageId, token, title, body, data, sent_at AS sentAt
         FROM push_messages WHERE token = ? AND id > ? ORDER BY id`,
      )
      .all(token, afterId) as MessageRow[]
  ).map(toDelivered);
}
