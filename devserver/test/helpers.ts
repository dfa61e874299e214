import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type BuildAppOptions } from '../src/app.ts';

export interface TestServer {
  url: string;
  app: FastifyInstance;
  logs: string[];
  dataDir: string;
  close(): Promise<void>;
}

/** buildApp on a fresh data folder, with extra routes added before it listens on a free port. */
export async function serveApp(
  options: Partial<BuildAppOptions> & { routes?: (app: FastifyInstance) => void } = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'semto-devserver-test-'));
  const logs: string[] = [];
  const app = await buildApp({
    dbPath: join(dataDir, 'devserver.sqlite'),
    log: (line) => logs.push(line),
    devRoutes: true,
    ...options,
  });
  options.routes?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    app,
    logs,
    dataDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A GET whose path is sent exactly as given (fetch would resolve "..", this does not). */
export function rawGet(
  baseUrl: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** The City of Manila's sub-municipalities in the order of their codes (133901000 to 133914000). */
export const MANILA_DISTRICTS = [
  'Tondo I / II',
  'Binondo',
  'Quiapo',
  'San Nicolas',
  'Santa Cruz',
  'Sampaloc',
  'San Miguel',
  'Ermita',
  'Intramuros',
  'Malate',
  'Paco',
  'Pandacan',
  'Port Area',
  'Santa Ana',
] as const;
