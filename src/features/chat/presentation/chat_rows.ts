import { fileUri } from '#/core/network/multipart';

import type { ChatMessage } from '../domain/chat_message';

export const DATE_HEADER_GAP_MS = 900_000;
export const GROUP_GAP_MS = 60_000;

export type ChatRow =
  | {
      readonly kind: 'message';
      readonly key: string;
      readonly message: ChatMessage;
      readonly own: boolean;
      /** The oldest of its group: the other party's name goes above it. */
      readonly groupStart: boolean;
      /** The newest of its group: the avatar goes beside it. */
      readonly groupEnd: boolean;
    }
  | { readonly kind: 'date'; readonly key: string; readonly at: number };

function sameGroup(newer: ChatMessage, older: ChatMessage): boolean {
  return (
    newer.kind !== 'system' &&
    older.kind !== 'system' &&
    newer.author.id === older.author.id &&
    newer.createdAt - older.createdAt < GROUP_GAP_MS
  );
}

/**
 * The rows of the chat view for messages held newest first, in the same order (the view is
 * drawn from the bottom): a date header above a message that comes more than 15 minutes after
 * the one before it, and above the oldest one loaded.
 */
export function chatRows(messages: readonly ChatMessage[], ownId: string | null): ChatRow[] {
  const rows: ChatRow[] = [];
  for (let i = 0; i < messages.length; i++) {
    const message = messages[i];
    const newer = i > 0 ? messages[i - 1] : undefined;
    const older = messages[i + 1];
    const headed = older === undefined || message.createdAt - older.createdAt > DATE_HEADER_GAP_MS;
    const newerHeaded = newer !== undefined && newer.createdAt - message.createdAt > DATE_HEADER_GAP_MS;
    rows.push({
      kind: 'message',
      key: message.id,
      message,
      own: ownId !== null && message.kind !== 'system' && message.author.id === ownId,
      groupStart: headed || older === undefined || !sameGroup(message, older),
      groupEnd: newer === undefined || newerHeaded || !sameGroup(newer, message),
    });
    if (headed) rows.push({ kind: 'date', key: `date:${message.id}`, at: message.createdAt });
  }
  return rows;
}

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Today, 3:07 PM", "Yesterday, 9:00 AM" or "Mar 1, 2025, 3:07 PM". */
export function dateHeaderText(at: number, now: Date = new Date()): string {
  const date = new Date(at);
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const time = `${hour}:${String(date.getMinutes()).padStart(2, '0')} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
  const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const days = Math.round((startOfDay(now) - startOfDay(date)) / 86_400_000);
  if (days === 0) return `Today, ${time}`;
  if (days === 1) return `Yesterday, ${time}`;
  return `${SHORT_MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}, ${time}`;
}

/** Whether a picture's source is a file on this device rather than a backend picture. */
export function isLocalSource(source: string): boolean {
  // blob: and data: are where a browser keeps a picture just picked.
  return /^(\/|file:|blob:|data:)/.test(source);
}

/** A local source as an image address: the path after the first "file://", as a file address. */
export function localImageUri(source: string): string {
  return fileUri(source.replace('file://', ''));
}
