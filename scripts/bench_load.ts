// Time to the login screen on an emulated "Fast 3G" line, first and second visit, the bytes
// the first visit transfers before it, the first visit again with the processor slowed as a
// mid-range phone's, and a filmstrip of one first visit, against a devserver started here.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startDevserverProcess } from '../devserver/src/testing.ts';
import { launchBrowser, repoRoot, serviceWorkerInControl, viewport } from '../e2e/harness.ts';
import { rounds } from './bench_mode.ts';

/** 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
export const FAST_3G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
export const SPLASH_FLOOR_MS = 2000;
/** A mid-range phone's processor, against this machine's. */
export const SLOW_CPU_RATE = 4;
const LOGIN_TEXT = 'Welcome back!';
const BRAND_RGB = [0x42, 0x00, 0x7b] as const;

export interface LoadRun {
  firstMs: number;
  secondMs: number;
  firstBytes: number;
}

export type FrameKind = 'blank' | 'splash' | 'screen';

export interface Filmstrip {
  /** Each frame's time from navigation start and what it shows. */
  frames: { ms: number; kind: FrameKind }[];
  /** Plain frames after the splash first showed and before the next screen did. */
  blankBetween: number;
  dir: string;
}

export interface LoadFigures {
  runs: LoadRun[];
  median: LoadRun;
  slowCpuMs: number[];
  filmstrip: Filmstrip;
}

// Notes the moment, from navigation start, of the first frame whose page shows the login
// screen's text. Looked at once a frame, where the frame lays the page out anyway: reading the
// rendered text on every change would lay it out again each time, slowing what is measured.
const WATCH_FOR_LOGIN = `(() => {
  const text = ${JSON.stringify(LOGIN_TEXT)};
  const look = () => {
    const body = document.body;
    if (body && body.textContent.includes(text) && body.innerText.includes(text)) window.__loginAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function throttle(page: Page, cpuRate = 1): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...FAST_3G });
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return cdp;
}

async function loginAt(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as { __loginAt?: number }).__loginAt !== undefined, null, {
    timeout: 60_000,
    polling: 50,
  });
  return page.evaluate(() => (window as unknown as { __loginAt: number }).__loginAt);
}

/** Navigates and gives the time to the login screen and the bytes received before it showed. */
async function visit(page: Page, url: string, cpuRate = 1): Promise<{ ms: number; bytes: number }> {
  const cdp = await throttle(page, cpuRate);
  // Network times are seconds of the browser's clock; the page's start is its document request.
  let startedAt: number | undefined;
  const finished: { at: number; bytes: number }[] = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    if (startedAt === undefined && event.type === 'Document') startedAt = event.timestamp;
  });
  cdp.on('Network.loadingFinished', (event) => {
    finished.push({ at: event.timestamp, bytes: event.encodedDataLength });
  });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await loginAt(page);
  await cdp.detach();
  const start = startedAt ?? 0;
  const bytes = finished.filter((f) => (f.at - start) * 1000 <= ms).reduce((sum, f) => sum + f.bytes, 0);
  return { ms, bytes };
}

async function visitor(browser: Browser) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(WATCH_FOR_LOGIN);
  return context;
}

async function oneRun(browser: Browser, url: string): Promise<LoadRun> {
  const context = await visitor(browser);
  try {
    const page = await context.newPage();
    const first = await visit(page, url);
    // The visitor stays a moment: the service worker fills its cache.
    await serviceWorkerInControl(page);
    const again = await context.newPage();
    await page.close();
    const second = await visit(again, url);
    return { firstMs: first.ms, secondMs: second.ms, firstBytes: first.bytes };
  } finally {
    await context.close();
  }
}

async function slowCpuRun(browser: Browser, url: string): Promise<number> {
  const context = await visitor(browser);
  try {
    return (await visit(await context.newPage(), url, SLOW_CPU_RATE)).ms;
  } finally {
    await context.close();
  }
}

/**
 * What a frame shows: one colour nearly everywhere is a blank frame (a plain page, or the
 * splash's colour without its logo); mostly the brand colour with a picture on it is the
 * splash; anything else is the screen after it. Decoded in a page of the same browser.
 */
async function classify(helper: Page, pngs: readonly string[]): Promise<FrameKind[]> {
  return helper.evaluate(
    async ({ images, brand }) => {
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      const kinds: ('blank' | 'splash' | 'screen')[] = [];
      for (const base64 of images) {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        canvas.width = image.width;
        canvas.height = image.height;
        context.drawImage(image, 0, 0);
        const { data } = context.getImageData(0, 0, image.width, image.height);
        const counts = new Map<number, number>();
        let brandPixels = 0;
        for (let i = 0; i < data.length; i += 4) {
          const key = ((data[i] >> 3) << 10) | ((data[i + 1] >> 3) << 5) | (data[i + 2] >> 3);
          counts.set(key, (counts.get(key) ?? 0) + 1);
          const near =
            Math.abs(data[i] - brand[0]) +
            Math.abs(data[i + 1] - brand[1]) +
            Math.abs(data[i + 2] - brand[2]);
          if (near < 24) brandPixels += 1;
        }
        const pixels = data.length / 4;
        const dominant = Math.max(...counts.values());
        kinds.push(dominant / pixels > 0.995 ? 'blank' : brandPixels / pixels > 0.6 ? 'splash' : 'screen');
      }
      return kinds;
    },
    { images: [...pngs], brand: [...BRAND_RGB] },
  );
}

/** Records one first visit frame by frame and says what each frame shows. */
async function recordFilmstrip(browser: Browser, url: string): Promise<Filmstrip> {
  const dir = join(repoRoot, 'test-results', 'filmstrip');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const context = await visitor(browser);
  const helperContext = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await throttle(page);
    const shots: { at: number; data: string }[] = [];
    cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
      shots.push({ at: (metadata.timestamp ?? Date.now() / 1000) * 1000, data });
      void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await page.goto(url, { waitUntil: 'commit' });
    await loginAt(page);
    // A few frames past the login screen's arrival show that it stays.
    await page.waitForTimeout(600);
    await cdp.send('Page.stopScreencast');
    const origin = await page.evaluate(() => performance.timeOrigin);
    await cdp.detach();
    const helper = await helperContext.newPage();
    const kinds = await classify(
      helper,
      shots.map((shot) => shot.data),
    );
    const frames = shots.map((shot, i) => ({ ms: shot.at - origin, kind: kinds[i] }));
    frames.forEach((frame, i) => {
      const name = `${String(i).padStart(3, '0')}_${Math.round(frame.ms)}ms_${frame.kind}.png`;
      writeFileSync(join(dir, name), Buffer.from(shots[i].data, 'base64'));
    });
    return { frames, blankBetween: blankFramesBetween(frames.map((f) => f.kind)), dir };
  } finally {
    await helperContext.close();
    await context.close();
  }
}

/** Blank frames after the first splash frame and before the first frame of the next screen. */
export function blankFramesBetween(kinds: readonly FrameKind[]): number {
  const from = kinds.indexOf('splash');
  if (from < 0) return 0;
  const to = kinds.indexOf('screen', from);
  return kinds.slice(from, to < 0 ? undefined : to).filter((kind) => kind === 'blank').length;
}

/** Consecutive frames of one kind as one step: "blank 0.02 s → splash 0.41 s → screen 2.45 s". */
export function filmstripSteps(frames: readonly { ms: number; kind: FrameKind }[]): string {
  const steps: string[] = [];
  frames.forEach((frame, i) => {
    if (i === 0 || frames[i - 1].kind !== frame.kind)
      steps.push(`${frame.kind} ${(frame.ms / 1000).toFixed(2)} s`);
  });
  return steps.join(' → ');
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export async function benchLoad(
  runs = rounds(5),
  distDir = join(import.meta.dirname, '..', 'dist'),
): Promise<LoadFigures> {
  const server = await startDevserverProcess({ distDir });
  const browser = await launchBrowser();
  try {
    const results: LoadRun[] = [];
    for (let i = 0; i < runs; i += 1) results.push(await oneRun(browser, server.url));
    const slowCpuMs: number[] = [];
    for (let i = 0; i < runs; i += 1) slowCpuMs.push(await slowCpuRun(browser, server.url));
    const filmstrip = await recordFilmstrip(browser, server.url);
    return {
      runs: results,
      median: {
        firstMs: median(results.map((r) => r.firstMs)),
        secondMs: median(results.map((r) => r.secondMs)),
        firstBytes: median(results.map((r) => r.firstBytes)),
      },
      slowCpuMs,
      filmstrip,
    };
  } finally {
    await browser.close();
    await server.stop();
  }
}

export function reportLoad({ runs, median: m, slowCpuMs, filmstrip }: LoadFigures): string {
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const ratio = (ms: number) => (ms / SPLASH_FLOOR_MS).toFixed(2);
  const spread = (values: number[]) => values.map(s).join(', ');
  const slow = median(slowCpuMs);
  return [
    `login screen on Fast 3G (1.6 Mbit/s, 150 ms), median of ${runs.length}, load average ${loadavg()[0].toFixed(1)}:`,
    `  first visit  ${s(m.firstMs)}  (${ratio(m.firstMs)}× the 2 s splash floor; target ≤ 2.5 s)   runs: ${spread(runs.map((r) => r.firstMs))}`,
    `  second visit ${s(m.secondMs)}  (${ratio(m.secondMs)}× the 2 s splash floor; target ≤ 2.2 s)   runs: ${spread(runs.map((r) => r.secondMs))}`,
    `  bytes before login, first visit: ${(m.firstBytes / 1000).toFixed(0)} kB = ${(m.firstBytes / 1024).toFixed(0)} KiB (target ≤ 300 kB)`,
    `  first visit, processor slowed ${SLOW_CPU_RATE}×: ${s(slow)}  (${ratio(slow)}× the floor; target ≤ 3.0 s)   runs: ${spread(slowCpuMs)}`,
    `  filmstrip of a first visit (${filmstrip.frames.length} frames, in ${filmstrip.dir}): ${filmstripSteps(filmstrip.frames)}`,
    `  blank frames between the splash and the next screen: ${filmstrip.blankBetween} (target 0)`,
  ].join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  // `--dist DIR` measures another build, for example one of an earlier commit.
  const distArg = process.argv.indexOf('--dist');
  const dist = distArg > -1 ? resolve(process.argv[distArg + 1]) : undefined;
  console.log(reportLoad(await benchLoad(undefined, dist)));
}
