/** Path segments are percent-encoded: a chat key never changes the path it is put in. */
const segment = (key: string) => encodeURIComponent(key);

export const CHAT_PATHS = {
  rooms: '/chats',
  room: (key: string) => `/chats/gen-service/${segment(key)}/room`,
  resetUnread: (key: string) => `/chats/${segment(key)}/reset-unread`,
  messages: '/chats/gen-service/messages',
  sendText: '/chats/gen-service/messages/text',
  sendImage: '/chats/gen-service/messages/image',
} as const;

/** The live topic of a conversation. */
export const chatTopic = (key: string) => `/topic/gen-service/${key}`;

export const PAGE_SIZE = 10;
export const MESSAGE_SORT = 'createdAt,desc';
