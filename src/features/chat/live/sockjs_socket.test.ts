/*
 * Checks the address builder and the SockJS adapter without a network. The adapter tests push raw
 * frames into a fake socket and compare what the handlers logged, in order, so a missing, extra or
 * misplaced event fails them. Closing is reported later than the frame that causes it, so the
 * tests that expect a close yield once before reading the log.
 */
import { FakeRawSocket } from '../testing/fake_sockjs_server';
import { mathRandomInt, sockJsWebSocketUrl } from './sockjs_address';
import { SockJsSocket } from './sockjs_socket';

function open() {
  const raw = new FakeRawSocket();
  const socket = new SockJsSocket(
    'ws://x/ws/chat/1/2/websocket',
    { Authorization: 'Bearer t' },
    (_url, headers) => {
      // Runs on each `open()`, so every adapter test also proves that the headers reach the
      // factory unchanged.
      expect(headers).toEqual({ Authorization: 'Bearer t' });
      return raw;
    },
  );
  const events: string[] = [];
  socket.onopen = () => events.push('open');
  socket.onmessage = (event: { data: string }) => events.push(`message ${JSON.stringify(event.data)}`);
  socket.onclose = (event: { code: number; reason: string }) =>
    events.push(`close ${event.code} ${event.reason}`);
  socket.onerror = () => events.push('error');
  return { raw, socket, events };
}

describe('SockJS address', () => {
  test.each([
    ['https://api.semto.ph/ws/chat', /^wss:\/\/api\.semto\.ph\/ws\/chat\/\d{3}\/[a-z0-9]{8}\/websocket$/],
    ['http://localhost:8080/ws/chat/', /^ws:\/\/localhost:8080\/ws\/chat\/\d{3}\/[a-z0-9]{8}\/websocket$/],
  ])('%s', (endpoint, pattern) => {
    expect(sockJsWebSocketUrl(endpoint)).toMatch(pattern);
  });

  test('server ids are padded to three digits and session ids drawn from lower-case letters and digits', () => {
    // Index 7 of the alphabet is "h", and 7 padded to three digits is "007".
    expect(sockJsWebSocketUrl('https://h/ws/chat', () => 7)).toBe('wss://h/ws/chat/007/hhhhhhhh/websocket');
    // The largest draws are 999 and index 35, the last character, "9".
    expect(sockJsWebSocketUrl('https://h/ws/chat', (bound) => bound - 1)).toBe(
      'wss://h/ws/chat/999/99999999/websocket',
    );
    for (let i = 0; i < 50; i++) expect(mathRandomInt(36)).toBeLessThan(36);
  });
});

describe('SockJS framing', () => {
  test('open on "o", one message per element of "a", heart-beats dropped, close on "c"', () => {
    const { raw, socket, events } = open();
    expect(socket.readyState).toBe(0);
    raw.receive('o');
    expect(socket.readyState).toBe(1);
    raw.receive('h');
    raw.receive('a["MESSAGE\\n\\n{}\\u0000","\\n"]');
    raw.receive('m"single"');
    // Broken JSON must be skipped without an exception or an event.
    raw.receive('a[not json');
    raw.receive('c[3000,"Go away!"]');
    expect(events).toEqual(['open', 'message "MESSAGE\\n\\n{}\\u0000"', 'message "\\n"', 'message "single"']);
    expect(raw.closedWith).toBe(1000);
  });

  test('every sent frame is a JSON array of one string; nothing is sent before the open frame', () => {
    const { raw, socket } = open();
    // Dropped rather than queued: `sent` below holds just the two later frames.
    socket.send('early');
    raw.receive('o');
    socket.send('CONNECT\naccept-version:1.2\n\n\0');
    socket.send(new TextEncoder().encode('\n'));
    expect(raw.sent).toEqual([JSON.stringify(['CONNECT\naccept-version:1.2\n\n\0']), '["\\n"]']);
  });

  test('a dropped socket reports its error, then one close', async () => {
    const { raw, socket, events } = open();
    raw.receive('o');
    raw.drop();
    // Closing after the drop must neither add a second close event nor turn code 1006 into 1000.
    socket.close();
    await Promise.resolve();
    expect(events).toEqual(['open', 'error', 'close 1006 ']);
    expect(socket.readyState).toBe(3);
  });

  test('the server’s close frame gives its code and reason once the socket is gone', async () => {
    const { raw, events } = open();
    raw.receive('o');
    raw.receive('c[3000,"Go away!"]');
    await Promise.resolve();
    expect(events).toEqual(['open', 'close 3000 Go away!']);
  });
});
