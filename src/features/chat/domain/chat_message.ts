import { DateTime } from '#/core/records/date_time';

/** Who wrote a message; "system" for notices of the platform. */
export interface ChatAuthor {
  readonly id: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** The sender's picture path; only non-empty text is used. */
  readonly imagePath: unknown;
}

export type SendStatus = 'sending' | 'sent' | 'error';

interface MessageBase {
  readonly id: string;
  readonly author: ChatAuthor;
  /** Milliseconds since 1970. */
  readonly createdAt: number;
}

export interface TextMessage extends MessageBase {
  readonly kind: 'text';
  /** Absent on a temporary message. */
  readonly updatedAt: number | null;
  readonly status: SendStatus;
  readonly text: string;
}

export interface ImageMessage extends MessageBase {
  readonly kind: 'image';
  readonly updatedAt: number | null;
  /** Only while sending from this device, or after a failed send. */
  readonly status: 'sending' | 'error' | null;
  readonly name: string;
  readonly size: number;
  /** A backend image path, an absolute web address, or a local file. */
  readonly source: string;
}

export interface SystemMessage extends MessageBase {
  readonly kind: 'system';
  readonly text: string;
}

export type ChatMessage = TextMessage | ImageMessage | SystemMessage;

export const SYSTEM_AUTHOR: ChatAuthor = Object.freeze({
  id: 'system',
  firstName: null,
  lastName: null,
  imagePath: null,
});

/** A message object of the backend that cannot be turned into a message. */
export class MessageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageFormatError';
  }
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new MessageFormatError(`"${key}" must be text`);
  return value;
}

function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new MessageFormatError(`"${key}" must be text or null`);
  return value;
}

function instant(json: Json, key: string): number {
  const parsed = DateTime.tryParse(requiredText(json, key));
  if (parsed === null) throw new MessageFormatError(`"${key}" is not an ISO 8601 date`);
  return parsed.toJsDate().getTime();
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  throw new MessageFormatError('"id" is required');
}

/** Turns a message object (send answer, live delivery or page element) into a message. */
export function toMessage(json: unknown): ChatMessage {
  if (!isObject(json)) throw new MessageFormatError('A message must be a JSON object');
  const author: ChatAuthor = {
    id: requiredText(json, 'senderUuid'),
    firstName: optionalText(json, 'firstName'),
    lastName: optionalText(json, 'lastName'),
    imagePath: json.profilePic ?? null,
  };
  const type = optionalText(json, 'type');
  const id = idText(json.id);
  const createdAt = instant(json, 'createdAt');
  if (type === 'SYSTEM') {
    return {
      kind: 'system',
      id,
      author: SYSTEM_AUTHOR,
      createdAt,
      text: optionalText(json, 'content') ?? '',
    };
  }
  const updatedAt = instant(json, 'updatedAt');
  if (type === 'IMAGE') {
    return {
      kind: 'image',
      id,
      author,
      createdAt,
      updatedAt,
      status: null,
      name: 'image',
      size: 0,
      source: optionalText(json, 'mediaUrl') ?? '',
    };
  }
  return {
    kind: 'text',
    id,
    author,
    createdAt,
    updatedAt,
    status: 'sent',
    text: optionalText(json, 'content') ?? '',
  };
}

/** One page of the conversation's history: its messages, newest first, and whether it is the last. */
export function readMessagePage(data: unknown): { messages: ChatMessage[]; last: boolean } {
  const page = isObject(data) ? data : null;
  if (!page || !Array.isArray(page.content)) {
    throw new MessageFormatError('A message page must hold a "content" array');
  }
  return { messages: page.content.map(toMessage), last: page.last === true };
}

/** The picture path of an author, when it is usable. */
export function authorImagePath(author: ChatAuthor): string | null {
  const path = author.imagePath;
  return typeof path === 'string' && path.trim() !== '' ? path : null;
}

/** "A" for " ana ", "U" when there is no name at all. */
export function authorInitials(author: ChatAuthor): string {
  const first = (author.firstName ?? '').trim().charAt(0);
  const last = (author.lastName ?? '').trim().charAt(0);
  const initials = `${first}${last}`.toUpperCase();
  return initials === '' ? 'U' : initials;
}

export function authorName(author: ChatAuthor): string {
  return [author.firstName, author.lastName]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
}

export function statusOf(message: ChatMessage): SendStatus | null {
  return message.kind === 'system' ? null : message.status;
}
