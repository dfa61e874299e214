/*
 * Answers a single GET route with the result of profitStats for the uuid of the required signed-in
 * user.
 */
import { requireUser } from '../auth/require_user.ts';
import type { RouteModule } from '../context.ts';
import { profitStats } from '../home/earnings.ts';

/** The signed-in provider's own earnings. */
export const profitRoutes: RouteModule = async (app, { db }) => {
  app.get('/users-gen-profit', async (request) => profitStats(db, requireUser(request).uuid));
};
