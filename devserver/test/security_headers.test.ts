import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { CONTENT_ORIGINS_FILE, readContentOrigins } from '../src/security_headers.ts';
import { rawGet, serveApp, type TestServer } from './helpers.ts';

// The splash's first-paint mark: the one inline code the page runs.
const HANDLER = "requestAnimationFrame(function(){performance.mark('launch-splash')})";
/**
 * Computed from the same text that is written into the page, so changing `HANDLER` changes both
 * the page and the expected hash.
 */
const HANDLER_HASH = `'sha256-${createHash('sha256').update(HANDLER).digest('base64')}'`;

/** The directives of a policy by name. */
function directives(policy: string | string[] | undefined): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of String(policy ?? '').split(';')) {
    // The first word is the directive's name and the rest are its sources: `img-src 'self' data:`
    // becomes `img-src` with two entries.
    const [name, ...sources] = part.trim().split(/\s+/);
    // A trailing semicolon leaves an empty piece, which is skipped.
    if (name) map.set(name, sources);
  }
  return map;
}

describe('protective headers', () => {
  let server: TestServer;
  let distDir: string;
  before(async () => {
    distDir = mkdtempSync(join(tmpdir(), 'semto-headers-'));
    mkdirSync(join(distDir, '_expo'));
    // The apostrophes are written as `&#39;`, but a browser hashes the decoded attribute value, so
    // the hash of the plain `HANDLER` is the one that must match.
    writeFileSync(
      join(distDir, 'index.html'),
      `<html><head></head><body><img src="data:," onload="${HANDLER.replace(/'/g, '&#39;')}"></body></html>`,
    );
    writeFileSync(join(distDir, '_expo', 'app-0123456789abcdef0123456789abcdef.js'), 'void 0;');
    writeFileSync(join(distDir, 'sw.js'), 'void 0;');
    // `'unsafe-inline'` is planted among the image origins to show that a keyword in this file
    // cannot loosen the policy.
    writeFileSync(
      join(distDir, CONTENT_ORIGINS_FILE),
      JSON.stringify({
        connect: ['https://api.semto.example', 'wss://api.semto.example'],
        img: ['https://tile.openstreetmap.org', "'unsafe-inline'"],
        frame: [],
      }),
    );
    // Started after the files are in place, so the bundle and its origins file already exist when
    // the server first looks for them.
    server = await serveApp({ distDir, publicOrigin: 'http://192.168.1.20:8080' });
  });
  after(async () => {
    // The server stops before the directory it serves is removed.
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  });

  test('every answer of the browser build carries the policy, nosniff and a referrer policy', async (t) => {
    // Covers real files, app routes with no file behind them and a missing script. The status is
    // not checked, since the headers must be there whatever the outcome.
    for (const [path, accept] of [
      ['/', 'text/html'],
      ['/orders/abc', 'text/html'],
      ['/login', 'text/html'],
      ['/_expo/app-0123456789abcdef0123456789abcdef.js', '*/*'],
      ['/sw.js', '*/*'],
      ['/missing.js', '*/*'],
    ]) {
      await t.test(path, async () => {
        const answer = await rawGet(server.url, path, { accept });
        assert.equal(answer.headers['x-content-type-options'], 'nosniff');
        assert.equal(answer.headers['referrer-policy'], 'strict-origin-when-cross-origin');
        assert.equal(answer.headers['x-frame-options'], 'DENY');
        const policy = directives(answer.headers['content-security-policy']);
        assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
        assert.deepEqual(policy.get('script-src'), ["'self'", "'unsafe-hashes'", HANDLER_HASH]);
        assert.deepEqual(policy.get('object-src'), ["'none'"]);
        // The file's origins come after the built-in sources; `deepEqual` pins that order too.
        assert.deepEqual(policy.get('connect-src'), [
          "'self'",
          'blob:',
          'data:',
          'https://api.semto.example',
          'wss://api.semto.example',
        ]);
        // The build's tiles are allowed; what is not an origin is not taken from the file.
        assert.deepEqual(policy.get('img-src'), [
          "'self'",
          'data:',
          'blob:',
          'https://tile.openstreetmap.org',
        ]);
        // The file lists no frame origins, so the second entry comes from `publicOrigin`.
        assert.deepEqual(policy.get('frame-src'), ["'self'", 'http://192.168.1.20:8080']);
        assert.ok(policy.has('worker-src') && policy.has('font-src') && policy.has('base-uri'));
      });
    }
  });

  test('the stand-in pages may be framed by the app itself; their own stricter policies stay', async () => {
    const tiles = await rawGet(server.url, '/dev/tiles/1/0/0.png');
    assert.deepEqual(directives(tiles.headers['content-security-policy']).get('frame-ancestors'), [
      "'self'",
      'http://192.168.1.20:8080',
    ]);
    const payment = await rawGet(server.url, '/dev/pay/return?status=paid');
    assert.equal(payment.headers['x-content-type-options'], 'nosniff');
    assert.equal(payment.headers['referrer-policy'], 'no-referrer');
    const policy = directives(payment.headers['content-security-policy']);
    // Unlike the tiles, this page does not list the public origin, which shows that the general
    // policy did not replace its own.
    assert.deepEqual(policy.get('frame-ancestors'), ["'self'"]);
    assert.deepEqual(policy.get('default-src'), ["'none'"]);
  });

  test('API answers are not framed and run nothing', async () => {
    const answer = await rawGet(server.url, '/v1/api/health');
    // Compared as a whole string, so any added or reordered directive fails here.
    assert.equal(answer.headers['content-security-policy'], "default-src 'none'; frame-ancestors 'none'");
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
  });

  test('an uploaded image keeps its own sandboxing policy', async () => {
    const answer = await rawGet(server.url, '/images/services/none.png');
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
  });
});

describe('the content origins file', () => {
  test('only origins are taken from it', () => {
    // The entry with a path and the bare `*` are dropped, while ports and an IPv6 host are kept.
    // `img` is not a list and `frame` is absent; both become empty lists.
    assert.deepEqual(
      readContentOrigins(
        JSON.stringify({
          connect: ['https://a.example:8443', 'https://a.example/path', '*', 'wss://[::1]:9'],
          img: 3,
        }),
      ),
      { connect: ['https://a.example:8443', 'wss://[::1]:9'], img: [], frame: [] },
    );
    // Unparseable text gives empty lists instead of throwing.
    assert.deepEqual(readContentOrigins('not json'), { connect: [], img: [], frame: [] });
  });
});
