import { after, afterEach, before } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';
import type { AxeResults, ImpactValue, RunOptions } from 'axe-core';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, extname, join, resolve } from 'node:path';
import { startDevserverProcess } from '../devserver/src/testing.ts';

export const repoRoot = resolve(import.meta.dirname, '..');
export const distDir = join(repoRoot, 'dist');
export const viewport = { width: 390, height: 844 } as const;

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found on PATH; set CHROMIUM_PATH.');
}

export type Devserver = Awaited<ReturnType<typeof startDevserverProcess>>;
export type DevserverOptions = NonNullable<Parameters<typeof startDevserverProcess>[0]>;

/** A devserver on a free port with a fresh database, serving the browser build. */
export function startServer(options: DevserverOptions = {}): Promise<Devserver> {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('The browser build is missing: run `npm test` (it builds dist/ first).');
  }
  return startDevserverProcess({ distDir, ...options });
}

/** Chromium's stand-in camera: a test pattern, allowed without asking. */
export const FAKE_CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** Content-Security-Policy violations of any page or frame since the last check. */
const policyViolations: string[] = [];

/** Reports every policy violation of the context's pages and frames to the journey. */
async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__semtoPolicyViolation', (_source, text: string) => {
    policyViolations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __semtoPolicyViolation?: (text: string) => void })
        .__semtoPolicyViolation;
      report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} in ${event.documentURI}`);
    });
  });
}

/** A journey fails when the page broke its Content-Security-Policy, whatever else it checked. */
afterEach(() => {
  const seen = policyViolations.splice(0);
  if (seen.length > 0) throw new Error(`Content-Security-Policy violations:\n${seen.join('\n')}`);
});

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const browser = await launchChromium(extraArgs);
  // Every context of the journeys, and so every page, reports policy violations.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options?: BrowserContextOptions) => {
    const context = await newContext(options);
    await watchPolicy(context);
    return context;
  };
  return browser;
}

function launchChromium(extraArgs: readonly string[]): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
}

/**
 * The appearance the journeys' browser asks for: light, or dark with E2E_COLOR_SCHEME=dark, so
 * that every journey and its accessibility checks run in either.
 */
export const colorScheme: 'light' | 'dark' = process.env.E2E_COLOR_SCHEME === 'dark' ? 'dark' : 'light';

/** A "#RRGGBB" colour as the browser's computed styles write it. */
export function cssRgb(hex: string): string {
  return `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
}

/** A phone: its screen size, a touch screen and the mobile view, in the journeys' appearance. */
export const phone: BrowserContextOptions = {
  viewport,
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  colorScheme,
};

export interface OpenAppOptions {
  serviceWorkers?: 'allow' | 'block';
  /** Over the phone's settings: a mouse instead of touch, a granted location. */
  context?: BrowserContextOptions;
}

/** A fresh browser context at the phone's size, with console errors collected. */
export async function openApp(browser: Browser, url: string, options: OpenAppOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    ...phone,
    serviceWorkers: options.serviceWorkers ?? 'allow',
    ...options.context,
  });
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(url);
  return { context, page, errors };
}

export interface JourneyOptions {
  /** The devserver's settings (its environment, another build); false for none at all. */
  server?: DevserverOptions | (() => DevserverOptions) | false;
  /** Chromium's extra flags, such as FAKE_CAMERA_ARGS. */
  browserArgs?: readonly string[];
}

export interface JourneyEnvironment {
  readonly server: Devserver;
  readonly browser: Browser;
  /** The app at `path` of the devserver in a fresh phone-sized context. */
  open(path?: string, options?: OpenAppOptions): Promise<AppPage>;
}

/**
 * The devserver and the browser of the journeys around it (the file's, or the suite's it is
 * called in): started before the first and stopped after the last.
 */
export function journeyEnvironment(options: JourneyOptions = {}): JourneyEnvironment {
  let server: Devserver | undefined;
  let browser: Browser | undefined;
  before(async () => {
    const serverOptions = typeof options.server === 'function' ? options.server() : options.server;
    if (serverOptions !== false) server = await startServer(serverOptions);
    browser = await launchBrowser(options.browserArgs);
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });
  const environment: JourneyEnvironment = {
    get server() {
      if (!server)
        throw new Error('The devserver is not running: journeyEnvironment starts it before the journeys.');
      return server;
    },
    get browser() {
      if (!browser)
        throw new Error('The browser is not running: journeyEnvironment starts it before the journeys.');
      return browser;
    },
    open: (path = '', openOptions) =>
      openApp(environment.browser, `${environment.server.url}${path}`, openOptions),
  };
  return environment;
}

/** Waits until the service worker has cached the build and controls the page. */
export async function serviceWorkerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

/** Holds back the requests whose address matches until `release` is called. */
export async function holdRequests(page: Page, url: string | RegExp): Promise<{ release: () => void }> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return { release };
}

const FAILED_ANSWER = /^Failed to load resource: the server responded with a status of (\d+)/;

/** Console errors and uncaught page errors of the page from now on; a failed answer names its address. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    errors.push(FAILED_ANSWER.test(text) ? `${text} at ${message.location().url}` : text);
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** A 4xx or 5xx answer that a journey provokes on purpose. */
export interface ExpectedAnswer {
  readonly status: number;
  /** The address's path, without its query. */
  readonly path: string;
}

/**
 * The errors a journey did not expect. A failed answer counts unless it is listed; `ignore`
 * only drops other lines (requests that got no answer at all, while a server is down).
 */
export function unexpectedErrors(
  errors: readonly string[],
  expected: { answers?: readonly ExpectedAnswer[]; ignore?: RegExp } = {},
): string[] {
  return errors.filter((line) => {
    const failed = FAILED_ANSWER.exec(line);
    if (!failed) return !expected.ignore?.test(line);
    const at = / at (\S+)$/.exec(line)?.[1];
    const path = at ? new URL(at).pathname : '';
    return !(expected.answers ?? []).some((a) => a.status === Number(failed[1]) && a.path === path);
  });
}

/** Saves a screenshot under test-results/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join(repoRoot, 'test-results', 'screenshots');
  mkdirSync(dir, { recursive: true });
  // The dark run keeps the light run's pictures beside its own.
  const path = join(dir, `${colorScheme === 'dark' && !name.includes('dark') ? `${name}_dark` : name}.png`);
  await page.screenshot({ path });
  return path;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

/**
 * Answers the browser build's own files from dist/ inside the browser, as a server other than
 * the devserver would (so also while the devserver is stopped); API requests still go to it.
 */
export async function serveAppFilesFromDisk(context: BrowserContext, origin: string): Promise<void> {
  await context.route(`${origin}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname.startsWith('/v1/') || pathname.startsWith('/dev/') || pathname.startsWith('/images/')) {
      return route.fallback();
    }
    const candidate = join(distDir, decodeURIComponent(pathname));
    const file =
      candidate.startsWith(distDir) && existsSync(candidate) && extname(candidate)
        ? candidate
        : join(distDir, 'index.html');
    await route.fulfill({
      status: 200,
      body: readFileSync(file),
      headers: { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' },
    });
  });
}

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Impacts that fail a journey; the milder ones are printed only. */
const BLOCKING: readonly ImpactValue[] = ['critical', 'serious'];
/** Milder rules that fail a journey all the same: every screen is one main landmark holding its content. */
const BLOCKING_RULES: readonly string[] = ['region', 'landmark-one-main', 'landmark-no-duplicate-main'];
const blocks = (finding: AxeFinding) =>
  BLOCKING.includes(finding.impact) || BLOCKING_RULES.includes(finding.id);

export interface AxeFinding {
  readonly id: string;
  readonly impact: ImpactValue;
  readonly help: string;
  readonly helpUrl: string;
  readonly targets: readonly string[];
}

/** Runs axe-core on what the page shows now and gives back its violations. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // A reload or navigation drops the injected engine, so look for it each time.
  const present = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script element, which the page's policy refuses.
  if (!present) await page.evaluate(readFileSync(axeScript, 'utf8'));
  const options: RunOptions = { resultTypes: ['violations'] };
  const results = await page.evaluate(
    (runOptions) =>
      (window as unknown as { axe: { run: (c: Document, o: RunOptions) => Promise<AxeResults> } }).axe.run(
        document,
        runOptions,
      ),
    options,
  );
  return results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? null,
    help: violation.help,
    helpUrl: violation.helpUrl,
    targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
  }));
}

/** One line per rule: impact, rule id, how many elements, help text, and the first few targets. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map((finding) => {
      const shown = finding.targets.slice(0, 5).join(', ');
      const more = finding.targets.length > 5 ? ` (+${finding.targets.length - 5} more)` : '';
      return `  ${finding.impact ?? 'unknown'} ${finding.id} ×${finding.targets.length}: ${finding.help} — ${shown}${more}`;
    })
    .join('\n');
}

/** No toast part-way through sliding in or out: one mid-fade is measured at a passing opacity, not its own colours. */
function toastsSettled(page: Page): Promise<unknown> {
  return page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid^="toast-"]')).every((toast) => {
      let opacity = 1;
      for (let element: Element | null = toast; element; element = element.parentElement) {
        opacity *= Number(getComputedStyle(element).opacity);
      }
      return opacity < 0.01 || opacity > 0.99;
    }),
  );
}

/**
 * The accessibility check of every journey: axe-core on the page as it is now. Fails on any
 * critical or serious violation and on content outside the one main landmark, and prints the
 * other moderate and minor ones. Let animations settle
 * first, so colour contrast is measured on the final colours.
 */
export async function checkAccessibility(page: Page, screenName: string): Promise<void> {
  await toastsSettled(page);
  const findings = await axeFindings(page);
  const blocking = findings.filter(blocks);
  const milder = findings.filter((finding) => !blocks(finding));
  if (milder.length > 0) console.log(`axe on ${screenName}, not blocking:\n${describeFindings(milder)}`);
  if (blocking.length > 0) {
    throw new Error(`axe on ${screenName} found blocking violations:\n${describeFindings(blocking)}`);
  }
}
