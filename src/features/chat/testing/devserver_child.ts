/*
 * Runs the devserver as a child process for tests and offers a small JSON client for it. Starting
 * picks a port and a temporary data directory, spawns the process and waits until its health
 * address answers, so callers get a server that is already listening. Restart and stop share one
 * `child` variable; the port and directory stay the same for the life of the returned object, and
 * stop deletes the directory.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../../../..');

export interface DevserverChild {
  readonly url: string;
  /** Signs a seeded provider in and answers the access token. */
  login(username: string): Promise<string>;
  post(path: string, body?: unknown, token?: string): Promise<unknown>;
  get(path: string, token?: string): Promise<unknown>;
  /** Stops the process and starts it again on the same port and data. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  // Listening on port 0 lets the system choose an unused port. The address is read before closing,
  // because a closed server has none, and the promise settles only in the close callback, when the
  // port can be bound again.
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The real devserver in a child process, with a fresh seeded database. */
export async function startDevserverChild(): Promise<DevserverChild> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'semto-chat-test-'));
  const url = `http://127.0.0.1:${port}`;
  let child: ChildProcess | null = null;

  // Polls about every 100 ms. A refused connection lands in the catch and a non-2xx answer falls
  // through, so both lead to another try until 30 seconds have passed.
  const start = async () => {
    child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'devserver/src/main.ts')], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, SCRYPT_LOG2_COST: '11' },
      stdio: 'ignore',
    });
    const deadline = Date.now() + 30_000;
    for (;;) {
      try {
        if ((await fetch(`${url}/v1/api/health`)).ok) return;
      } catch {
        // not up yet
      }
      if (Date.now() > deadline) throw new Error('The devserver did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  const halt = async () => {
    // Clearing `child` first makes a second halt return at once. A process that has already exited
    // is skipped too, since its 'exit' event would not come again and the wait below would hang.
    const running = child;
    child = null;
    if (!running || running.exitCode !== null) return;
    await new Promise<void>((done) => {
      // Waiting for the exit matters to both callers: restart needs the port back, and stop
      // removes the directory the process works in.
      running.once('exit', () => done());
      running.kill('SIGTERM');
    });
  };

  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const answer = await fetch(`${url}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    // The body goes into the error text, so a failing test shows what the server answered.
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${text}`);
    // An empty body becomes null, because JSON.parse('') throws.
    return text === '' ? null : (JSON.parse(text) as unknown);
  };

  await start();
  return {
    url,
    async login(username) {
      const answer = (await call('POST', '/v1/api/auth/login/GEN_SERVICE', {
        username,
        password: 'Password123!',
      })) as { accessToken: string };
      return answer.accessToken;
    },
    post: (path, body, token) => call('POST', path, body, token),
    get: (path, token) => call('GET', path, undefined, token),
    async restart() {
      await halt();
      await start();
    },
    async stop() {
      await halt();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
