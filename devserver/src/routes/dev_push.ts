import { randomBytes } from 'node:crypto';
import { jsonObject, requiredText } from '../accounts/input.ts';
import type { RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest, notFound } from '../http_error.ts';
import { listenForPushes, pushesFor, type DeliveredPush } from '../push/push_outbox.ts';

// The topic names the push service accepts.
const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** Looks like a registration token of the real service: an instance id, a colon, a long secret. */
function newPushToken(): string {
  return `${randomBytes(16).toString('base64url').slice(0, 22)}:APA91b${randomBytes(101).toString('base64url').slice(0, 134)}`;
}

function topicsOf(db: Db, token: string): string[] {
  return db
    .prepare('SELECT topic FROM push_topic_subscriptions WHERE token = ? ORDER BY rowid')
    .pluck()
    .all(token)
    .map(String);
}

function requireKnownToken(db: Db, token: string): void {
  if (!db.prepare('SELECT 1 FROM push_installations WHERE token = ?').get(token)) {
    throw notFound('Unknown push token.');
  }
}

interface RegistrationRow {
  token: string;
  platform: string;
  deviceModel: string | null;
  userUuid: string | null;
  hadAuthorization: number;
  registeredAt: string;
}

/** Stand-in for the push-messaging service of the browser build: device tokens and topics. */
export const devPushRoutes: RouteModule = async (app, { db }) => {
  const installationOf = (body: unknown): string =>
    requiredText(jsonObject(body), 'installationId', 'installationId', 200);

  const currentToken = (installationId: string): string | null => {
    const token = db
      .prepare('SELECT token FROM push_installations WHERE installation_id = ?')
      .pluck()
      .get(installationId);
    return typeof token === 'string' ? token : null;
  };

  app.post('/push/token', async (request) => {
    const installationId = installationOf(request.body);
    const existing = currentToken(installationId);
    if (existing !== null) return { token: existing };
    const token = newPushToken();
    const now = new Date().toISOString();
    db.prepare(
      'INSERT INTO push_installations (installation_id, token, created_at, updated_at) VALUES (?, ?, ?, ?)',
    ).run(installationId, token, now, now);
    return { token };
  });

  // A renewal: the old token stops working, its topics move to the new one.
  app.post('/push/token/rotate', async (request) => {
    const installationId = installationOf(request.body);
    const token = newPushToken();
    const now = new Date().toISOString();
    db.transaction(() => {
      const old = currentToken(installationId);
      if (old === null) {
        db.prepare(
          'INSERT INTO push_installations (installation_id, token, created_at, updated_at) VALUES (?, ?, ?, ?)',
        ).run(installationId, token, now, now);
        return;
      }
      db.prepare('UPDATE push_installations SET token = ?, updated_at = ? WHERE installation_id = ?').run(
        token,
        now,
        installationId,
      );
      db.prepare('UPDATE push_topic_subscriptions SET token = ? WHERE token = ?').run(token, old);
    })();
    return { token };
  });

  const topicRequest = (body: unknown): { token: string; topic: string } => {
    const object = jsonObject(body);
    const token = requiredText(object, 'token', 'token', 4096);
    const topic = requiredText(object, 'topic', 'topic', 900);
    if (!TOPIC.test(topic)) throw badRequest('topic may hold only letters, digits and -_.~%');
    requireKnownToken(db, token);
    return { token, topic };
  };

  app.post('/push/topics/subscribe', async (request) => {
    const { token, topic } = topicRequest(request.body);
    db.prepare(
      'INSERT OR IGNORE INTO push_topic_subscriptions (token, topic, subscribed_at) VALUES (?, ?, ?)',
    ).run(token, topic, new Date().toISOString());
    return { topics: topicsOf(db, token) };
  });

  app.post('/push/topics/unsubscribe', async (request) => {
    const { token, topic } = topicRequest(request.body);
    db.prepare('DELETE FROM push_topic_subscriptions WHERE token = ? AND topic = ?').run(token, topic);
    return { topics: topicsOf(db, token) };
  });

  app.get<{ Querystring: { token?: string } }>('/push/topics', async (request) => {
    const token = request.query.token;
    if (typeof token !== 'string' || token === '') throw badRequest('token is required.');
    requireKnownToken(db, token);
    return { topics: topicsOf(db, token) };
  });

  const afterOf = (text: unknown): number => {
    if (text === undefined || text === '') return 0;
    const after = Number(text);
    if (!Number.isSafeInteger(after) || after < 0) throw badRequest('after must be a message number.');
    return after;
  };
  const tokenQuery = (token: unknown): string => {
    if (typeof token !== 'string' || token === '') throw badRequest('token is required.');
    return token;
  };

  // What a device received, oldest first; "after" skips the messages up to that number.
  app.get<{ Querystring: { token?: string; after?: string } }>('/push/messages', async (request) => {
    const token = tokenQuery(request.query.token);
    return { messages: pushesFor(db, token, afterOf(request.query.after)) };
  });

  // The device's open line to the service: each message as a server-sent event, numbered so
  // that a reconnecting device (Last-Event-ID) receives what it missed.
  const streams = new Set<() => void>();
  app.addHook('preClose', async () => {
    for (const end of [...streams]) end();
  });
  app.get<{ Querystring: { token?: string; after?: string } }>(
    '/push/messages/stream',
    async (request, reply) => {
      const token = tokenQuery(request.query.token);
      // A fresh line starts from now; a device that says where it stopped gets what it missed.
      const resumeAt = request.headers['last-event-id'] ?? request.query.after;
      const after = resumeAt === undefined ? null : afterOf(resumeAt);
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      });
      const send = (message: DeliveredPush) => {
        raw.write(`id: ${message.id}\nevent: push\ndata: ${JSON.stringify(message)}\n\n`);
      };
      raw.write('retry: 3000\n\n');
      const stop = listenForPushes(db, (message) => {
        if (message.token === token) send(message);
      });
      if (after !== null) for (const message of pushesFor(db, token, after)) send(message);
      const end = () => {
        stop();
        streams.delete(end);
        raw.end();
      };
      streams.add(end);
      request.raw.on('close', end);
    },
  );

  // What the backend's registration endpoint received, oldest first.
  app.get<{ Querystring: { token?: string } }>('/push/registrations', async (request) => {
    const token = typeof request.query.token === 'string' ? request.query.token : null;
    const rows = db
      .prepare(
        `SELECT token, platform, device_model AS deviceModel, user_uuid AS userUuid,
                had_authorization AS hadAuthorization, registered_at AS registeredAt
         FROM push_token_registrations WHERE @token IS NULL OR token = @token ORDER BY id`,
      )
      .all({ token }) as RegistrationRow[];
    return {
      registrations: rows.map((row) => ({ ...row, hadAuthorization: row.hadAuthorization === 1 })),
    };
  });
};
