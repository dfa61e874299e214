/*
 * Maps list, create, update and delete requests for services onto the service store. Each handler
 * resolves the user first and passes that uuid to the store, so the owner comes from the session
 * and not from the path or body.
 */
import { requireUser } from '../auth/require_user.ts';
import type { RouteModule } from '../context.ts';
import { pageQuery } from '../paging.ts';
import {
  deleteService,
  insertService,
  pageOfServices,
  parseServiceInput,
  updateService,
} from '../services/service_store.ts';
import { pathId } from '../services/venue_store.ts';

/** The signed-in provider's services; the page number travels under "pages". */
export const serviceRoutes: RouteModule = async (app, { db }) => {
  app.get<{ Querystring: { pages?: string; size?: string } }>('/services', async (request) => {
    const user = requireUser(request);
    const { page, size } = pageQuery(request.query, 'pages');
    return pageOfServices(db, user.uuid, page, size);
  });

  app.post('/services', async (request, reply) => {
    const user = requireUser(request);
    // The body is parsed before insertService is called, so input that fails to parse adds no row.
    return reply.code(201).send(insertService(db, user.uuid, parseServiceInput(request.body)));
  });

  app.put<{ Params: { id: string } }>('/services/:id', async (request) => {
    const user = requireUser(request);
    // The id is handled before the body, so a bad id is reported ahead of a bad body.
    const id = pathId(request.params.id, 'Service');
    return updateService(db, user.uuid, id, parseServiceInput(request.body));
  });

  app.delete<{ Params: { id: string } }>('/services/:id', async (request) => {
    const user = requireUser(request);
    deleteService(db, user.uuid, pathId(request.params.id, 'Service'));
    return { message: 'Service deleted.' };
  });
};
