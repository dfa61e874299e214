import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { PUSH_SERVICE_META } from '../src/static_files.ts';
import { Api } from './account_helpers.ts';
import { rawGet, serveApp, type TestServer } from './helpers.ts';

function makeDist(): string {
  const dist = mkdtempSync(join(tmpdir(), 'semto-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  return dist;
}

for (const devRoutes of [false, true]) {
  describe(`stand-ins ${devRoutes ? 'on' : 'off'}`, () => {
    let dist: string;
    let server: TestServer;
    const api = new Api(() => server.url);
    before(async () => {
      dist = makeDist();
      server = await serveApp({
        devRoutes,
        distDir: dist,
        // A stand-in added by another module, after the server was built.
        routes: (app) => app.get('/dev/added-later', async () => ({ added: true })),
      });
    });
    after(async () => {
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    });

    const requests: { method: string; path: string; body?: unknown; on: number }[] = [
      { method: 'GET', path: '/dev/otp/last', on: 404 },
      { method: 'GET', path: '/dev/chat/live', on: 200 },
      { method: 'GET', path: '/dev/push/registrations', on: 200 },
      { method: 'POST', path: '/dev/notifications', body: {}, on: 400 },
      { method: 'POST', path: '/dev/chat/live/restart', body: { downMs: 0 }, on: 200 },
      { method: 'GET', path: '/dev/added-later', on: 200 },
    ];
    for (const { method, path, body, on } of requests) {
      test(`${method} ${path} answers ${devRoutes ? on : 404}`, async () => {
        const answer = await api.request(method, path, { json: body });
        assert.equal(answer.status, devRoutes ? on : 404, JSON.stringify(answer.body));
      });
    }

    if (!devRoutes) {
      test('other spellings of a stand-in path are no way around the setting', async () => {
        for (const path of ['//dev/chat/live', '/DEV/chat/live', '/%64ev/chat/live', '/dev']) {
          const answer = await rawGet(server.url, path, { accept: 'text/html' });
          assert.equal(answer.status, 404, path);
          assert.doesNotMatch(answer.body, /"sessions"/, path);
        }
      });
    }

    test(`the page ${devRoutes ? 'names' : 'does not name'} the push stand-in; the API answers`, async () => {
      const page = await rawGet(server.url, '/', { accept: 'text/html' });
      assert.equal(page.body.includes(PUSH_SERVICE_META), devRoutes);
      assert.equal((await api.get('/v1/api/health')).status, 200);
    });
  });
}

describe('cutting the live channel', () => {
  let server: TestServer;
  before(async () => {
    server = await serveApp();
  });
  after(() => server.close());

  test('refuses a down time that is not from 0 to 60000 ms', async () => {
    for (const downMs of ['1e9', '60001', '-1', '"forever"', '1e999']) {
      const answer = await fetch(`${server.url}/dev/chat/live/restart`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: `{"downMs":${downMs}}`,
      });
      assert.equal(answer.status, 400, downMs);
    }
  });
});
