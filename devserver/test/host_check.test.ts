/*
 * Checks which Host headers the dev server answers, first over real connections to a running
 * server and then by direct calls on the policy functions. In the socket tests the connection goes
 * to the server's own address while the header alone names another host, so the header decides the
 * outcome. The server starts in `before`, and its port is read there because the tested host
 * values contain it.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { hostNameOf, hostPolicy, isAllowedHost } from '../src/host_check.ts';
import { rawGet, serveApp, type TestServer } from './helpers.ts';

/** An upgrade to the live channel's WebSocket, answered with its status (101 when it opens). */
function upgradeStatus(baseUrl: string, host: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    // Connects to the address taken from `baseUrl`, while the `host` header carries the name under
    // test. The other headers complete a WebSocket handshake, without which a 101 could not come
    // back.
    const req = request({
      hostname,
      port,
      path: '/ws/chat/000/abcdefgh/websocket',
      headers: {
        host,
        connection: 'Upgrade',
        upgrade: 'websocket',
        'sec-websocket-version': '13',
        'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
      },
    });
    // Node emits 'upgrade' instead of 'response' when the server switches protocols, so one of the
    // two handlers settles the promise. The raw socket belongs to this code from then on; left
    // open, it could hold up closing the server.
    req.on('upgrade', (res, socket) => {
      socket.destroy();
      resolve({ status: res.statusCode ?? 0, body: '' });
    });
    req.on('response', (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the Host header', () => {
  let server: TestServer;
  let port: string;
  before(async () => {
    server = await serveApp({
      publicOrigin: 'http://192.168.1.20:8080',
      allowedHosts: ['semto.test', '.lan.example'],
    });
    port = new URL(server.url).port;
  });
  after(() => server.close());

  test('names of another site pointed at this machine are refused on every route', async (t) => {
    const paths = ['/dev/otp/last', '/v1/api/health', '/dev/faults', '/', '/ws/chat/info'];
    // `semto.test.evil` begins with a listed name, so comparing only the start of the name would
    // let it through.
    for (const host of [
      `rebind.attacker.example:${port}`,
      'rebind.attacker.example',
      `semto.test.evil:${port}`,
    ]) {
      for (const path of paths) {
        await t.test(`${host} ${path}`, async () => {
          const answer = await rawGet(server.url, path, { host });
          assert.equal(answer.status, 403);
          assert.match((JSON.parse(answer.body) as { error: string }).error, /ALLOWED_HOSTS/);
        });
      }
    }
  });

  test('loopback names, IP addresses, the public origin and the listed names are answered', async (t) => {
    const hosts = [
      `127.0.0.1:${port}`,
      `localhost:${port}`,
      'localhost',
      `[::1]:${port}`,
      `app.localhost:${port}`,
      `192.168.1.20:${port}`,
      '10.0.0.7',
      `semto.test:${port}`,
      `SEMTO.TEST:${port}`,
      `phone.lan.example:${port}`,
    ];
    for (const host of hosts) {
      await t.test(host, async () => {
        assert.equal((await rawGet(server.url, '/v1/api/health', { host })).status, 200);
      });
    }
  });

  test("the live channel's upgrade is refused for another name and opens for this one", async () => {
    const refused = await upgradeStatus(server.url, `rebind.attacker.example:${port}`);
    assert.equal(refused.status, 403);
    assert.match((JSON.parse(refused.body) as { error: string }).error, /host/);
    assert.equal((await upgradeStatus(server.url, `127.0.0.1:${port}`)).status, 101);
  });
});

describe('host names', () => {
  const policy = hostPolicy('https://semto.example:8443', ['dev.test']);
  // `dev.test` is listed without a leading dot, so `a.dev.test` stays out. `127.0.0.1.nip.io` and
  // `localhost.attacker.example` only begin like loopback names, and an empty or absent header is
  // refused.
  const cases: [string | undefined, boolean][] = [
    ['semto.example:8443', true],
    ['semto.example', true],
    ['dev.test:1', true],
    ['a.dev.test', false],
    ['localhost.attacker.example', false],
    ['127.0.0.1.nip.io', false],
    ['user@localhost', false],
    ['localhost:80', true],
    ['', false],
    [undefined, false],
  ];
  for (const [header, allowed] of cases) {
    test(`${String(header)} is ${allowed ? 'answered' : 'refused'}`, () => {
      assert.equal(isAllowedHost(header, policy), allowed);
    });
  }
  test('the name is read without the port', () => {
    assert.equal(hostNameOf('Example.Test:99'), 'example.test');
    // An IPv6 address has colons of its own, so the port can only be split off after the closing
    // bracket, and the brackets stay in the name.
    assert.equal(hostNameOf('[::1]:8080'), '[::1]');
  });
});
