/*
 * Runs LiveConnection over real sockets against a devserver started as a child process. One server
 * is shared by the tests and restarted within the first. Events arrive through callbacks that fill
 * arrays, and the tests poll these arrays or the connected flag until the expected state appears
 * or a deadline passes.
 */
import { type DevserverChild, startDevserverChild } from '../testing/devserver_child';
import { wsSocketFactory } from '../testing/ws_socket_factory';
import { LiveConnection, type LiveStatus } from './live_connection';

const ORDER = 'a1c4e7f0-3b2d-4c5e-8f90-1d2e3f4a5b01';
const TOPIC = `/topic/gen-service/${ORDER}`;

jest.setTimeout(60_000);

let server: DevserverChild;
beforeAll(async () => {
  server = await startDevserverChild();
});
// The server is still undefined if its start failed, hence the optional call.
afterAll(() => server?.stop());

/**
 * Looks every 50 ms and throws with the name of the awaited event, which says more than Jest's own
 * timeout would.
 */
async function until(check: () => boolean, what: string, ms = 20_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function follow(token: string | null) {
  const bodies: string[] = [];
  const statuses: LiveStatus[] = [];
  const live = new LiveConnection({
    endpoint: `${server.url}/ws/chat`,
    topic: TOPIC,
    readToken: async () => token,
    socketFactory: wsSocketFactory,
    onMessage: (body) => bodies.push(body),
    onStatus: (status) => statuses.push(status),
  });
  return { live, bodies, statuses };
}

const customerSays = (text: string) => server.post(`/dev/chat/${ORDER}/customer-message`, { text });

describe('the live channel of the devserver', () => {
  test('delivers the customer’s messages, and after a restart of the server the next one too', async () => {
    const token = await server.login('9171234567');
    const { live, bodies, statuses } = follow(token);
    await live.connect();
    // The flag turns true in the same callback that subscribes, so the client has issued its
    // subscription before the first message is posted.
    await until(() => live.connected, 'the first connect');

    const first = await customerSays('Are you on your way?');
    await until(() => bodies.length === 1, 'the live message');
    expect(JSON.parse(bodies[0])).toEqual(first);

    await server.restart();
    // The drop has to be seen first: right after the restart, connected could still be true from
    // the old socket, and the next wait would end too early.
    await until(() => statuses.includes('reconnecting'), 'the drop');
    await until(() => live.connected, 'the reconnect');
    const second = await customerSays('Hello again');
    await until(() => bodies.length === 2, 'the second live message');
    expect(JSON.parse(bodies[1])).toEqual(second);

    // Stopping while connected sends DISCONNECT, which the server records as the way the session
    // ended.
    await live.stop();
    const seen = (await server.get('/dev/chat/live')) as { sessions: unknown[]; ended: { how: string }[] };
    expect(seen.sessions).toEqual([]);
    expect(seen.ended.at(-1)?.how).toBe('disconnect');
  });

  test('without a token the broker refuses the connection, and the client keeps trying', async () => {
    const { live, statuses } = follow(null);
    await live.connect();
    // One "reconnecting" is enough: it is reported when the next attempt is scheduled, whether the
    // refusal came as an error or as a plain close.
    await until(() => statuses.filter((s) => s === 'reconnecting').length >= 1, 'the refusal');
    expect(live.connected).toBe(false);
    await live.stop();
  });
});
