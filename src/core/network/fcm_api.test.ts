/*
 * Runs FcmApi over a real HTTP client against a local server, checking the request it sends and
 * the line it logs. `setUp` joins a memory store, a client and the API, and collects the API's log
 * lines. Success, an error status and an unreachable backend must all leave `sendToken` resolved.
 */
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { ACCESS_TOKEN_KEY } from '#/core/storage/secure_store';

import { FcmApi } from './fcm_api';
import { createHttpClient } from './http_client';
import { answerJson, closedPortOrigin, localServerForTests } from './testing/local_server';

const server = localServerForTests(answerJson(200, { message: 'ok' }));

/**
 * The client is built with `authenticated: false`, so it adds no bearer of its own: an
 * Authorization header seen by the server was set by `sendToken` from the store.
 */
function setUp(origin: string, stored: Record<string, string> = {}) {
  const store = createMemorySecureStore(stored);
  const lines: string[] = [];
  const client = createHttpClient({
    baseURL: `${origin}/v1/api`,
    authenticated: false,
    store,
    // Silences the client's own request and failure blocks, so `lines` holds nothing but what
    // FcmApi writes.
    log: () => {},
  });
  return { api: new FcmApi(client, store, (line) => lines.push(line)), lines };
}

describe('FcmApi.sendToken', () => {
  test('a device without a session sends the token without an Authorization header', async () => {
    const { api, lines } = setUp(server.origin);

    await api.sendToken('Google Pixel 7', 'push-token-1');

    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/v1/api/notifications/register-token');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.authorization).toBeUndefined();
    expect(JSON.parse(request.body.toString())).toEqual({
      token: 'push-token-1',
      platform: 'ANDROID',
      deviceModel: 'Google Pixel 7',
    });
    expect(lines).toEqual(['✅ FCM token sent to backend']);
  });

  test('a signed-in device sends the stored access token as a bearer', async () => {
    const { api } = setUp(server.origin, { [ACCESS_TOKEN_KEY]: 'access-123' });

    await api.sendToken('Google Pixel 7', 'push-token-1');

    expect(server.received[0].headers.authorization).toBe('Bearer access-123');
  });

  test('an answer outside the success range is logged, not raised', async () => {
    server.handle(answerJson(401, { error: 'Unauthorized' }));
    const { api, lines } = setUp(server.origin, { [ACCESS_TOKEN_KEY]: 'expired' });

    // A rejection would fail this line, so it proves that the HttpFailure raised for the 401 ends
    // inside `sendToken`.
    await expect(api.sendToken('Google Pixel 7', 'push-token-1')).resolves.toBeUndefined();

    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^❌ Failed to send FCM token: HttpFailure\(kind: badResponse,.*statusCode: 401/,
    );
    // The failure's text form is the safe one: no header, so no token.
    expect(lines[0]).not.toContain('expired');
  });

  test('an unreachable backend is logged, not raised', async () => {
    // With no listener on the port the connection is refused, so the failure has a kind but no
    // status.
    const { api, lines } = setUp(await closedPortOrigin());

    await expect(api.sendToken('Google Pixel 7', 'push-token-1')).resolves.toBeUndefined();

    expect(lines[0]).toMatch(/^❌ Failed to send FCM token: HttpFailure\(kind: connectionError/);
  });
});
