import { requireUser } from '../auth/require_user.ts';
import type { RouteModule } from '../context.ts';
import { badRequest } from '../http_error.ts';
import {
  deleteService,
  insertService,
  pageOfServices,
  parseServiceInput,
  updateService,
} from '../services/service_store.ts';
import { pathId } from '../services/venue_store.ts';

const MAX_PAGE_SIZE = 100;

function whole(text: string | undefined, fallback: number, label: string, min: number, max: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text) || Number(text) < min || Number(text) > max) {
    throw badRequest(`${label} must be a whole number from ${min} to ${max}.`);
  }
  return Number(text);
}

/** The signed-in provider's services; the page number travels under "pages". */
export const serviceRoutes: RouteModule = async (app, { db }) => {
  app.get<{ Querystring: { pages?: string; size?: string } }>('/services', async (request) => {
    const user = requireUser(request);
    const page = whole(request.query.pages, 0, 'pages', 0, 1_000_000);
    const size = whole(request.query.size, 10, 'size', 1, MAX_PAGE_SIZE);
    return pageOfServices(db, user.uuid, page, size);
  });

  app.post('/services', async (request, reply) => {
    const user = requireUser(request);
    return reply.code(201).send(insertService(db, user.uuid, parseServiceInput(request.body)));
  });

  app.put<{ Params: { id: string } }>('/services/:id', async (request) => {
    const user = requireUser(request);
    const id = pathId(request.params.id, 'Service');
    return updateService(db, user.uuid, id, parseServiceInput(request.body));
  });

  app.delete<{ Params: { id: string } }>('/services/:id', async (request) => {
    const user = requireUser(request);
    deleteService(db, user.uuid, pathId(request.params.id, 'Service'));
    return { message: 'Service deleted.' };
  });
};
