/*
 * Declares the inbox entry and its page as codec records, so that one declaration gives both the
 * runtime reader and the static type.
 */
import { type EnumOf, type RecordOf, enumeration, record, t } from '#/core/records/codec';
import { paginated } from '#/core/records/page';

export const NotificationType = enumeration('NotificationType', [
  'GENERAL',
  'PROMOTION',
  'ALERT',
  'REMINDER',
  'SYSTEM',
  'TRANSACTION',
]);
/**
 * Shares its name with the value above: TypeScript keeps types and values apart, so one import
 * serves both.
 */
export type NotificationType = EnumOf<typeof NotificationType>;

/** One entry of the provider's in-app inbox. */
export const NotificationModel = record('NotificationModel', {
  id: t.integer,
  userId: t.text,
  title: t.text,
  message: t.text,
  type: t.enumeration(NotificationType),
  read: t.boolean,
  createdAt: t.dateTime,
});
export type NotificationModel = RecordOf<typeof NotificationModel>;

export const PaginatedNotificationResponse = paginated('PaginatedNotificationResponse', NotificationModel);
export type PaginatedNotificationResponse = RecordOf<typeof PaginatedNotificationResponse>;
