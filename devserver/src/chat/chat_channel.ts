import type { FastifyInstance } from 'fastify';

import { bearerToken } from '../auth/sessions.ts';
import type { RouteContext, RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { ChatStore } from './chat_store.ts';
import { ChatBroker } from './stomp_broker.ts';

// One broker per server; every scope of an app shares its database, so it is the key.
const brokers = new WeakMap<Db, ChatBroker>();

/** The live channel of an app, shared by the REST routes, the dev simulator and "/ws/chat". */
export function chatBrokerOf(app: FastifyInstance, { db, log, config }: RouteContext): ChatBroker {
  const known = brokers.get(db);
  if (known) return known;
  const store = new ChatStore(db);
  const broker = new ChatBroker({
    authenticate: (authorization) => app.tokens.verifyAccessToken(bearerToken(authorization)),
    mayFollow: (user, key) => store.providerRoom(user.uuid, key) !== null,
    log,
    connectTimeoutMs: config.limits.stompConnectTimeoutMs,
    maxFrameBytes: config.limits.stompMaxFrameBytes,
  });
  // A password change, a replaced pair or a copied refresh token ends a sign-in: its live chat too.
  app.tokens.onSessionsEnded((sessionIds) => broker.endSignIns(sessionIds));
  brokers.set(db, broker);
  return broker;
}

/** SockJS with the STOMP broker under "/ws/chat", at the root of the server. */
export const chatChannel: RouteModule = async (app, context) => {
  const broker = chatBrokerOf(app, context);
  broker.attach(app.server);
  // Upgraded sockets are not the HTTP server's to close; without this, closing would wait on them.
  app.addHook('preClose', async () => {
    broker.close();
  });
};
