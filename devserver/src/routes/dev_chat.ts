import { chatBrokerOf } from '../chat/chat_channel.ts';
import { ChatStore } from '../chat/chat_store.ts';
import type { RouteModule } from '../context.ts';
import { badRequest, notFound } from '../http_error.ts';
import { chatKeyOf } from './chat.ts';

/**
 * The customer's side of a chat, for demos and journeys: a message from the room's customer
 * that goes out live to the room's followers; and a view of the live channel.
 */
export const devChatRoutes: RouteModule = async (app, context) => {
  const store = new ChatStore(context.db);
  const broker = chatBrokerOf(app, context);

  app.post('/chat/:key/customer-message', async (request) => {
    const key = chatKeyOf((request.params as { key: string }).key, 'key');
    const room = store.roomByKey(key);
    if (!room) throw notFound('There is no chat room with this identifier.');
    const body = (request.body ?? {}) as Record<string, unknown>;
    const type = body.type === 'SYSTEM' ? 'SYSTEM' : 'TEXT';
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    if (text === '') throw badRequest('"text" must not be empty.');
    const sender = type === 'SYSTEM' ? 'system' : (room.client_uuid ?? 'customer');
    const json = store.messageJson(room, store.addMessage(room, sender, type, text, null));
    broker.publish(room.chat_key, json);
    return json;
  });

  app.get('/chat/live', async () => broker.describe());

  /** Cuts every live connection; new ones are refused for "downMs" milliseconds. */
  app.post('/chat/live/restart', async (request) => {
    const downMs = Number((request.body as { downMs?: unknown } | undefined)?.downMs ?? 0);
    if (!Number.isFinite(downMs) || downMs < 0 || downMs > 60_000) {
      throw badRequest('"downMs" must be from 0 to 60000.');
    }
    return { dropped: broker.restart(downMs) };
  });
};
