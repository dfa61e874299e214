import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { seedImagesDir } from '../src/paths.ts';
import { BUILD_MISSING_MESSAGE } from '../src/static_files.ts';
import { rawGet, serveApp, type TestServer } from './helpers.ts';

const INDEX_HTML =
  '<!doctype html><html><body><div id="root"></div><script src="/_expo/static/js/web/app.js"></script></body></html>';

function makeDist(): string {
  const dist = mkdtempSync(join(tmpdir(), 'semto-dist-'));
  writeFileSync(join(dist, 'index.html'), INDEX_HTML);
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dist, '_expo/static/js/web/app.js'), 'console.log("app");');
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets/style.css'), 'body { margin: 0 }');
  return dist;
}

const PAGE = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('browser app', () => {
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

  const pages: { name: string; path: string; headers: Record<string, string> }[] = [
    { name: 'the root', path: '/', headers: {} },
    { name: 'a client route', path: '/orders/42', headers: PAGE },
    { name: 'a client route with a query', path: '/login?next=%2Fhome', headers: PAGE },
  ];
  for (const { name, path, headers } of pages) {
    test(`${name} gets index.html`, async () => {
      const response = await fetch(`${server.url}${path}`, { headers });
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      assert.equal(await response.text(), INDEX_HTML);
    });
  }

  const files: { path: string; type: RegExp; body: string }[] = [
    { path: '/_expo/static/js/web/app.js', type: /javascript/, body: 'console.log("app");' },
    { path: '/assets/style.css', type: /^text\/css/, body: 'body { margin: 0 }' },
  ];
  for (const { path, type, body } of files) {
    test(`${path} is served with its content type`, async () => {
      const response = await fetch(`${server.url}${path}`, { headers: PAGE });
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', type);
      assert.equal(await response.text(), body);
    });
  }

  test('a missing file that is not a page answers 404 JSON', async () => {
    const response = await fetch(`${server.url}/assets/missing.png`, { headers: { accept: 'image/*' } });
    assert.equal(response.status, 404);
    assert.match(((await response.json()) as { error: string }).error, /Not found/);
  });

  test('API, images and dev paths never fall back to the page', async () => {
    for (const path of ['/v1/api/nothing', '/images/nothing.png', '/dev/nothing']) {
      const response = await fetch(`${server.url}${path}`, { headers: PAGE });
      assert.equal(response.status, 404, path);
      assert.equal(typeof ((await response.json()) as { error: unknown }).error, 'string', path);
    }
    // The chat endpoint belongs to SockJS, which answers its own info request.
    const info = await fetch(`${server.url}/ws/chat/info`, { headers: PAGE });
    assert.equal(info.status, 200);
    assert.equal(((await info.json()) as { websocket: unknown }).websocket, true);
  });

  test('paths leaving the build folder are refused', async () => {
    for (const path of ['/../package.json', '/%2e%2e/package.json', '/assets/..%2f..%2fpackage.json']) {
      const response = await rawGet(server.url, path, PAGE);
      assert.equal(response.status, 400, path);
      assert.equal(typeof (JSON.parse(response.body) as { error: unknown }).error, 'string');
    }
  });
});

describe('browser app not built', () => {
  let emptyDist: string;
  let server: TestServer;
  before(async () => {
    emptyDist = mkdtempSync(join(tmpdir(), 'semto-empty-dist-'));
    server = await serveApp({ distDir: emptyDist });
  });
  after(async () => {
    await server.close();
    rmSync(emptyDist, { recursive: true, force: true });
  });

  test('the root and client routes answer 503 JSON telling how to build', async () => {
    for (const [path, headers] of [
      ['/', {}],
      ['/orders', PAGE],
    ] as const) {
      const response = await fetch(`${server.url}${path}`, { headers });
      assert.equal(response.status, 503);
      assert.deepEqual(await response.json(), { error: BUILD_MISSING_MESSAGE });
    }
  });

  test('the API still works', async () => {
    assert.equal((await fetch(`${server.url}/v1/api/health`)).status, 200);
  });
});

describe('images', () => {
  let server: TestServer;
  before(async () => {
    server = await serveApp();
    const uploads = join(server.dataDir, 'uploads');
    writeFileSync(join(uploads, 'photo-1.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  });
  after(() => server.close());

  test('a seeded image is served as PNG', async () => {
    const response = await fetch(`${server.url}/images/default_avatar.png`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.deepEqual(bytes, readFileSync(join(seedImagesDir, 'default_avatar.png')));
  });

  test('an uploaded file is served from the uploads folder', async () => {
    const response = await fetch(`${server.url}/images/photo-1.jpg`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/jpeg');
  });

  test('a missing image answers 404 JSON', async () => {
    const response = await fetch(`${server.url}/images/nope.png`);
    assert.equal(response.status, 404);
    assert.match(((await response.json()) as { error: string }).error, /nope\.png/);
  });

  const traversals = [
    '/images/../package.json',
    '/images/../../package.json',
    '/images/%2e%2e/package.json',
    '/images/%2E%2E/%2E%2E/package.json',
    '/images/..%2fpackage.json',
    '/images/..%5c..%5cpackage.json',
    '/images/default_avatar.png%00.txt',
  ];
  for (const path of traversals) {
    test(`${path} is refused`, async () => {
      const response = await rawGet(server.url, path);
      assert.ok(response.status === 400 || response.status === 404, `status ${response.status}`);
      assert.doesNotMatch(response.body, /semto-general-service|"dependencies"/);
      assert.equal(typeof (JSON.parse(response.body) as { error: unknown }).error, 'string');
    });
  }
});
