/*
 * Stores providers' notifications and reads them back in the shape the app uses. Inserts and page
 * reads select the same column list, so both yield a row that toJson can convert. The unread count
 * and the bulk update share the condition read = 0, so after a bulk update the count is 0 until
 * another unread row is added.
 */
import type { Db } from '../db.ts';

export const NOTIFICATION_TYPES = [
  'GENERAL',
  'PROMOTION',
  'ALERT',
  'REMINDER',
  'SYSTEM',
  'TRANSACTION',
] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

export interface NewNotification {
  readonly userUuid: string;
  readonly title: string;
  readonly message: string;
  readonly type: NotificationType;
  readonly read?: boolean;
  readonly createdAt?: string;
}

interface NotificationRow {
  id: number;
  userId: string;
  title: string;
  message: string;
  type: NotificationType;
  read: number;
  createdAt: string;
}

/** A notification as the app reads it. */
export interface NotificationJson {
  id: number;
  userId: string;
  title: string;
  message: string;
  type: NotificationType;
  read: boolean;
  createdAt: string;
}

/**
 * The aliases must match the fields of NotificationRow, since the query results are cast to it
 * unchecked.
 */
const COLUMNS = `id, user_uuid AS userId, title, message, type, read, created_at AS createdAt`;

function toJson(row: NotificationRow): NotificationJson {
  // The flag is stored as the integer 0 or 1, so it is turned into a boolean here.
  return { ...row, read: row.read === 1 };
}

/**
 * RETURNING hands back the stored row with its generated id, which saves a second query. Without a
 * read flag the notification starts unread, and without createdAt it gets the current time.
 */
export function insertNotification(db: Db, notification: NewNotification): NotificationJson {
  const row = db
    .prepare(
      `INSERT INTO notifications (user_uuid, title, message, type, read, created_at)
       VALUES (@userUuid, @title, @message, @type, @read, @createdAt)
       RETURNING ${COLUMNS}`,
    )
    .get({
      userUuid: notification.userUuid,
      title: notification.title,
      message: notification.message,
      type: notification.type,
      read: notification.read ? 1 : 0,
      createdAt: notification.createdAt ?? new Date().toISOString(),
    }) as NotificationRow;
  return toJson(row);
}

/** One page of a provider's notifications, newest first. */
export function notificationPage(
  db: Db,
  userUuid: string,
  page: number,
  size: number,
): { content: NotificationJson[]; totalPages: number; number: number } {
  const total = db
    .prepare('SELECT COUNT(*) FROM notifications WHERE user_uuid = ?')
    .pluck()
    .get(userUuid) as number;
  // Pages count from 0: page 2 of size 20 skips 40 rows. The id breaks ties between equal times,
  // so such rows keep a fixed order across pages.
  const rows = db
    .prepare(
      `SELECT ${COLUMNS} FROM notifications WHERE user_uuid = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userUuid, size, page * size) as NotificationRow[];
  // 41 notifications at size 20 make 3 pages; none make 0.
  return { content: rows.map(toJson), totalPages: Math.ceil(total / size), number: page };
}

export function unreadCount(db: Db, userUuid: string): number {
  return db
    .prepare('SELECT COUNT(*) FROM notifications WHERE user_uuid = ? AND read = 0')
    .pluck()
    .get(userUuid) as number;
}

/**
 * Returns how many notifications changed; those already read are not counted, so an immediate
 * second call returns 0.
 */
export function markAllRead(db: Db, userUuid: string): number {
  return db.prepare('UPDATE notifications SET read = 1 WHERE user_uuid = ? AND read = 0').run(userUuid)
    .changes;
}
