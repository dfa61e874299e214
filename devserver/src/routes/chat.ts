import { chatBrokerOf } from '../chat/chat_channel.ts';
import { CHAT_KEY_PATTERN, ChatStore, type RoomRow } from '../chat/chat_store.ts';
import type { FastifyRequest } from 'fastify';
import type { UploadedFile } from '../accounts/multipart_form.ts';
import { storeImages } from '../accounts/stored_images.ts';
import { requireUser } from '../auth/require_user.ts';
import type { RouteModule } from '../context.ts';
import { badRequest, HttpError, notFound } from '../http_error.ts';

const MAX_TEXT = 4000;
const MAX_PAGE_SIZE = 100;

export function chatKeyOf(value: unknown, name = 'chatUuid'): string {
  if (typeof value !== 'string' || !CHAT_KEY_PATTERN.test(value)) {
    throw badRequest(`"${name}" must be the identifier of an order.`);
  }
  return value;
}

function pageNumber(value: unknown, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > max) {
    throw badRequest(
      `"${name}" must be a whole number from 0${max < Number.MAX_SAFE_INTEGER ? ` to ${max}` : ''}.`,
    );
  }
  return number;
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
    const page = pageNumber(query.page, 'page', 0);
    const size = pageNumber(query.size, 'size', 10, MAX_PAGE_SIZE) || 10;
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
    const page = pageNumber(query.pages, 'pages', 0);
    const size = pageNumber(query.size, 'size', 10, MAX_PAGE_SIZE) || 10;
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
    const form = await readMultipartFormWithField(request);
    const room = ownRoom(user.uuid, chatKeyOf(form.chatUuid));
    if (!form.files.has('file')) throw badRequest('The form needs the picture part "file".');
    const path = (await storeImages(context.config.uploadsDir, form.files, ['file'])).get('file')!;
    const json = store.messageJson(room, store.addMessage(room, user.uuid, 'IMAGE', null, path));
    broker.publish(room.chat_key, json);
    return json;
  });
};

/** The picture form: a plain field "chatUuid" and the file part "file". */
async function readMultipartFormWithField(
  request: FastifyRequest,
): Promise<{ chatUuid: unknown; files: Map<string, UploadedFile> }> {
  if (!request.isMultipart()) throw badRequest('The request must be a multipart form.');
  let chatUuid: unknown;
  const files = new Map<string, UploadedFile>();
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (part.fieldname === 'chatUuid' && chatUuid === undefined) chatUuid = part.value;
        continue;
      }
      const bytes = await part.toBuffer();
      if (part.fieldname === 'file' && bytes.length > 0 && !files.has('file')) {
        files.set('file', { bytes, filename: part.filename, mimetype: part.mimetype });
      }
    }
  } catch (error) {
    if ((error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, 'The file is too large.');
    }
    throw error;
  }
  return { chatUuid, files };
}
