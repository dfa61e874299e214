// Time to the login screen on an emulated "Fast 3G" line, first and second visit, and the
// bytes the first visit transfers before it, against a devserver started here.
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startDevserverProcess } from '../devserver/src/testing.ts';
import { launchBrowser, viewport } from '../e2e/harness.ts';

/** 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
export const FAST_3G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
export const SPLASH_FLOOR_MS = 2000;
const LOGIN_TEXT = 'Welcome back!';

export interface LoadRun {
  firstMs: number;
  secondMs: number;
  firstBytes: number;
}

// Notes the moment, from navigation start, at which the login screen's text is in the page.
const WATCH_FOR_LOGIN = `(() => {
  const seen = () => document.body && document.body.innerText.includes(${JSON.stringify(LOGIN_TEXT)});
  const note = () => { if (window.__loginAt === undefined && seen()) window.__loginAt = performance.now(); };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...FAST_3G });
  return cdp;
}

/** Navigates and gives the time to the login screen and the bytes received until then. */
async function visit(page: Page, url: string): Promise<{ ms: number; bytes: number }> {
  const cdp = await throttle(page);
  let bytes = 0;
  let counting = true;
  cdp.on('Network.loadingFinished', (event) => {
    if (counting) bytes += event.encodedDataLength;
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as { __loginAt?: number }).__loginAt !== undefined, null, {
    timeout: 60_000,
    polling: 50,
  });
  counting = false;
  const ms = await page.evaluate(() => (window as unknown as { __loginAt: number }).__loginAt);
  await cdp.detach();
  return { ms, bytes };
}

async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

async function oneRun(browser: Browser, url: string): Promise<LoadRun> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(WATCH_FOR_LOGIN);
  try {
    const page = await context.newPage();
    const first = await visit(page, url);
    // The visitor stays a moment: the service worker fills its cache.
    await serviceWorkerReady(page);
    const again = await context.newPage();
    await page.close();
    const second = await visit(again, url);
    return { firstMs: first.ms, secondMs: second.ms, firstBytes: first.bytes };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export async function benchLoad(runs = 5): Promise<{ runs: LoadRun[]; median: LoadRun }> {
  const server = await startDevserverProcess({ distDir: join(import.meta.dirname, '..', 'dist') });
  const browser = await launchBrowser();
  try {
    const results: LoadRun[] = [];
    for (let i = 0; i < runs; i += 1) results.push(await oneRun(browser, server.url));
    return {
      runs: results,
      median: {
        firstMs: median(results.map((r) => r.firstMs)),
        secondMs: median(results.map((r) => r.secondMs)),
        firstBytes: median(results.map((r) => r.firstBytes)),
      },
    };
  } finally {
    await browser.close();
    await server.stop();
  }
}

export function reportLoad({ runs, median: m }: { runs: LoadRun[]; median: LoadRun }): string {
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const ratio = (ms: number) => (ms / SPLASH_FLOOR_MS).toFixed(2);
  const spread = (pick: (r: LoadRun) => number) => runs.map((r) => s(pick(r))).join(', ');
  return [
    `login screen on Fast 3G (1.6 Mbit/s, 150 ms), median of ${runs.length}, load average ${loadavg()[0].toFixed(1)}:`,
    `  first visit  ${s(m.firstMs)}  (${ratio(m.firstMs)}× the 2 s splash floor; target ≤ 3.5 s)   runs: ${spread((r) => r.firstMs)}`,
    `  second visit ${s(m.secondMs)}  (${ratio(m.secondMs)}× the 2 s splash floor; target ≤ 2.4 s)   runs: ${spread((r) => r.secondMs)}`,
    `  bytes before login, first visit: ${(m.firstBytes / 1024).toFixed(0)} KiB (target ≤ 550 KB)`,
  ].join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  console.log(reportLoad(await benchLoad()));
}
