import { chatBrokerOf } from '../chat/chat_channel.ts';
import { CHAT_KEY_PATTERN, ChatStore, type RoomRow } from '../chat/chat_store.ts';
import { readMultipartForm } from '../accounts/multipart_form.ts';
import { storeImages } from '../accounts/stored_images.ts';
import { requireUser } from '../auth/require_user.ts';
import type { RouteModule } from '../context.ts';
import { badRequest, notFound } from '../http_error.ts';
import { pageQuery } from '../paging.ts';

const MAX_TEXT = 4000;

export function chatKeyOf(value: unknown, name = 'chatUuid'): string {
  if (typeof value !== 'string' || !CHAT_KEY_PATTERN.test(value)) {
    throw badRequest(`"${name}" must be the identifier of an order.`);
  }
  return value;
}

/** The provider's rooms and messages; a room of another provider is never found. */
export const chatRoutes: RouteModule = async (app, context) => {
  const store = new ChatStore(context.db);
  const broker = chatBrokerOf(app, context);

  const ownRoom = (providerUuid: string, key: string): RoomRow => {
    const room = store.providerRoom(providerUuid, key);
    if (!room) throw notFound('No chat room of yours has this identifier.');
    return room;
  };

  app.get('/chats', async (request) => {
    const user = requireUser(request);
    const query = request.query as Record<string, unknown>;
    const { page, size } = pageQuery(query, 'page');
    const { rows, total } = store.roomsOf(user.uuid, page, size);
    return {
      content: rows.map((row) => store.roomJson(row)),
      totalPages: Math.ceil(total / size),
      number: page,
      size,
      totalElements: total,
    };
  });

  app.post('/chats/gen-service/:key/room', async (request) => {
    const user = requireUser(request);
    const key = chatKeyOf((request.params as { key: string }).key, 'key');
    const room = store.ensureRoom(user.uuid, key);
    if (!room) throw notFound('No chat room of yours has this identifier.');
    return store.roomJson(room);
  });

  app.put('/chats/:key/reset-unread', async (request) => {
    const user = requireUser(request);
    const room = ownRoom(user.uuid, chatKeyOf((request.params as { key: string }).key, 'key'));
    store.resetUnread(room.id);
    return { message: 'Unread messages reset' };
  });

  app.get('/chats/gen-service/messages', async (request) => {
    const user = requireUser(request);
    const query = request.query as Record<string, unknown>;
    const room = ownRoom(user.uuid, chatKeyOf(query.chatUuid));
    const { page, size } = pageQuery(query, 'pages');
    const sort = query.sort ?? 'createdAt,desc';
    if (sort !== 'createdAt,desc' && sort !== 'createdAt,asc') {
      throw badRequest('"sort" must be createdAt,desc or createdAt,asc.');
    }
    const { rows, last } = store.messages(room.id, page, size, sort === 'createdAt,desc');
    return {
      content: rows.map((row) => store.messageJson(room, row)),
      number: page,
      size,
      first: page === 0,
      last,
      empty: rows.length === 0,
    };
  });

  app.post('/chats/gen-service/messages/text', async (request) => {
    const user = requireUser(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const room = ownRoom(user.uuid, chatKeyOf(body.uuid, 'uuid'));
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    if (text === '') throw badRequest('"text" must not be empty.');
    if (text.length > MAX_TEXT) throw badRequest(`"text" must be at most ${MAX_TEXT} characters.`);
    const json = store.messageJson(room, store.addMessage(room, user.uuid, 'TEXT', text, null));
    broker.publish(room.chat_key, json);
    return json;
  });

  app.post('/chats/gen-service/messages/image', async (request) => {
    const user = requireUser(request);
    // The picture form: a plain field "chatUuid" and the file part "file".
    const form = await readMultipartForm(request, null, ['file'], ['chatUuid']);
    const room = ownRoom(user.uuid, chatKeyOf(form.fields.get('chatUuid')));
    if (!form.files.has('file')) throw badRequest('The form needs the picture part "file".');
    const path = (await storeImages(context.config.uploadsDir, form.files, ['file'])).get('file')!;
    const json = store.messageJson(room, store.addMessage(room, user.uuid, 'IMAGE', null, path));
    broker.publish(room.chat_key, json);
    return json;
  });
};
