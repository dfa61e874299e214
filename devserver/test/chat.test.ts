/*
 * Drives a running server through HTTP and raw STOMP frames to check who may see, open, write and
 * follow a chat room, and in what shape messages come back. One server serves the whole suite, so
 * its tests share a database and depend on their order: the room list must be read while it holds
 * just the seeded rooms, before later tests open another one and new messages move Ramon's room to
 * the top. HTTP calls go through `api` with a token from `login`; live ones go through `RawStomp`,
 * which waits for named frames.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { SEEDED_CHAT_ORDERS } from '../src/seeds/chats.ts';
import { seedUuid } from '../src/seeds/orders.ts';
import { assertError, jpegPart, lowerPasswordHashCost, serveForSuite } from './account_helpers.ts';
import { closeOpenSessions, connectFrame, RawStomp } from './stomp_client.ts';

lowerPasswordHashCost();
// A failed check leaves its sessions open; the server could not close with them.
afterEach(closeOpenSessions);

/**
 * Both numbers are sign-in names. CARLO is of another kind: an order key, which the chat routes
 * take bare while the room list shows it as `gen-serv-` plus the key.
 */
const MARIA = '9171234567';
const ANA = '9189876543';
const CARLO = SEEDED_CHAT_ORDERS.carlo;

describe('chat rooms and messages', () => {
  const { server, api } = serveForSuite();

  test('the room list shows the provider’s own rooms, newest activity first', async () => {
    const maria = await api.login(MARIA);
    const first = await api.get('/v1/api/chats?page=0&size=10', maria.accessToken);
    assert.equal(first.status, 200);
    const page = first.body as { content: Record<string, unknown>[]; totalPages: number; number: number };
    assert.equal(page.totalPages, 1);
    assert.equal(page.number, 0);
    assert.deepEqual(
      page.content.map((room) => room.uuid),
      [CARLO, SEEDED_CHAT_ORDERS.liza, SEEDED_CHAT_ORDERS.ramon, SEEDED_CHAT_ORDERS.grace].map(
        (key) => `gen-serv-${key}`,
      ),
    );
    const carlo = page.content[0];
    assert.equal(carlo.title, 'GEN-SERV #1024');
    assert.equal(carlo.chatType, 'GENERALSERVICE');
    assert.equal(carlo.clientName, 'Carlo Mendoza');
    assert.equal(carlo.providerName, 'Maria Santos');
    assert.equal(carlo.unreadForProvider, 3);

    const ana = await api.login(ANA);
    const anaRooms = (await api.get('/v1/api/chats?page=0&size=10', ana.accessToken)).body as {
      content: { uuid: string }[];
    };
    assert.deepEqual(
      anaRooms.content.map((room) => room.uuid),
      [`gen-serv-${SEEDED_CHAT_ORDERS.noel}`],
    );
    assertError(await api.get('/v1/api/chats?page=0&size=10'), 401);
  });

  test('message pages come newest first, ten at a time, "last" on the oldest', async () => {
    const { accessToken } = await api.login(MARIA);
    const pages: { content: { id: number; createdAt: string }[]; last: boolean }[] = [];
    // Page numbers start at 0 and travel as `pages` here, while the room list calls the same thing
    // `page`. Three requests cover the seeded 28 messages as 10 + 10 + 8.
    for (let n = 0; n < 3; n++) {
      const result = await api.get(
        `/v1/api/chats/gen-service/messages?chatUuid=${CARLO}&pages=${n}&size=10&sort=createdAt,desc`,
        accessToken,
      );
      assert.equal(result.status, 200);
      pages.push(result.body as (typeof pages)[number]);
    }
    assert.deepEqual(
      pages.map((p) => [p.content.length, p.last]),
      [
        [10, false],
        [10, false],
        [8, true],
      ],
    );
    const all = pages.flatMap((p) => p.content);
    assert.equal(new Set(all.map((m) => m.id)).size, 28);
    const times = all.map((m) => Date.parse(m.createdAt));
    // `sort` works in place, so a copy is sorted; comparing with `times` itself would pass in any
    // order. Equal times may stand next to each other.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    const oldest = all.at(-1) as unknown as Record<string, unknown>;
    assert.equal(oldest.type, 'SYSTEM');
  });

  test('a provider cannot read, mark or write another provider’s room', async () => {
    const ana = await api.login(ANA);
    const t = ana.accessToken;
    // Ana gets 404 and not 403, the answer that a key without an order also gets below, so the
    // status does not tell her that Carlo's room exists.
    assertError(await api.get(`/v1/api/chats/gen-service/messages?chatUuid=${CARLO}&pages=0`, t), 404);
    assertError(await api.request('PUT', `/v1/api/chats/${CARLO}/reset-unread`, { bearer: t }), 404);
    assertError(
      await api.post('/v1/api/chats/gen-service/messages/text', { uuid: CARLO, text: 'hi' }, t),
      404,
    );
    assertError(await api.post(`/v1/api/chats/gen-service/${CARLO}/room`, undefined, t), 404);
  });

  test('opening a taken order’s chat creates its room once, with its customer; other keys are refused', async () => {
    const { accessToken } = await api.login(MARIA);
    const key = seedUuid('maria-in_progress-1');
    const first = await api.post(`/v1/api/chats/gen-service/${key}/room`, undefined, accessToken);
    const again = await api.post(`/v1/api/chats/gen-service/${key}/room`, undefined, accessToken);
    assert.equal(first.status, 200);
    assert.equal((first.body as { uuid: string }).uuid, `gen-serv-${key}`);
    // `?? null` turns a missing name into null, so an absent field and a null one both fail.
    assert.notEqual((first.body as { clientName?: string }).clientName ?? null, null);
    assert.equal((again.body as { id: number }).id, (first.body as { id: number }).id);
    // An order nobody has, and an open job not yet taken, have no room to open.
    for (const other of ['0f0e0d0c-0000-4000-8000-000000000001', seedUuid('cleaning-job-0')]) {
      assertError(await api.post(`/v1/api/chats/gen-service/${other}/room`, undefined, accessToken), 404);
    }
    // The encoded slash keeps `..%2Fx` in one path segment, so it reaches the route as a key. It
    // is refused for its form with 400, where a well-formed key without a room gets 404.
    assertError(await api.post('/v1/api/chats/gen-service/..%2Fx/room', undefined, accessToken), 400);
  });

  test('sending text and pictures stores them, counts them unread for the customer', async () => {
    const { accessToken } = await api.login(MARIA);
    const text = await api.post(
      '/v1/api/chats/gen-service/messages/text',
      { uuid: SEEDED_CHAT_ORDERS.ramon, text: '  On my way!  ' },
      accessToken,
    );
    assert.equal(text.status, 200);
    const message = text.body as Record<string, unknown>;
    assert.equal(message.content, 'On my way!');
    assert.equal(message.type, 'TEXT');
    assert.equal(message.firstName, 'Maria');
    // Trimming leaves nothing of this text. The refusal must also leave no trace in the unread
    // count checked at the end.
    assertError(
      await api.post(
        '/v1/api/chats/gen-service/messages/text',
        { uuid: SEEDED_CHAT_ORDERS.ramon, text: '   ' },
        accessToken,
      ),
      400,
    );

    const picture = await api.request('POST', '/v1/api/chats/gen-service/messages/image', {
      bearer: accessToken,
      form: [{ name: 'chatUuid', data: SEEDED_CHAT_ORDERS.ramon }, jpegPart('file', 'photo.jpg')],
    });
    assert.equal(picture.status, 200, JSON.stringify(picture.body));
    const image = picture.body as { type: string; mediaUrl: string };
    assert.equal(image.type, 'IMAGE');
    // One picture, three readers: no token gives 401, the sender's gives 200, and another
    // signed-in provider's gives 403 rather than the 404 that rooms answer with.
    assert.equal((await fetch(`${server.url}/images/${image.mediaUrl}`)).status, 401);
    const own = await fetch(`${server.url}/images/${image.mediaUrl}`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    assert.equal(own.status, 200);
    const ana = await api.login(ANA);
    const other = await fetch(`${server.url}/images/${image.mediaUrl}`, {
      headers: { authorization: `Bearer ${ana.accessToken}` },
    });
    assert.equal(other.status, 403);

    const rooms = (await api.get('/v1/api/chats?page=0&size=10', accessToken)).body as {
      content: { uuid: string; unreadForClient: number }[];
    };
    // Ramon's room stood third in the seeded order. The text and the picture move it to the top
    // and count 2 unread; the refused blank text adds nothing.
    assert.equal(rooms.content[0].uuid, `gen-serv-${SEEDED_CHAT_ORDERS.ramon}`);
    assert.equal(rooms.content[0].unreadForClient, 2);
    const reset = await api.request('PUT', `/v1/api/chats/${SEEDED_CHAT_ORDERS.liza}/reset-unread`, {
      bearer: accessToken,
    });
    assert.equal(reset.status, 200);
  });

  test('STOMP: CONNECT checks the token, SUBSCRIBE only the provider’s rooms, MESSAGE fans out', async () => {
    const { accessToken } = await api.login(MARIA);

    const anonymous = new RawStomp(server.url);
    await anonymous.opened();
    anonymous.send(connectFrame());
    assert.match((await anonymous.frame('ERROR')).headers.message, /Unauthorized/);
    await anonymous.until(() => anonymous.closed, 'close');

    const stomp = new RawStomp(server.url);
    await stomp.opened();
    // CONNECT and SUBSCRIBE in one SockJS message, with a receipt on the subscription.
    stomp.send(
      connectFrame(accessToken),
      `SUBSCRIBE\nid:sub-0\ndestination:/topic/gen-service/${CARLO}\nreceipt:r-1\n\n\0`,
    );
    const connected = await stomp.frame('CONNECTED');
    assert.equal(connected.headers.version, '1.2');
    assert.equal(connected.headers['heart-beat'], '10000,10000');
    // The receipt says that the subscription is in place. Without waiting for it, the customer's
    // message below could be sent before anyone follows the room.
    assert.equal((await stomp.frame('RECEIPT')).headers['receipt-id'], 'r-1');

    const sent = await api.post(`/dev/chat/${CARLO}/customer-message`, { text: 'Hello: still on?' });
    assert.equal(sent.status, 200);
    const delivered = await stomp.frame('MESSAGE');
    assert.equal(delivered.headers.subscription, 'sub-0');
    assert.equal(delivered.headers.destination, `/topic/gen-service/${CARLO}`);
    // STOMP counts `content-length` in bytes, not characters, so the length of the string would be
    // wrong for text beyond ASCII.
    assert.equal(Number(delivered.headers['content-length']), Buffer.byteLength(delivered.body));
    assert.deepEqual(JSON.parse(delivered.body), sent.body);
    assert.equal((sent.body as { senderUuid: string }).senderUuid, '5b1f0e2a-7c34-4d89-a6e1-0c9b8d7f6a51');

    // Noel's room belongs to Ana. The refusal costs Maria the whole session, including the working
    // `sub-0`, not just the new subscription.
    stomp.send(`SUBSCRIBE\nid:sub-1\ndestination:/topic/gen-service/${SEEDED_CHAT_ORDERS.noel}\n\n\0`);
    assert.match((await stomp.frame('ERROR')).headers.message, /No access/);
    await stomp.until(() => stomp.closed, 'close');
  });

  test('STOMP: DISCONNECT with a receipt is answered and the server sees the end', async () => {
    const { accessToken } = await api.login(MARIA);
    const stomp = new RawStomp(server.url);
    await stomp.opened();
    stomp.send(connectFrame(accessToken));
    await stomp.frame('CONNECTED');
    // A lone line feed between frames is a STOMP heart-beat, so the server has to skip it and
    // still read the DISCONNECT that follows.
    stomp.send('\n', 'DISCONNECT\nreceipt:close-1\n\n\0');
    assert.equal((await stomp.frame('RECEIPT')).headers['receipt-id'], 'close-1');
    await stomp.until(() => stomp.closed, 'close');
    const live = (await api.get('/dev/chat/live')).body as { ended: { how: string }[] };
    // The last entry is the session that ended most recently, which is this one because the test
    // before waited for its sessions to close.
    assert.equal(live.ended.at(-1)?.how, 'disconnect');
  });

  test('STOMP: a malformed frame is answered with ERROR', async () => {
    const stomp = new RawStomp(server.url);
    await stomp.opened();
    // This has the outline of a frame, with a blank line and a closing NUL, but `hello` is no
    // STOMP command.
    stomp.send('hello\n\n\0');
    assert.ok(await stomp.frame('ERROR'));
    await stomp.until(() => stomp.closed, 'close');
  });
});
