// The jobs map: building its rows (every page merged by uuid, each distance worked out, the
// list sorted nearest first) per job for 1 and 100 pages, which should stay within twice of
// each other; and, in Chromium at 4× CPU slowdown, the time from the tap on the jobs page's
// map button to the first frame that shows the list and the markers of 1,000 jobs.
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';

import { OrderResponse } from '../src/features/order/domain/order_response';
import { orderJson } from '../src/features/order/testing/order_json';
import { buildJobRows, mergeByUuid, type Origin } from '../src/features/job_map/domain/job_rows';
import { launchBrowser, openApp, startServer } from '../e2e/harness.ts';
import { menuEntry, signIn } from '../e2e/journeys.ts';
import { rounds } from './bench_mode';

const PAGE_SIZE = 10;
const START = Date.parse('2027-01-05T00:00:00Z');
const ORIGIN: Origin = { kind: 'device', point: { latitude: 14.5896, longitude: 120.9747 } };

/** Jobs spread over Metro Manila in no order; one in ten has no place; `n` numbers them. */
function jobJson(n: number): Record<string, unknown> {
  const placed = n % 10 !== 7;
  return orderJson({
    uuid: `job-${n}`,
    orderType: 'JOB',
    latitude: placed ? 14.42 + ((n * 7919) % 3400) / 10_000 : null,
    longitude: placed ? 120.94 + ((n * 104_729) % 1700) / 10_000 : null,
    scheduledAt: new Date(START + ((n * 7919) % 30) * 86_400_000 + ((n * 31) % 12) * 3_600_000).toISOString(),
    shortDetail: `Cleaning job ${n}`,
    totalPrice: 400 + ((n * 37) % 30) * 100,
  });
}

function pagesOfJobs(pages: number): OrderResponse[][] {
  return Array.from({ length: pages }, (_, p) =>
    Array.from({ length: PAGE_SIZE }, (_, i) => {
      // A few jobs moved a page on while the pages loaded: the merge must count them once.
      const n = i === 0 && p > 0 && p % 5 === 0 ? (p - 1) * PAGE_SIZE + 9 : p * PAGE_SIZE + i;
      return OrderResponse.read(jobJson(n));
    }),
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Microseconds per job of one build, repeated `reps` times to rise above the timer's grain. */
function buildMicros(pages: readonly OrderResponse[][], reps: number): number {
  let jobs = 0;
  const start = performance.now();
  for (let r = 0; r < reps; r++) {
    const merged = mergeByUuid(pages);
    const rows = buildJobRows(merged, ORIGIN, 'nearest');
    jobs = rows.located.length + rows.unlocated.length;
  }
  const elapsed = performance.now() - start;
  return (elapsed * 1000) / reps / jobs;
}

export interface JobRowsBenchResult {
  onePageMicros: number;
  hundredPagesMicros: number;
  ratio: number;
}

export function benchJobRows({ rounds: count = 40 }: { rounds?: number } = {}): JobRowsBenchResult {
  const one = pagesOfJobs(1);
  const hundred = pagesOfJobs(100);
  for (let i = 0; i < 20; i++) {
    buildMicros(one, 100);
    buildMicros(hundred, 1);
  }
  const oneTimes: number[] = [];
  const hundredTimes: number[] = [];
  for (let round = 0; round < count; round++) {
    oneTimes.push(buildMicros(one, 200));
    hundredTimes.push(buildMicros(hundred, 2));
  }
  const onePageMicros = median(oneTimes);
  const hundredPagesMicros = median(hundredTimes);
  return { onePageMicros, hundredPagesMicros, ratio: hundredPagesMicros / onePageMicros };
}

export function reportJobRows(r: JobRowsBenchResult): string {
  return `jobs map rows per job (merge, distance, sort): 1 page ${r.onePageMicros.toFixed(2)} µs, 100 pages ${r.hundredPagesMicros.toFixed(2)} µs, ratio ${r.ratio.toFixed(2)} (target ≤ 2.0)`;
}

declare global {
  interface Window {
    __tapAt?: number;
    __mapAt?: number;
  }
}

const MAP_JOBS = 1000;

// Marks the tap, then the first frame that shows a row of the list and a marker of the map.
// Looked at once a frame, where the frame lays the page out anyway. A text, so that the
// bundler's helpers stay out of the page.
const WATCH_FOR_MAP = `(() => {
  window.__tapAt = undefined;
  window.__mapAt = undefined;
  document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), { capture: true, once: true });
  const look = () => {
    if (document.querySelector('[data-testid^="job-row-"]') && document.querySelector('.leaflet-marker-icon'))
      window.__mapAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** One tap on the map button to the first frame with the list's rows and the map's markers. */
async function mapOpenMs(page: Page): Promise<number> {
  await page.evaluate(WATCH_FOR_MAP);
  await page.getByRole('button', { name: 'Jobs on a map' }).click();
  await page.waitForFunction(() => window.__mapAt !== undefined, null, { timeout: 60_000, polling: 50 });
  return page.evaluate(() => (window.__mapAt ?? 0) - (window.__tapAt ?? 0));
}

export async function benchJobMapPage({ runs = 5 }: { runs?: number } = {}): Promise<{
  median: number;
  first: number;
}> {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const { page, context } = await openApp(browser, server.url, {
      context: { geolocation: ORIGIN.point, permissions: ['geolocation'] },
    });
    await signIn(page);
    const totalPages = MAP_JOBS / PAGE_SIZE;
    const bodies = Array.from({ length: totalPages }, (_, p) =>
      JSON.stringify({
        content: Array.from({ length: PAGE_SIZE }, (_, i) => jobJson(p * PAGE_SIZE + i)),
        totalPages,
        number: p,
      }),
    );
    await page.route('**/users-gen-orders/job/list?*', (route) => {
      const number = Number(new URL(route.request().url()).searchParams.get('page') ?? 0);
      return route.fulfill({ status: 200, contentType: 'application/json', body: bodies[number] });
    });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menuEntry(page, 'Available Jobs').click();
    await page.getByText('Available Job', { exact: true }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      times.push(await mapOpenMs(page));
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Jobs on a map' }).waitFor();
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
    // The first opening also fetches the map's scripts; the others have them.
    return { median: median(times.slice(runs > 1 ? 1 : 0)), first: times[0] };
  } finally {
    await browser.close();
    await server.stop();
  }
}

export function reportJobMapPage(r: { median: number; first: number }): string {
  return `jobs map with ${MAP_JOBS} jobs at 4× CPU, tap to first frame of list and markers: first opening ${r.first.toFixed(0)} ms, later openings (median) ${r.median.toFixed(0)} ms`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(reportJobRows(benchJobRows({ rounds: rounds(40, 2) })));
  console.log(reportJobMapPage(await benchJobMapPage({ runs: rounds(5, 1) })));
}
