import { jsonObject, optionalChoice, requiredText } from '../accounts/input.ts';
import type { RouteModule } from '../context.ts';
import { insertNotification, NOTIFICATION_TYPES } from '../home/notification_store.ts';
import { notFound } from '../http_error.ts';

/** The customer simulator's way to put a notification in a provider's inbox. */
export const devNotificationRoutes: RouteModule = async (app, { db }) => {
  const userExists = db.prepare('SELECT 1 FROM users WHERE uuid = ?').pluck();
  app.post('/notifications', async (request, reply) => {
    const body = jsonObject(request.body);
    const userUuid = requiredText(body, 'userUuid', 'userUuid', 64);
    if (!userExists.get(userUuid)) throw notFound('Unknown provider.');
    const created = insertNotification(db, {
      userUuid,
      title: requiredText(body, 'title', 'title', 200),
      message: requiredText(body, 'message', 'message', 2000),
      type: optionalChoice(body, 'type', 'type', NOTIFICATION_TYPES) ?? 'GENERAL',
    });
    return reply.code(201).send(created);
  });
};
