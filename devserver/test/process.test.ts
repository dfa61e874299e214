import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import { devserverRoot, repoRoot } from '../src/paths.ts';
import { devRoutesNotice, isLoopbackHost, readSettings } from '../src/settings.ts';
import { startDevserverProcess, type DevserverProcess } from '../src/testing.ts';

const MAIN = join(devserverRoot, 'src', 'main.ts');

/**
 * The code is null when a signal ended the process before it could exit by itself.
 */
interface Finished {
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Starts the entry point with the same Node binary as the tests, loading TypeScript through tsx.
 * The test's own variables are spread last, so they win over the loopback HOST, which in turn wins
 * over the inherited environment. The output is handed out through a function because it keeps
 * growing while the process runs.
 */
function runMain(
  env: Record<string, string>,
  args: string[] = [],
): { finished: Promise<Finished>; kill(signal: NodeJS.Signals): void; stdout(): string } {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    cwd: repoRoot,
    env: { ...process.env, HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // The exit listener is attached right away, so a process that ends early is still noticed by a
  // test that awaits it later.
  return {
    finished: new Promise((done) => child.once('exit', (code) => done({ code, stdout, stderr }))),
    kill: (signal) => child.kill(signal),
    stdout: () => stdout,
  };
}

describe('devserver process', () => {
  // Servers are listed as soon as they are up, so a failing assertion does not leave one running.
  // Some are stopped by their test as well and get a second stop here.
  const started: DevserverProcess[] = [];
  const dirs: string[] = [];
  after(async () => {
    // The servers go first, because they still use files in the directories removed next.
    await Promise.all(started.map((server) => server.stop()));
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  test('prints its address and answers health', async () => {
    const server = await startDevserverProcess();
    started.push(server);
    assert.match(server.output(), new RegExp(`http://localhost:${server.port}`));
    assert.deepEqual(await (await fetch(`${server.url}/v1/api/health`)).json(), { status: 'UP' });
  });

  test('a second server on a busy port says so in one line and exits 1', async () => {
    const server = await startDevserverProcess();
    started.push(server);
    // The second server gets its own directory, so a database file found there could only be its
    // own.
    const dataDir = mkdtempSync(join(tmpdir(), 'semto-busy-'));
    dirs.push(dataDir);
    const second = await runMain({ PORT: String(server.port), DATA_DIR: dataDir }).finished;
    assert.equal(second.code, 1);
    // Compares the whole error output, so a stack trace or a second line would fail.
    assert.equal(second.stderr.trim(), `Port ${server.port} is already in use. Set PORT to another port.`);
    // The port conflict must end the process before it creates any data.
    assert.equal(existsSync(join(dataDir, 'devserver.sqlite')), false);
    // The first server must go on answering.
    assert.equal((await fetch(`${server.url}/v1/api/health`)).status, 200);
  });

  test('SIGTERM and SIGINT stop it cleanly with exit code 0', async () => {
    for (const signal of ['SIGTERM', 'SIGINT'] as const) {
      const dataDir = mkdtempSync(join(tmpdir(), 'semto-signal-'));
      dirs.push(dataDir);
      // Port 0 lets the system pick a free port.
      const child = runMain({ PORT: '0', DATA_DIR: dataDir });
      const deadline = Date.now() + 30_000;
      // A signal sent too early could arrive before the process is ready to handle it, so this
      // polls every 50 ms for the start-up line. After 30 seconds it goes on regardless and leaves
      // the verdict to the assertions below.
      while (!child.stdout().includes('running at') && Date.now() < deadline) {
        await new Promise((wait) => setTimeout(wait, 50));
      }
      child.kill(signal);
      const { code, stderr } = await child.finished;
      // A process killed by the signal would report null, so 0 shows that it handled the signal
      // and exited by itself.
      assert.equal(code, 0, `${signal}: ${stderr}`);
      // WAL content is folded back into the file when the database closes.
      assert.equal(existsSync(join(dataDir, 'devserver.sqlite-wal')), false, signal);
    }
  });

  test('restart keeps the data on the same port; --reset seeds it anew', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'semto-restart-'));
    dirs.push(dataDir);
    const server = await startDevserverProcess({ dataDir });
    started.push(server);
    // Kept in a variable to compare with the address after the restart.
    const url = server.url;
    await server.stop();

    const dbPath = join(dataDir, 'devserver.sqlite');
    // The server is stopped at this point, so the test can change the file directly. The new name
    // differs from the seeded one and would be lost if a restart seeded again.
    const edit = new Database(dbPath);
    edit.prepare("UPDATE categories SET name = 'Edited' WHERE id = 1").run();
    edit.close();
    // Opens a fresh read-only connection for each look, so it sees what the stopped server left on
    // disk. With pluck the query returns the bare name instead of a row.
    const categoryName = () => {
      const db = new Database(dbPath, { readonly: true });
      try {
        return db.prepare('SELECT name FROM categories WHERE id = 1').pluck().get();
      } finally {
        db.close();
      }
    };

    await server.restart();
    assert.equal(server.url, url);
    assert.equal((await fetch(`${url}/v1/api/health`)).status, 200);
    await server.stop();
    assert.equal(categoryName(), 'Edited');

    // Uses the same directory and port as before, so the reset flag is what makes the difference.
    const reset = await startDevserverProcess({ dataDir, port: server.port, reset: true });
    started.push(reset);
    await reset.stop();
    // This is the seeded name of category 1.
    assert.equal(categoryName(), 'Home Repair');
  });
});

describe('settings', () => {
  // An object is the complete result expected; a pattern means the input is refused with a
  // matching message. In the second case " Semto.test, .lan.example ," becomes two entries: names
  // are trimmed and put in lower case, and the empty piece after the last comma is dropped. The
  // relative data directory is resolved against the working directory. An unset DEV_ROUTES gives
  // null for devRoutesAsked, and the host then decides devRoutes. The public origin loses its
  // trailing slash.
  const cases: { name: string; argv: string[]; env: Record<string, string>; expect: object | RegExp }[] = [
    {
      name: 'defaults',
      argv: [],
      env: {},
      expect: {
        reset: false,
        port: 8080,
        host: '127.0.0.1',
        dataDir: join(repoRoot, '.data'),
        distDir: join(repoRoot, 'dist'),
        devRoutes: true,
        devRoutesAsked: null,
        publicOrigin: null,
        allowedHosts: [],
        requestLog: 'short',
      },
    },
    {
      name: 'environment and --reset',
      argv: ['--reset'],
      env: {
        PORT: '9090',
        HOST: '0.0.0.0',
        DATA_DIR: 'tmp/data',
        DIST_DIR: '/srv/dist',
        ALLOWED_HOSTS: ' Semto.test, .lan.example ,',
        REQUEST_LOG: 'Full',
      },
      expect: {
        reset: true,
        port: 9090,
        host: '0.0.0.0',
        dataDir: resolve('tmp/data'),
        distDir: '/srv/dist',
        devRoutes: false,
        devRoutesAsked: null,
        publicOrigin: null,
        allowedHosts: ['semto.test', '.lan.example'],
        requestLog: 'full',
      },
    },
    {
      name: 'stand-ins asked for beyond loopback, and a public origin',
      argv: [],
      env: { HOST: '0.0.0.0', DEV_ROUTES: 'on', PUBLIC_ORIGIN: 'http://192.168.1.20:8080/' },
      expect: {
        reset: false,
        port: 8080,
        host: '0.0.0.0',
        dataDir: join(repoRoot, '.data'),
        distDir: join(repoRoot, 'dist'),
        devRoutes: true,
        devRoutesAsked: true,
        publicOrigin: 'http://192.168.1.20:8080',
        allowedHosts: [],
        requestLog: 'short',
      },
    },
    {
      name: 'stand-ins switched off on loopback',
      argv: [],
      env: { HOST: '::1', DEV_ROUTES: 'OFF' },
      expect: {
        reset: false,
        port: 8080,
        host: '::1',
        dataDir: join(repoRoot, '.data'),
        distDir: join(repoRoot, 'dist'),
        devRoutes: false,
        devRoutesAsked: false,
        publicOrigin: null,
        allowedHosts: [],
        requestLog: 'short',
      },
    },
    {
      name: 'a DEV_ROUTES that is neither on nor off',
      argv: [],
      env: { DEV_ROUTES: 'maybe' },
      expect: /DEV_ROUTES must be on or off/,
    },
    {
      name: 'a PUBLIC_ORIGIN with a path',
      argv: [],
      env: { PUBLIC_ORIGIN: 'http://a.example/app' },
      expect: /PUBLIC_ORIGIN must be/,
    },
    {
      name: 'a PUBLIC_ORIGIN of another scheme',
      argv: [],
      env: { PUBLIC_ORIGIN: 'ftp://a.example' },
      expect: /PUBLIC_ORIGIN must be/,
    },
    {
      name: 'an ALLOWED_HOSTS entry that is not a host name',
      argv: [],
      env: { ALLOWED_HOSTS: 'semto.test,http://evil.example' },
      expect: /ALLOWED_HOSTS must list host names/,
    },
    {
      name: 'a REQUEST_LOG of another form',
      argv: [],
      env: { REQUEST_LOG: 'all' },
      expect: /REQUEST_LOG must be/,
    },
    { name: 'a PORT that is not a number', argv: [], env: { PORT: '80a' }, expect: /PORT must be a number/ },
    { name: 'a PORT out of range', argv: [], env: { PORT: '70000' }, expect: /PORT must be a number/ },
    { name: 'an unknown option', argv: ['--rest'], env: {}, expect: /Unknown option --rest/ },
  ];
  for (const { name, argv, env, expect } of cases) {
    test(name, () => {
      // The environment is passed in, so a case states the variables it depends on.
      const settings = readSettings(argv, env);
      if (expect instanceof RegExp) {
        // The assertion also narrows the type, which makes the message readable on the next line.
        assert.ok('exit' in settings && settings.exit === 1);
        assert.match(settings.message, expect);
      } else {
        // A strict comparison of the whole object, so a new setting must be added to each expected
        // result.
        assert.deepEqual(settings, expect);
      }
    });
  }
});

describe('stand-ins at start-up', () => {
  const hosts: { host: string; loopback: boolean }[] = [
    { host: '127.0.0.1', loopback: true },
    { host: '127.8.9.10', loopback: true },
    { host: '::1', loopback: true },
    { host: 'localhost', loopback: true },
    { host: '0.0.0.0', loopback: false },
    { host: '::', loopback: false },
    { host: '192.168.1.20', loopback: false },
    { host: '127.example.com', loopback: false },
  ];
  for (const { host, loopback } of hosts) {
    test(`HOST ${host}: ${loopback ? 'on' : 'off'} unless DEV_ROUTES says otherwise`, () => {
      const settings = readSettings([], { HOST: host });
      assert.ok(!('exit' in settings));
      assert.equal(settings.devRoutes, loopback);
      assert.equal(isLoopbackHost(host), loopback);
      const notice = devRoutesNotice(settings);
      assert.match(
        notice ?? '',
        loopback
          ? /^Warning: the stand-ins under \/dev\/ are on/
          : /are off: HOST .* is not a loopback address\. DEV_ROUTES=on/,
      );
    });
  }

  test('no line when they are switched off on purpose', () => {
    const settings = readSettings([], { DEV_ROUTES: 'off' });
    assert.ok(!('exit' in settings));
    // Someone who asked for them to be off needs no explanation, unlike when the host alone
    // decided it.
    assert.equal(devRoutesNotice(settings), null);
  });

  test('the process warns while they are on and answers 404 under /dev/ when they are off', async () => {
    const on = await startDevserverProcess();
    // Both servers use the default host, so the variable accounts for the difference.
    const off = await startDevserverProcess({ env: { DEV_ROUTES: 'off' } });
    try {
      assert.match(on.output(), /Warning: the stand-ins under \/dev\/ are on/);
      assert.doesNotMatch(off.output(), /stand-ins/);
      assert.equal((await fetch(`${on.url}/dev/chat/live`)).status, 200);
      assert.equal((await fetch(`${off.url}/dev/chat/live`)).status, 404);
      // Shows that the 404 above belongs to the /dev/ routes and not to a server that is down.
      assert.equal((await fetch(`${off.url}/v1/api/health`)).status, 200);
    } finally {
      await Promise.all([on.stop(), off.stop()]);
    }
  });
});
