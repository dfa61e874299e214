import type { RouteModule } from '../context.ts';

// Scripts poll this to know the server is ready.
export const healthRoutes: RouteModule = async (app) => {
  app.get('/health', async () => ({ status: 'UP' }));
};
