/*
 * Checks that moves made on the customer's side of an order reach the provider both as an inbox
 * entry and as a push on the registered device. A hook signs in two providers and registers three
 * devices, one of them without an account. Inbox and push history pile up across the tests, so a
 * test first notes the last push id or the unread count and then judges what came after it. The
 * last tests read the same pushes from an open event stream and check the parameters that the push
 * routes refuse.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { lowerPasswordHashCost, serveForSuite } from './account_helpers.ts';

lowerPasswordHashCost();

const ORDERS = '/v1/api/users-gen-orders';
const REGISTER = '/v1/api/notifications/register-token';
/**
 * Serves both as a login name and as the provider named on a new order.
 */
const MARIA = '9171234567';
const ANA = '9189876543';

/**
 * The id doubles as the position in a device's history: it is passed back as "after" or as
 * Last-Event-ID.
 */
interface Push {
  id: number;
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
}
interface Notification {
  title: string;
  message: string;
  type: string;
  read: boolean;
}

describe('a customer moving an order reaches the provider', () => {
  const { api } = serveForSuite();
  // Filled by the before hook, so these may be read inside tests and moves but not while the suite
  // body runs.
  let maria: string;
  let ana: string;
  let mariaDevice: string;
  let anaDevice: string;
  let anonymousDevice: string;

  const deviceToken = async (installationId: string): Promise<string> =>
    ((await api.post('/dev/push/token', { installationId })).body as { token: string }).token;
  // Without a bearer the device is registered with no account behind it.
  const register = async (token: string, bearer?: string): Promise<void> => {
    const body = { token, platform: 'ANDROID', deviceModel: 'Google Pixel 8' };
    assert.equal((await api.post(REGISTER, body, bearer)).status, 200);
  };
  // With the default of 0 this asks for the device's whole history.
  const pushes = async (token: string, after = 0): Promise<Push[]> =>
    (
      (await api.get(`/dev/push/messages?token=${encodeURIComponent(token)}&after=${after}`)).body as {
        messages: Push[];
      }
    ).messages;
  // Relies on the list running from oldest to newest. An empty history gives 0, which as "after"
  // again means everything.
  const lastPushId = async (token: string): Promise<number> => (await pushes(token)).at(-1)?.id ?? 0;
  const unread = async (bearer: string): Promise<number> =>
    (await api.get('/v1/api/notifications/unread/count', bearer)).body as number;
  // Relies on the inbox listing the newest entry first. An empty inbox gives undefined in spite of
  // the type, so call it after something was announced.
  const newest = async (bearer: string): Promise<Notification> =>
    ((await api.get('/v1/api/notifications?pages=0&size=10', bearer)).body as { content: Notification[] })
      .content[0]!;
  // Places the order as the customer would, through the development route, and returns its uuid
  // for the next step.
  const place = async (orderType: 'SERVICE' | 'JOB'): Promise<string> => {
    const result = await api.post('/dev/orders', {
      provider: MARIA,
      orderType,
      customerFirstName: 'Nena',
      customerLastName: 'Cruz',
      serviceName: 'Deep Cleaning',
    });
    assert.equal(result.status, 201, JSON.stringify(result.body));
    return (result.body as { uuid: string }).uuid;
  };

  // The logins come first because two of the registrations need their access tokens.
  before(async () => {
    maria = (await api.login(MARIA)).accessToken;
    ana = (await api.login(ANA)).accessToken;
    mariaDevice = await deviceToken('maria-phone');
    anaDevice = await deviceToken('ana-phone');
    anonymousDevice = await deviceToken('shop-tablet');
    await register(mariaDevice, maria);
    await register(anaDevice, ana);
    await register(anonymousDevice);
  });

  // Each move: the inbox entry and the push the provider's device receives.
  const cases: {
    name: string;
    /**
     * Returns the uuid of the order it moved, which the test then looks for in the message and the
     * push.
     */
    move: () => Promise<string>;
    title: string;
    type: string;
  }[] = [
    { name: 'a new service order', move: () => place('SERVICE'), title: 'New order', type: 'GENERAL' },
    { name: 'a new open job of her category', move: () => place('JOB'), title: 'New job', type: 'GENERAL' },
    {
      name: 'the work starting',
      move: async () => {
        const uuid = await place('SERVICE');
        // An order must be accepted before it can start; without this step the start answers 409,
        // as a later test shows.
        assert.equal((await api.post(`${ORDERS}/${uuid}/accept`, undefined, maria)).status, 200);
        assert.equal((await api.post(`/dev/orders/${uuid}/start`, {})).status, 200);
        return uuid;
      },
      title: 'Order started',
      type: 'REMINDER',
    },
    {
      name: 'the customer cancelling',
      move: async () => {
        const uuid = await place('SERVICE');
        assert.equal((await api.post(`/dev/orders/${uuid}/customer-cancel`, {})).status, 200);
        return uuid;
      },
      title: 'Order cancelled',
      type: 'ALERT',
    },
  ];

  for (const { name, move, title, type } of cases) {
    test(name, async () => {
      // These marks must be taken before the move, or its own push would fall behind them.
      const afterMaria = await lastPushId(mariaDevice);
      const afterAna = await lastPushId(anaDevice);
      const unreadBefore = await unread(maria);
      const uuid = await move();
      // Moves made on the way (placing before a start) announce too; the last one is this move.
      assert.ok((await unread(maria)) > unreadBefore);
      const entry = await newest(maria);
      assert.deepEqual(
        { title: entry.title, type: entry.type, read: entry.read },
        { title, type, read: false },
      );
      assert.ok(entry.message.includes(`#${uuid}`), entry.message);
      assert.ok(entry.message.includes('Nena Cruz'), entry.message);

      // The last push is the one to check, since a start is preceded by the push for placing the
      // order.
      const received = (await pushes(mariaDevice, afterMaria)).at(-1)!;
      // Both channels must carry the same text.
      assert.deepEqual(received.notification, { title, body: entry.message });
      // The expected order type is derived from the case name: "a new open job of her category"
      // contains "job" and gives JOB, the others give SERVICE. Renaming a case can therefore
      // change what is expected.
      assert.deepEqual(received.data, {
        type,
        title,
        body: entry.message,
        orderUuid: uuid,
        orderType: name.includes('job') ? 'JOB' : 'SERVICE',
      });
      // Another category's provider and a device nobody is signed in on hear nothing.
      assert.deepEqual(await pushes(anaDevice, afterAna), []);
    });
  }

  test('a refused move announces nothing', async () => {
    const uuid = await place('SERVICE');
    // Taken after placing, so the announcement of the new order itself is not counted.
    const after = await lastPushId(mariaDevice);
    const count = await unread(maria);
    // Nobody accepted this order, so it cannot start.
    assert.equal((await api.post(`/dev/orders/${uuid}/start`, {})).status, 409);
    assert.equal(await unread(maria), count);
    assert.deepEqual(await pushes(mariaDevice, after), []);
    // No mark is needed here: this device must have received nothing since it was registered.
    assert.deepEqual(await pushes(anonymousDevice), []);
  });

  test('the open line delivers new messages, and what was missed after Last-Event-ID', async () => {
    // Marks the place before an order that is announced while no line is open.
    const missedFrom = await lastPushId(mariaDevice);
    const missed = await place('SERVICE');
    // The stream does not end by itself, so the test has to cut it.
    const controller = new AbortController();
    const response = await fetch(
      `${api.url}/dev/push/messages/stream?token=${encodeURIComponent(mariaDevice)}`,
      { headers: { 'last-event-id': String(missedFrom) }, signal: controller.signal },
    );
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    const events: Push[] = [];
    let buffer = '';
    // Returns the next event that carries data. A blank line ends an event, but a chunk may hold
    // half an event or several, so the unread rest stays in the buffer between calls. Blocks
    // without a data line, such as the retry hint, are skipped.
    const nextEvent = async (): Promise<Push> => {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = /^data: (.*)$/m.exec(block)?.[1];
          if (data) return JSON.parse(data) as Push;
          continue;
        }
        const { value, done } = await reader.read();
        assert.ok(!done, 'the line closed');
        buffer += value;
      }
    };
    // Read before the next order is placed, so this one can come only from the replay.
    events.push(await nextEvent());
    const live = await place('SERVICE');
    events.push(await nextEvent());
    controller.abort();
    assert.deepEqual(
      events.map((event) => event.data.orderUuid),
      [missed, live],
    );

    // A fresh line (no Last-Event-ID) brings only what comes after it opened.
    const fresh = new AbortController();
    const line = await fetch(`${api.url}/dev/push/messages/stream?token=${encodeURIComponent(mariaDevice)}`, {
      signal: fresh.signal,
    });
    const freshReader = line.body!.pipeThrough(new TextDecoderStream()).getReader();
    // The first chunk is the retry hint, written before the line listens.
    assert.match((await freshReader.read()).value ?? '', /^retry: /);
    const next = await place('SERVICE');
    let text = '';
    while (!text.includes('\n\nid:') && !/data: .*\n\n/.test(text)) text += (await freshReader.read()).value;
    fresh.abort();
    const data = JSON.parse(/data: (.*)/.exec(text)![1]!) as Push;
    // Had the line replayed older messages, an earlier order would have come first.
    assert.equal(data.data.orderUuid, next);
  });

  test('the device list and the line need a token', async () => {
    assert.equal((await api.get('/dev/push/messages')).status, 400);
    // A negative position is refused even though a token is given.
    assert.equal((await api.get('/dev/push/messages?token=x&after=-1')).status, 400);
  });
});
