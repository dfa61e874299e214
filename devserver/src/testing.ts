import type { FastifyInstance } from 'fastify';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type BuildAppOptions } from './app.ts';
import { dataPaths, devserverRoot, repoRoot } from './paths.ts';

const HOST = '127.0.0.1';

export function makeTempDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'semto-devserver-'));
}

/** A port that was free a moment ago. */
export function findFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port: 0, host: HOST }, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host: HOST, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

export interface StartDevserverOptions {
  distDir?: string;
  /** An existing data folder; by default a fresh one that stop() removes. */
  dataDir?: string;
  reset?: boolean;
  /** Receives the request log and the server's messages (they are also kept in `logs`). */
  log?: (line: string) => void;
  /** The stand-ins under "/dev/", on unless asked otherwise (journeys drive the demo through them). */
  devRoutes?: boolean;
  limits?: BuildAppOptions['limits'];
}

export interface RunningDevserver {
  url: string;
  port: number;
  dataDir: string;
  app: FastifyInstance;
  logs: string[];
  stop(): Promise<void>;
}

/** The devserver in this process on a free port of 127.0.0.1. */
export async function startDevserver(options: StartDevserverOptions = {}): Promise<RunningDevserver> {
  const ownsDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? makeTempDataDir();
  const logs: string[] = [];
  const { dbPath, uploadsDir } = dataPaths(dataDir);
  let app: FastifyInstance;
  try {
    app = await buildApp({
      dbPath,
      uploadsDir,
      distDir: options.distDir,
      reset: options.reset,
      devRoutes: options.devRoutes ?? true,
      limits: options.limits,
      log: (line) => {
        logs.push(line);
        options.log?.(line);
      },
    });
    await app.listen({ host: HOST, port: 0 });
  } catch (error) {
    if (ownsDataDir) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  let stopped = false;
  return {
    url: `http://${HOST}:${port}`,
    port,
    dataDir,
    app,
    logs,
    async stop() {
      if (stopped) return;
      stopped = true;
      await app.close();
      if (ownsDataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface StartDevserverProcessOptions {
  /** By default a free port. */
  port?: number;
  /** An existing data folder; by default a fresh one that stop() removes. */
  dataDir?: string;
  distDir?: string;
  reset?: boolean;
  env?: Record<string, string>;
  readyTimeoutMs?: number;
  /** Receives the child's console output as it comes. */
  onOutput?: (text: string) => void;
}

export interface DevserverProcess {
  url: string;
  port: number;
  dataDir: string;
  /** Everything the child printed so far. */
  output(): string;
  /** The child's process id while it runs (for measuring it). */
  pid(): number | undefined;
  /** Stops the child and starts it again on the same port with the same data (or reseeded). */
  restart(options?: { reset?: boolean }): Promise<void>;
  /** Stops the child but keeps its port and data for a later `resume()`. */
  pause(): Promise<void>;
  /** Starts a paused child again on the same port with the same data. */
  resume(): Promise<void>;
  /** Stops the child (SIGTERM, then SIGKILL) and removes a data folder it created. */
  stop(): Promise<void>;
}

const MAIN_SCRIPT = join(devserverRoot, 'src', 'main.ts');
const MAX_OUTPUT_CHARS = 1_000_000;
const liveChildren = new Set<ChildProcess>();
let exitHookInstalled = false;

function killLiveChildrenOnExit(): void {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.once('exit', () => {
    for (const child of liveChildren) child.kill('SIGKILL');
  });
}

function waitForExit(child: ChildProcess, timeoutMs: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) {
    child.kill('SIGTERM');
    if (!(await waitForExit(child, 5000))) {
      child.kill('SIGKILL');
      await waitForExit(child, 5000);
    }
  }
  liveChildren.delete(child);
}

/**
 * The devserver as a child process (`node --import tsx devserver/src/main.ts`) with its own
 * data folder, resolved once it answers its health check.
 */
export async function startDevserverProcess(
  options: StartDevserverProcessOptions = {},
): Promise<DevserverProcess> {
  killLiveChildrenOnExit();
  const port = options.port ?? (await findFreePort());
  // Otherwise another server's health answer would pass for this child's.
  if (!(await isPortFree(port))) throw new Error(`Port ${port} is already in use.`);
  const ownsDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? makeTempDataDir();
  const url = `http://${HOST}:${port}`;
  const timeoutMs = options.readyTimeoutMs ?? 30_000;
  let output = '';
  let child: ChildProcess | null = null;

  const spawnAndWait = async (reset: boolean): Promise<void> => {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ...options.env,
      PORT: String(port),
      HOST,
      DATA_DIR: dataDir,
    };
    if (options.distDir !== undefined) env.DIST_DIR = options.distDir;
    const current = spawn(process.execPath, ['--import', 'tsx', MAIN_SCRIPT, ...(reset ? ['--reset'] : [])], {
      cwd: repoRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = current;
    liveChildren.add(current);
    const collect = (chunk: Buffer): void => {
      const text = chunk.toString('utf8');
      output = (output + text).slice(-MAX_OUTPUT_CHARS);
      options.onOutput?.(text);
    };
    current.stdout?.on('data', collect);
    current.stderr?.on('data', collect);

    const deadline = Date.now() + timeoutMs;
    for (;;) {
      if (current.exitCode !== null || current.signalCode !== null) {
        liveChildren.delete(current);
        throw new Error(`The devserver exited before it was ready:\n${output}`);
      }
      try {
        const response = await fetch(`${url}/v1/api/health`);
        if (response.ok) return;
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline) {
        await stopChild(current);
        throw new Error(`The devserver was not ready after ${timeoutMs} ms:\n${output}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };

  try {
    await spawnAndWait(options.reset ?? false);
  } catch (error) {
    if (ownsDataDir) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }

  return {
    url,
    port,
    dataDir,
    output: () => output,
    pid: () => (child as ChildProcess | null)?.pid,
    async restart(restartOptions = {}) {
      if (child) await stopChild(child);
      if (!(await isPortFree(port))) throw new Error(`Port ${port} is already in use.`);
      await spawnAndWait(restartOptions.reset ?? false);
    },
    async pause() {
      if (child) await stopChild(child);
      child = null;
    },
    async resume() {
      if (child) return;
      if (!(await isPortFree(port))) throw new Error(`Port ${port} is already in use.`);
      await spawnAndWait(false);
    },
    async stop() {
      if (child) await stopChild(child);
      child = null;
      if (ownsDataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
