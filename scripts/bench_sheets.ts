// Time from the tap on the Barangay field to the first frame of its sheet, in Chromium, for the
// country's longest barangay list (Tondo I / II, 259) beside one of ten, measured in the same run;
// with the seeding time of a fresh database and the devserver's answer time for the long list.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openDatabase } from '../devserver/src/db.ts';
import { migrations } from '../devserver/src/migrations/index.ts';
import { seedDir } from '../devserver/src/paths.ts';
import { seedModules } from '../devserver/src/seeds/index.ts';
import { launchBrowser, openApp, startServer } from '../e2e/harness.ts';
import { loginScreen } from '../e2e/journeys.ts';
import { choose, fillPersonal, next, openSignup } from '../e2e/signup_steps.ts';

const LONGEST = { code: '133901000', name: 'City of Manila – Tondo I / II', barangays: 259 };
const TEN = { code: '133902000', name: 'City of Manila – Binondo', barangays: 10 };
const RUNS = 7;
const ANSWERS = 50;

declare global {
  interface Window {
    __tapAt?: number;
    __sheetAt?: number;
  }
}

/** Marks the tap, then the first frame painted after the first row appears. */
async function sheetOpenMs(page: Page): Promise<number> {
  await page.evaluate(() => {
    window.__tapAt = undefined;
    window.__sheetAt = undefined;
    document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[role="menuitem"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.__sheetAt = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'Barangay', exact: true }).click();
  await page.waitForFunction(() => window.__sheetAt !== undefined);
  const ms = await page.evaluate(() => (window.__sheetAt ?? 0) - (window.__tapAt ?? 0));
  // Scrolling to the end must not stall either.
  await page.getByRole('menuitem').first().hover();
  await page.mouse.wheel(0, 40_000);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  return ms;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Once a city is chosen the field's name carries it ("City City of Makati"), so match the start.
// The sheet is timed once the city's barangays have arrived.
async function chooseCity(page: Page, city: { code: string; name: string }): Promise<void> {
  const loaded = page
    .waitForResponse((r) => r.url().includes(`/cities/${city.code}/barangay`), { timeout: 10_000 })
    .catch(() => undefined);
  await page.getByRole('button', { name: /^City( |$)/ }).click();
  await page.getByRole('menuitem', { name: city.name, exact: true }).click();
  await page.getByRole('menuitem', { name: city.name, exact: true }).waitFor({ state: 'detached' });
  await loaded;
}

/** Migrations and every seed on a fresh database file, as on a first start. */
function seedingMs(): { all: number; addresses: number } {
  const time = (seeds: typeof seedModules): number => {
    const dir = mkdtempSync(join(tmpdir(), 'semto-bench-seed-'));
    try {
      const start = performance.now();
      openDatabase({ path: join(dir, 'bench.sqlite'), migrations, seeds, seedDir }).db.close();
      return performance.now() - start;
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  const addresses = seedModules.filter((seed) => seed.id.startsWith('addresses'));
  return {
    all: median([time(seedModules), time(seedModules), time(seedModules)]),
    addresses: median([time(addresses), time(addresses), time(addresses)]),
  };
}

async function answerMs(url: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < ANSWERS; i++) {
    const start = performance.now();
    const response = await fetch(`${url}/v1/api/locations/cities/${LONGEST.code}/barangay`);
    const body = (await response.json()) as unknown[];
    times.push(performance.now() - start);
    if (body.length !== LONGEST.barangays) throw new Error(`${LONGEST.name}: ${body.length} barangays`);
  }
  return median(times);
}

export async function benchSheets(): Promise<{ large: number; small: number; ratio: number }> {
  const seeding = seedingMs();
  console.log(
    `fresh database (median of 3): migrations and all seeds ${seeding.all.toFixed(0)} ms, address lists alone ${seeding.addresses.toFixed(0)} ms`,
  );
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    console.log(
      `devserver answer, ${LONGEST.name} (${LONGEST.barangays} barangays, median of ${ANSWERS}): ${(await answerMs(server.url)).toFixed(1)} ms`,
    );
    const { page, context } = await openApp(browser, server.url);
    await loginScreen(page).waitFor();
    await openSignup(page);
    await fillPersonal(page);
    await next(page);
    await choose(page, 'Region', 'National Capital Region (NCR)');

    const runs = { large: [] as number[], small: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      await chooseCity(page, LONGEST);
      runs.large.push(await sheetOpenMs(page));
      await chooseCity(page, TEN);
      runs.small.push(await sheetOpenMs(page));
    }
    await context.close();
    const large = median(runs.large);
    const small = median(runs.small);
    console.log(
      `barangay sheets below: ${LONGEST.name} (${LONGEST.barangays}) beside ${TEN.name} (${TEN.barangays})`,
    );
    return { large, small, ratio: large / small };
  } finally {
    await browser.close();
    await server.stop();
  }
}
