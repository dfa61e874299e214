/*
 * Maps list, read, create and update requests for venues onto the venue store. Each handler
 * resolves the user first and hands that uuid to the store along with any id or parsed body.
 */
import { requireUser } from '../auth/require_user.ts';
import type { RouteModule } from '../context.ts';
import {
  insertVenue,
  listVenues,
  ownVenue,
  parseVenueInput,
  pathId,
  updateVenue,
} from '../services/venue_store.ts';

/** The signed-in provider's venues: each route sees and changes the bearer's own only. */
export const venueRoutes: RouteModule = async (app, { db }) => {
  app.get('/venues', async (request) => listVenues(db, requireUser(request).uuid));

  app.get<{ Params: { id: string } }>('/venues/:id', async (request) =>
    ownVenue(db, requireUser(request).uuid, pathId(request.params.id, 'Venue')),
  );

  app.post('/venues', async (request, reply) => {
    const user = requireUser(request);
    const venue = insertVenue(db, user.uuid, parseVenueInput(request.body));
    return reply.code(201).send(venue);
  });

  app.put<{ Params: { id: string } }>('/venues/:id', async (request) => {
    const user = requireUser(request);
    // The id is handled before the body is parsed, so a bad id is reported first.
    const id = pathId(request.params.id, 'Venue');
    return updateVenue(db, user.uuid, id, parseVenueInput(request.body));
  });
};
