import { type EnumOf, type RecordOf, enumeration, record, t } from '#/core/records/codec';
import { paginated } from '#/core/records/page';

/** The platform's service lines; rooms of both come through the same list. */
export const ChatType = enumeration('ChatType', ['SEEKORA', 'GENERALSERVICE']);
export type ChatType = EnumOf<typeof ChatType>;

export const ChatRoom = record('ChatRoom', {
  id: t.integer,
  /** The service line's prefix followed by the chat key (the order's uuid). */
  uuid: t.text,
  title: t.optional(t.text),
  chatType: t.enumeration(ChatType),
  provider: t.optional(t.text),
  client: t.optional(t.text),
  providerName: t.optional(t.text),
  clientName: t.optional(t.text),
  createdAt: t.dateTime,
  updatedAt: t.dateTime,
  unreadForProvider: t.withDefault(t.integer, 0),
  unreadForClient: t.withDefault(t.integer, 0),
});
export type ChatRoom = RecordOf<typeof ChatRoom>;

export const PaginatedChatRoomResponse = paginated('PaginatedChatRoomResponse', ChatRoom);
export type PaginatedChatRoomResponse = RecordOf<typeof PaginatedChatRoomResponse>;

export const GENERAL_SERVICE_PREFIX = 'gen-serv-';
export const SEEKORA_PREFIX = 'seekora-';
export const ORDER_TITLE_PREFIX = 'GEN-SERV #';

/** The chat key of a room: its uuid without the prefix of its service line. */
export function chatKeyOf(room: Pick<ChatRoom, 'uuid' | 'chatType'>): string {
  const prefix = room.chatType === ChatType.GENERALSERVICE ? GENERAL_SERVICE_PREFIX : SEEKORA_PREFIX;
  return room.uuid.split(prefix).join('');
}

/** "Order #" and the order number taken from the room's title. */
export function orderLabelOf(title: string | null): string {
  return `Order #${title === null ? 'Unknown' : title.split(ORDER_TITLE_PREFIX).join('')}`;
}
