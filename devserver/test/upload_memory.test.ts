import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { startDevserverProcess, type DevserverProcess } from '../src/testing.ts';

const MB = 1024 * 1024;
const PARALLEL = 8;
const PARTS = 10;
const PART_BYTES = 10 * MB;
/** What the devserver may grow by under the eight forms: four read at once, each holding at most its two pictures. */
const BOUND_MB = 160;

/** Resident memory of a process, in MB (Linux). */
function rssOf(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? NaN) / 1024;
}

/**
 * An unauthenticated sign-up with ten 10 MB parts and then a broken JSON part, streamed so the
 * sender holds one chunk at a time; with `declareLength` false it is sent chunked.
 */
function hostileSignUp(url: string, declareLength: boolean): Promise<number | string> {
  const boundary = 'HostileBoundary0123456789';
  const chunk = Buffer.alloc(MB, 0xff);
  // Each part starts as a JPEG would, so the server has no reason to drop it early.
  chunk[1] = 0xd8;
  const names = ['idFront', 'idBack', ...Array.from({ length: PARTS - 2 }, (_, i) => `extra${i}`)];
  const heads = names.map(
    (name, i) =>
      `${i === 0 ? '' : '\r\n'}--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="a.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n',
  );
  const tail =
    `\r\n--${boundary}\r\nContent-Disposition: form-data; name="user"\r\n` +
    `Content-Type: application/json\r\n\r\n{"email": broken\r\n--${boundary}--\r\n`;
  const length =
    heads.reduce((sum, head) => sum + Buffer.byteLength(head), 0) +
    PARTS * PART_BYTES +
    Buffer.byteLength(tail);
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const req = request({
      hostname,
      port,
      method: 'POST',
      path: '/v1/api/auth/serviceProvider/register',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        ...(declareLength ? { 'content-length': String(length) } : {}),
      },
    });
    let answered: number | null = null;
    req.on('response', (res) => {
      answered = res.statusCode ?? 0;
      res.resume();
      res.on('end', () => resolve(answered ?? 0));
    });
    // The server may answer before the whole body is sent, and close the connection.
    req.on('error', (error: NodeJS.ErrnoException) => resolve(answered ?? error.code ?? error.message));
    const write = async (): Promise<void> => {
      for (const head of heads) {
        if (!req.write(head)) await new Promise((r) => req.once('drain', r));
        for (let sent = 0; sent < PART_BYTES; sent += MB) {
          if (req.destroyed || answered !== null) return;
          if (!req.write(chunk)) await new Promise((r) => req.once('drain', r));
        }
      }
      req.end(tail);
    };
    write().catch(() => undefined);
  });
}

describe('memory under hostile uploads', () => {
  let server: DevserverProcess;
  before(async () => {
    server = await startDevserverProcess({ env: { SCRYPT_LOG2_COST: '11' } });
  });
  after(() => server.stop());

  for (const declareLength of [true, false]) {
    test(`eight parallel sign-ups of ten 10 MB parts (${declareLength ? 'with a length' : 'chunked'}) stay within ${BOUND_MB} MB`, async () => {
      const pid = server.pid();
      assert.ok(pid !== undefined);
      const before = rssOf(pid);
      let peak = before;
      const sampler = setInterval(() => (peak = Math.max(peak, rssOf(pid))), 20);
      const answers = await Promise.all(
        Array.from({ length: PARALLEL }, () => hostileSignUp(server.url, declareLength)),
      );
      clearInterval(sampler);
      const afterwards = rssOf(pid);
      peak = Math.max(peak, afterwards);
      console.log(
        `rss ${before.toFixed(0)} MB before, peak ${peak.toFixed(0)} MB, ${afterwards.toFixed(0)} MB after; ` +
          `answers ${answers.join(' ')}`,
      );
      for (const answer of answers) {
        assert.ok(typeof answer !== 'number' || (answer >= 400 && answer < 500), String(answer));
      }
      assert.ok(
        answers.some((answer) => typeof answer === 'number'),
        'no answer at all',
      );
      assert.ok(
        peak - before < BOUND_MB,
        `grew from ${before.toFixed(0)} MB to a peak of ${peak.toFixed(0)} MB`,
      );
      assert.equal((await fetch(`${server.url}/v1/api/health`)).status, 200);
    });
  }
});
