import { lastSentCode } from '../auth/one_time_codes.ts';
import type { RouteModule } from '../context.ts';
import { notFound } from '../http_error.ts';

/** The last one-time code the server "sent", so a person or a test can type it in. */
export const devOtpRoutes: RouteModule = async (app, { db }) => {
  app.get<{ Querystring: { destination?: string } }>('/otp/last', async (request) => {
    const destination = typeof request.query.destination === 'string' ? request.query.destination : undefined;
    const sent = lastSentCode(db, destination);
    if (sent === null) throw notFound('No one-time code has been sent yet.');
    return { code: sent.code, type: sent.type, destination: sent.destination };
  });
};
