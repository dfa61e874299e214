import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { compressAll, writeServiceWorker } from '../scripts/web_build.mjs';
import { distDir, journeyEnvironment } from './harness.ts';
import { loginScreen } from './journeys.ts';

let build: string;

before(() => {
  // A copy of the build that this test can replace by a "new" one.
  build = mkdtempSync(join(tmpdir(), 'semto-build-'));
  cpSync(distDir, build, { recursive: true });
});

const journey = journeyEnvironment({ server: () => ({ distDir: build }) });

// After the devserver has stopped (hooks run in the order they were added).
after(() => rmSync(build, { recursive: true, force: true }));

function buildMark(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.querySelector('meta[name="build-mark"]')?.getAttribute('content') ?? null,
  );
}

test('a new build is taken on the visit after it was published', async () => {
  const { page, context } = await journey.open();
  await loginScreen(page).waitFor();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  assert.equal(await buildMark(page), null);

  // Publish a new build: a changed page, its worker written anew from it.
  const index = join(build, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('</head>', '<meta name="build-mark" content="B"/></head>'),
  );
  for (const file of ['index.html', 'sw.js']) {
    rmSync(join(build, `${file}.br`), { force: true });
    rmSync(join(build, `${file}.gz`), { force: true });
  }
  await writeServiceWorker(build);
  compressAll(build);

  // This visit still runs the cached build and finds the new worker, which takes over.
  await page.reload();
  await loginScreen(page).waitFor();
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return !!registration?.active && !registration.waiting && !registration.installing;
  });

  await page.reload();
  await loginScreen(page).waitFor();
  assert.equal(await buildMark(page), 'B');
  await context.close();
});
