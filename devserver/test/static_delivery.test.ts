import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { PUSH_SERVICE_META } from '../src/static_files.ts';
import { rawGet, serveApp, type TestServer } from './helpers.ts';

const HASHED = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))});`;
const PAGE = `<!doctype html><html><head><title>App</title></head><body><script src="/${HASHED}"></script></body></html>`;

/** A build as the build script writes it: hashed names, Brotli and gzip copies, a worker. */
function makeDist(): string {
  const dist = mkdtempSync(join(tmpdir(), 'semto-dist-'));
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, HASHED), SCRIPT);
  writeFileSync(join(dist, `${HASHED}.br`), brotliCompressSync(SCRIPT));
  writeFileSync(join(dist, `${HASHED}.gz`), gzipSync(SCRIPT));
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  return dist;
}

describe('browser build delivery', () => {
  let dist: string;
  let server: TestServer;
  before(async () => {
    dist = makeDist();
    server = await serveApp({ distDir: dist });
  });
  after(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  const encodings: { accept: string; encoding: string | undefined; decode: (b: Buffer) => Buffer }[] = [
    { accept: 'gzip, deflate, br', encoding: 'br', decode: (b) => brotliDecompressSync(b) },
    { accept: 'gzip', encoding: 'gzip', decode: (b) => gunzipSync(b) },
    { accept: 'identity', encoding: undefined, decode: (b) => b },
  ];
  for (const { accept, encoding, decode } of encodings) {
    test(`a hashed script for "Accept-Encoding: ${accept}" comes ${encoding ?? 'uncompressed'}, cached for good`, async () => {
      const response = await fetchRaw(server.url, `/${HASHED}`, { 'accept-encoding': accept });
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-encoding'], encoding);
      assert.match(String(response.headers['content-type']), /javascript/);
      assert.match(String(response.headers.vary), /accept-encoding/i);
      assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(decode(response.body).toString(), SCRIPT);
    });
  }

  test('the page and the service worker are revalidated on every visit', async () => {
    for (const path of ['/', '/about', '/sw.js']) {
      const response = await rawGet(server.url, path, { accept: 'text/html' });
      assert.equal(response.status, 200, path);
      assert.equal(response.headers['cache-control'], 'no-cache', path);
    }
  });

  test('the page names this server’s push stand-in, also when the service worker asks for it by name', async () => {
    for (const [path, accept] of [
      ['/', 'text/html'],
      ['/index.html', '*/*'],
    ] as const) {
      const response = await rawGet(server.url, path, { accept });
      assert.equal(response.status, 200, path);
      assert.ok(response.body.includes(`${PUSH_SERVICE_META}</head>`), path);
    }
  });
});

/** A GET whose body is left as sent, compressed or not. */
async function fetchRaw(base: string, path: string, headers: Record<string, string>) {
  const { request } = await import('node:http');
  const { hostname, port } = new URL(base);
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    const req = request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
