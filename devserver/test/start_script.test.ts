/*
 * Runs the start script as a real child process and checks its exit code and output when it is
 * interrupted, when the devserver dies early and when its port is taken. `npmStart` gives each run
 * its own data and build directories and collects what it prints. Temporary directories are
 * recorded in `dirs` and removed after the suite.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { repoRoot } from '../src/paths.ts';
import { findFreePort } from '../src/testing.ts';

const dirs: string[] = [];
const tempDir = (prefix: string): string => {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  dirs.push(dir);
  return dir;
};

// Loaded into every Node that `npm start` runs: in the devserver's process alone it sends the
// given signal at once, before the devserver has its own handlers (as during seeding).
const SELF_SIGNAL = `if (process.argv[1]?.endsWith('main.ts') && process.env.SELF_SIGNAL) {
  process.kill(process.pid, process.env.SELF_SIGNAL);
  setTimeout(() => undefined, 10_000);
}`;

interface Started {
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null; output: string }>;
  output(): string;
  /** Ctrl-C in a terminal: SIGINT to the whole process group. */
  interrupt(): void;
}

function npmStart(env: Record<string, string>): Started {
  const distDir = tempDir('semto-start-dist-');
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>start</title>');
  // `detached` makes the child the leader of a new process group, so `interrupt` can signal that
  // whole group through the negative pid without hitting the test runner. The caller's `env` is
  // spread last and overrides the defaults, such as port 0, which lets the system pick a free one.
  const child = spawn(process.execPath, [join('scripts', 'start.mjs')], {
    cwd: repoRoot,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: tempDir('semto-start-data-'),
      DIST_DIR: distDir,
      ...env,
    },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return {
    exited: new Promise((done) => child.once('exit', (code, signal) => done({ code, signal, output }))),
    output: () => output,
    interrupt: () => process.kill(-child.pid!, 'SIGINT'),
  };
}

describe('npm start', () => {
  after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  test('Ctrl-C once it serves stops it with exit code 0', async () => {
    const started = npmStart({});
    const deadline = Date.now() + 60_000;
    // The loop also ends at the deadline; the match after it then fails and shows what was
    // printed.
    while (!started.output().includes('running at') && Date.now() < deadline) {
      await new Promise((wait) => setTimeout(wait, 50));
    }
    assert.match(started.output(), /running at/);
    started.interrupt();
    const { code, signal, output } = await started.exited;
    // A null signal means the process exited by itself instead of being killed by the SIGINT.
    assert.deepEqual({ code, signal }, { code: 0, signal: null }, output);
  });

  const preload = join(tempDir('semto-start-preload-'), 'self_signal.mjs');
  writeFileSync(preload, SELF_SIGNAL);
  // The codes follow the shell convention of 128 plus the signal number: SIGINT is 2, giving 130,
  // and SIGKILL is 9, giving 137.
  const ended: [NodeJS.Signals, number][] = [
    ['SIGINT', 130],
    ['SIGTERM', 143],
    ['SIGKILL', 137],
    ['SIGABRT', 134],
  ];
  for (const [signal, expected] of ended) {
    test(`a devserver ended by ${signal} before it serves makes it exit ${expected}`, async () => {
      // `NODE_OPTIONS` is inherited by child processes, which carries the preload down to the
      // devserver; options already set are kept.
      const started = npmStart({
        SELF_SIGNAL: signal,
        NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --import ${preload}`.trim(),
      });
      const { code, output } = await started.exited;
      assert.equal(code, expected, output);
      assert.match(output, new RegExp(`The devserver was ended by ${signal}\\.`));
    });
  }

  test('a devserver that cannot start makes it exit 1', async () => {
    const port = await findFreePort();
    const { createServer } = await import('node:net');
    const busy = createServer();
    // Listens on the address the script is given as `HOST`, so the two really collide.
    await new Promise<void>((listening) => busy.listen(port, '127.0.0.1', listening));
    try {
      const { code, output } = await npmStart({ PORT: String(port) }).exited;
      assert.equal(code, 1, output);
      assert.match(output, new RegExp(`Port ${port} is already in use`));
    } finally {
      busy.close();
    }
  });
});
