/*
 * Drives LiveConnection against a fake SockJS server on Jest's fake clock, so that waits of
 * minutes cost no real time. A plan function supplies the server's behaviour for the attempts,
 * advance moves the clock, and the tests then read the recorded attempts: their times, addresses,
 * headers, sent messages and socket states. Connections are stopped at the end of a test so that
 * no retry stays scheduled.
 */
import { fakeSockJsServer, stompFramesOf, type Behaviour } from '../testing/fake_sockjs_server';
import { backoffMs, CLEAN_CLOSE_RETRY_MS, LiveConnection } from './live_connection';

const ENDPOINT = 'https://api.semto.ph/ws/chat';

function connectionWith(plan: () => Behaviour, token: string | null = 'tok-1', heartBeat?: string) {
  const server = fakeSockJsServer(plan, heartBeat);
  const messages: string[] = [];
  const log: string[] = [];
  const live = new LiveConnection({
    endpoint: ENDPOINT,
    topic: '/topic/gen-service/order-1',
    readToken: async () => token,
    socketFactory: server.factory,
    onMessage: (body) => messages.push(body),
    log: (line) => log.push(line),
  });
  return { live, server, messages, log };
}

/** Runs timers and the promise jobs they start, up to `ms` later, in 10 ms steps. */
async function advance(ms: number): Promise<void> {
  // The last step is cut to what remains: advance(25) runs 10, 10 and 5 ms.
  for (let done = 0; done < ms; done += 10) await jest.advanceTimersByTimeAsync(Math.min(10, ms - done));
}

// Starting the clock at 0 lets tests compare an attempt's time directly with a sum of waits.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('reconnection', () => {
  test('waits 0.8, 1.6 and 3.2 s after failed attempts, and starts over after a connect', async () => {
    // One behaviour is used up per attempt; once the list is empty, the server accepts.
    const answers: Behaviour[] = ['refuse', 'refuse', 'refuse', 'accept-then-close', 'refuse'];
    const { live, server } = connectionWith(() => answers.shift() ?? 'accept');
    await live.connect();
    await advance(60_000);
    // Each gap is an attempt's time minus that of the one before. Here the attempts fall at 0,
    // 800, 2400, 5600, 10610 and 11410 ms.
    const gaps = server.attempts.slice(1).map((a, i) => a.at - server.attempts[i].at);
    // Three failures; a connect and a clean close (5 s); then a failure waits 0.8 s again.
    expect(gaps.slice(0, 5)).toEqual([800, 1600, 3200, 10 + CLEAN_CLOSE_RETRY_MS, 800]);
    expect(live.connected).toBe(true);
    await live.stop();
  });

  test('the waits double up to 51.2 s and stay there', () => {
    // The exponent stops at 6, and 800 × 2^6 is 51200, so 7 and 20 failures give the same wait as
    // 6.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 20].map(backoffMs)).toEqual([
      800, 1600, 3200, 6400, 12800, 25600, 51200, 51200, 51200,
    ]);
  });

  test('a socket that opens but never answers CONNECTED counts as a failed attempt after 10 s', async () => {
    const answers: Behaviour[] = ['silent'];
    const { live, server } = connectionWith(() => answers.shift() ?? 'accept');
    await live.connect();
    // The timeout fires at 10000 ms and the retry follows 800 ms later; the last 10 ms let the
    // second attempt connect, which sets the failure count back to 0.
    await advance(10_000 + 800 + 10);
    expect(server.attempts).toHaveLength(2);
    expect(server.attempts[1].at).toBe(10_000 + 800);
    expect(server.attempts[0].socket.readyState).toBe(3);
    expect(live.failures).toBe(0);
    await live.stop();
  });

  test('leaving while a reconnection is pending opens nothing afterwards', async () => {
    const { live, server } = connectionWith(() => 'refuse');
    await live.connect();
    // At 100 ms the first attempt has been refused and its retry, due at 800 ms, is still pending.
    // Stopping must cancel that timer.
    await advance(100);
    expect(server.attempts).toHaveLength(1);
    await live.stop();
    await advance(120_000);
    expect(server.attempts).toHaveLength(1);
  });
});

describe('heart-beats', () => {
  // The offer names the server's own sending interval first, then the interval it wants from the
  // client. With "20000,30000" the client beats every max(10000, 30000) = 30000 ms and expects
  // beats every max(10000, 20000) = 20000 ms.
  test.each([
    ['a server that asks for less', '5000,5000', 10_000, 10_000],
    ['a server that asks for slower beats', '20000,30000', 30_000, 20_000],
  ])(
    'with %s: beats at the larger interval, dead after twice the larger one',
    async (_case, offer, every, ttl) => {
      const { live, server } = connectionWith(() => 'accept', 'tok-1', offer);
      await live.connect();
      await advance(10);
      const [attempt] = server.attempts;
      // A STOMP heart-beat is a single newline, and SockJS wraps client messages in a JSON array,
      // so it is matched here as an array holding one escaped newline.
      const beats = () => attempt.sent.filter((m) => m === '["\\n"]').length;
      await advance(every - 20);
      expect(beats()).toBe(0);
      await advance(20);
      expect(beats()).toBe(1);
      // Nothing arrives from the server: still alive at twice the interval, dead at the next check.
      await advance(2 * ttl - every);
      // About 2 × ttl has passed. The client closes only when the silence is longer than that, so
      // the check at 3 × ttl is the one that ends the socket.
      expect(attempt.socket.readyState).toBe(1);
      await advance(ttl + 20);
      expect(attempt.socket.readyState).toBe(3);
      // A close without error: the next attempt 5 s later.
      await advance(CLEAN_CLOSE_RETRY_MS);
      expect(server.attempts).toHaveLength(2);
      await live.stop();
    },
  );
});

describe('frames', () => {
  test('CONNECT offers 1.0 to 1.2 with ten-second heart-beats and the bearer; SUBSCRIBE follows', async () => {
    const { live, server, log } = connectionWith(() => 'accept');
    await live.connect();
    await advance(10);
    const [attempt] = server.attempts;
    // The https endpoint becomes wss, followed by a three-digit server id and an eight-character
    // session id.
    expect(attempt.url).toMatch(/^wss:\/\/api\.semto\.ph\/ws\/chat\/\d{3}\/[a-z0-9]{8}\/websocket$/);
    expect(attempt.headers).toEqual({ Authorization: 'Bearer tok-1' });
    const [connect, subscribe] = stompFramesOf(attempt.sent);
    expect(connect).toMatch(/^CONNECT\n/);
    expect(connect).toContain('\naccept-version:1.0,1.1,1.2\n');
    expect(connect).toContain('\nheart-beat:10000,10000\n');
    expect(connect).toContain('\nAuthorization:Bearer tok-1\n');
    expect(subscribe).toMatch(/^SUBSCRIBE\n/);
    expect(subscribe).toContain('\nid:sub-0\n');
    expect(subscribe).toContain('\ndestination:/topic/gen-service/order-1\n');
    // The debug output never shows the token.
    expect(log.join('\n')).not.toContain('tok-1');
    // Proves that the header was logged at all; the check above would also pass on an empty log.
    expect(log.join('\n')).toContain('Authorization:***');

    // Nothing advances the fake clock during this wait, so the grace timer cannot end it: the
    // client's own deactivation has to finish.
    await live.stop();
    const frames = stompFramesOf(attempt.sent);
    expect(frames.at(-1)).toMatch(/^DISCONNECT\nreceipt:/);
    expect(attempt.socket.readyState).toBe(3);
  });

  test('without a stored token both Authorization headers are left out', async () => {
    const { live, server } = connectionWith(() => 'accept', null);
    await live.connect();
    await advance(10);
    expect(server.attempts[0].headers).toEqual({});
    expect(stompFramesOf(server.attempts[0].sent)[0]).not.toContain('Authorization');
    await live.stop();
  });

  test('each attempt draws a fresh server and session id', async () => {
    const { live, server } = connectionWith(() => 'refuse');
    await live.connect();
    // Covers the attempts at 0, 800 and 2400 ms, whose addresses must all differ.
    await advance(800 + 1600 + 10);
    const urls = server.attempts.map((a) => a.url);
    expect(new Set(urls).size).toBe(urls.length);
    await live.stop();
  });
});
