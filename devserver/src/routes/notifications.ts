import { requireUser } from '../auth/require_user.ts';
import type { RouteModule } from '../context.ts';
import { markAllRead, notificationPage, unreadCount } from '../home/notification_store.ts';
import { badRequest } from '../http_error.ts';

const DEFAULT_SIZE = 10;
const MAX_SIZE = 100;

function wholeNumber(value: unknown, label: string, fallback: number, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) throw badRequest(`${label} must be a whole number.`);
  const number = Number(value);
  if (number < min || number > max) throw badRequest(`${label} must be between ${min} and ${max}.`);
  return number;
}

/** The signed-in provider's inbox; nobody sees or marks another provider's notifications. */
export const notificationRoutes: RouteModule = async (app, { db }) => {
  // The inbox names its zero-based page "pages".
  app.get<{ Querystring: { pages?: string; size?: string } }>('/notifications', async (request) => {
    const user = requireUser(request);
    const page = wholeNumber(request.query.pages, 'pages', 0, 0, 1_000_000);
    const size = wholeNumber(request.query.size, 'size', DEFAULT_SIZE, 1, MAX_SIZE);
    return notificationPage(db, user.uuid, page, size);
  });

  app.put('/notifications/mark-all-read', async (request) => {
    const user = requireUser(request);
    const changed = markAllRead(db, user.uuid);
    return { message: `${changed} notifications marked as read` };
  });

  // A bare number, as the app expects.
  app.get('/notifications/unread/count', async (request, reply) => {
    const user = requireUser(request);
    return reply.type('application/json').send(JSON.stringify(unreadCount(db, user.uuid)));
  });
};
