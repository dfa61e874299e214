import type { DateTime } from '#/core/records/date_time';

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "3:07 PM" for a time of today, "Jan 5" for any other day; read in the device's zone. */
export function formatUpdatedAt(updatedAt: DateTime, now: Date = new Date()): string {
  const local = updatedAt.isUtc ? updatedAt.toLocal() : updatedAt;
  const today =
    local.year === now.getFullYear() && local.month === now.getMonth() + 1 && local.day === now.getDate();
  if (!today) return `${SHORT_MONTHS[local.month - 1]} ${local.day}`;
  const hour = local.hour % 12 === 0 ? 12 : local.hour % 12;
  return `${hour}:${String(local.minute).padStart(2, '0')} ${local.hour < 12 ? 'AM' : 'PM'}`;
}
