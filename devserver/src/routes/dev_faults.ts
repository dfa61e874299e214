import type { RouteModule } from '../context.ts';
import { readFaultRequest } from '../fault_switch.ts';

/**
 * The fault switch: POST arms a fault for the next answers of a path pattern, GET lists the
 * armed ones with what is left of them, DELETE lifts them all.
 */
export const devFaultRoutes: RouteModule = async (app, { faults }) => {
  app.post('/faults', async (request, reply) => {
    const armed = faults.arm(readFaultRequest(request.body));
    // Connections a browser holds open for reuse would be resent over (see resetsPending).
    if (armed.fault === 'reset') request.server.server.closeIdleConnections();
    return reply.code(201).send(armed);
  });
  app.get('/faults', async () => ({ faults: faults.list() }));
  app.delete('/faults', async (_request, reply) => {
    faults.lift();
    return reply.code(204).send();
  });
};
