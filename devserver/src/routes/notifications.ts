import { requireUser } from '../auth/require_user.ts';
import type { RouteModule } from '../context.ts';
import { markAllRead, notificationPage, unreadCount } from '../home/notification_store.ts';
import { pageQuery } from '../paging.ts';

/** The signed-in provider's inbox; nobody sees or marks another provider's notifications. */
export const notificationRoutes: RouteModule = async (app, { db }) => {
  // The inbox names its zero-based page "pages".
  app.get<{ Querystring: { pages?: string; size?: string } }>('/notifications', async (request) => {
    const user = requireUser(request);
    const { page, size } = pageQuery(request.query, 'pages');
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
