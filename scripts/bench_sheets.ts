// Time from the tap on the Barangay field to the first frame of its sheet, in Chromium, for a
// city of Manila's size (about 900 barangays) beside one of ten, measured in the same run.
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, startServer } from '../e2e/harness.ts';
import { loginScreen } from '../e2e/journeys.ts';
import { choose, fillPersonal, next, openSignup } from '../e2e/signup_steps.ts';

const MANILA = { code: '133900000', name: 'City of Manila', barangays: 897 };
const MAKATI = { code: '137602000', name: 'City of Makati' };
const RUNS = 7;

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

export async function benchSheets(): Promise<{ large: number; small: number; ratio: number }> {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const { page, context } = await openApp(browser, server.url);
    // The seed holds a subset of Manila's barangays; the sheet gets a full city's worth.
    await page.route(`**/v1/api/locations/cities/${MANILA.code}/barangay`, (route) =>
      route.fulfill({
        json: Array.from({ length: MANILA.barangays }, (_, i) => ({
          code: `1339${String(Math.floor(i / 100) + 1).padStart(2, '0')}${String(i % 1000).padStart(3, '0')}`,
          name: `Barangay ${i + 1}`,
        })),
      }),
    );
    await loginScreen(page).waitFor();
    await openSignup(page);
    await fillPersonal(page);
    await next(page);
    await choose(page, 'Region', 'National Capital Region (NCR)');

    const runs = { large: [] as number[], small: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      await choose(page, 'City', MANILA.name);
      await page.waitForResponse((r) => r.url().includes(`/cities/${MANILA.code}/barangay`)).catch(() => {});
      runs.large.push(await sheetOpenMs(page));
      await choose(page, 'City', MAKATI.name);
      runs.small.push(await sheetOpenMs(page));
    }
    await context.close();
    const large = median(runs.large);
    const small = median(runs.small);
    return { large, small, ratio: large / small };
  } finally {
    await browser.close();
    await server.stop();
  }
}
