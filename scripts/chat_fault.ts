// Fault script of the live chat: while the customer simulator sends 200 messages, the
// devserver's live channel is cut 10 times; afterwards the conversation must hold every one
// of the 200 exactly once. Run: node --import tsx scripts/chat_fault.ts
import { randomUUID } from 'node:crypto';

import { startDevserverProcess } from '../devserver/src/testing';
import { createHttpClient } from '../src/core/network/http_client';
import { createMemorySecureStore } from '../src/core/storage/memory_secure_store';
import { LiveConnection } from '../src/features/chat/live/live_connection';
import { ChatConversation } from '../src/features/chat/provider/chat_conversation';
import { wsSocketFactory } from '../src/features/chat/testing/ws_socket_factory';
import { User } from '../src/features/user/domain/user';

const ROOM = 'a1c4e7f0-3b2d-4c5e-8f90-1d2e3f4a5b01';
const MESSAGES = 200;
const RESTARTS = 10;
/**
 * With 200 messages the pauses alone make the sending last at least 60 seconds; the cuts are
 * spread over that time.
 */
const SEND_GAP_MS = 300;
const DOWN_MS = 400;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function main(): Promise<number> {
  const server = await startDevserverProcess({ env: { SCRYPT_LOG2_COST: '11' } });
  try {
    // Throws on any status outside 2xx, so a message the server refused ends the run instead of
    // being reported as missing.
    const post = async (path: string, body: unknown, token?: string) => {
      const answer = await fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
      return answer.json() as Promise<Record<string, unknown>>;
    };
    const { accessToken } = (await post('/v1/api/auth/login/GEN_SERVICE', {
      username: '9171234567',
      password: 'Password123!',
    })) as { accessToken: string };
    const store = createMemorySecureStore({ accessToken });
    const http = createHttpClient({
      baseURL: `${server.url}/v1/api`,
      authenticated: true,
      store,
      log: () => {},
    });
    // Read before the conversation is built, because its `user` callback hands the profile over
    // synchronously.
    const me = User.read((await http.get('/users-gen/profile/me')).data);

    let connects = 0;
    const conversation = new ChatConversation(ROOM, {
      http,
      store,
      user: () => me,
      // The conversation's own options are spread first so that the three entries after them win.
      // The replaced `onStatus` must still pass each status on, or the conversation would not hear
      // of it.
      openLive: (options) =>
        new LiveConnection({
          ...options,
          endpoint: `${server.url}/ws/chat`,
          socketFactory: wsSocketFactory,
          onStatus: (status) => {
            if (status === 'live') connects++;
            options.onStatus(status);
          },
        }),
      pickImage: async () => null,
      newId: randomUUID,
      log: () => {},
    });
    await conversation.bootstrap();
    // Sending starts only once the channel is live, so the first connect is already counted before
    // any cut.
    while (conversation.getSnapshot().status !== 'live') await sleep(50);

    // Each text is unique, which lets `held` recognise a message by its text alone.
    const texts = Array.from({ length: MESSAGES }, (_, i) => `fault message ${i + 1}`);
    const sending = (async () => {
      for (const text of texts) {
        await post(`/dev/chat/${ROOM}/customer-message`, { text });
        await sleep(SEND_GAP_MS);
      }
    })();
    let dropped = 0;
    const cutting = (async () => {
      // Dividing by one more than the number of cuts keeps them all inside the sending time:
      // 60,000 / 11 is about 5,455 ms, which puts the tenth near 54.5 seconds.
      const every = (MESSAGES * SEND_GAP_MS) / (RESTARTS + 1);
      for (let i = 0; i < RESTARTS; i++) {
        await sleep(every);
        dropped += ((await post('/dev/chat/live/restart', { downMs: DOWN_MS })).dropped as number) ?? 0;
      }
    })();
    // Both loops are already running side by side; a failure in either rejects here and leads to
    // the `finally` block.
    await Promise.all([sending, cutting]);

    // Counts by text in the current snapshot. The map's size is the number of distinct texts, so a
    // message held twice cannot hide a missing one.
    const held = () => {
      const counts = new Map<string, number>();
      for (const message of conversation.getSnapshot().messages) {
        if (message.kind === 'text' && message.text.startsWith('fault message ')) {
          counts.set(message.text, (counts.get(message.text) ?? 0) + 1);
        }
      }
      return counts;
    };
    // Allows up to a minute after the last send for late messages, ending early once all 200 texts
    // are there.
    const deadline = Date.now() + 60_000;
    while (held().size < MESSAGES && Date.now() < deadline) await sleep(200);
    const counts = held();
    const missing = texts.filter((text) => !counts.has(text));
    const repeated = [...counts].filter(([, n]) => n > 1).map(([text]) => text);
    await conversation.close();

    console.log(
      `chat fault script: ${RESTARTS} cuts of the live channel (${dropped} live sessions dropped), ` +
        `${connects} connects, ${MESSAGES} messages sent, ${counts.size} held, ` +
        `${missing.length} missing, ${repeated.length} held twice`,
    );
    if (missing.length > 0) console.log(`missing: ${missing.join(', ')}`);
    if (repeated.length > 0) console.log(`held twice: ${repeated.join(', ')}`);
    // The first connect and one after each of the ten cuts make 11. Requiring more than `RESTARTS`
    // keeps a run whose cuts never forced a reconnect from passing.
    return missing.length === 0 && repeated.length === 0 && connects > RESTARTS ? 0 : 1;
  } finally {
    await server.stop();
  }
}

// Setting the exit code, rather than calling `process.exit`, lets pending output be written before
// the process ends.
process.exitCode = await main();
