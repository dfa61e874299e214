import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SPLASH_COLOURS } from '../scripts/web_build.mjs';
import {
  collectErrors,
  holdRequests,
  journeyEnvironment,
  colorScheme,
  cssRgb,
  phone,
  screenshot,
  serviceWorkerInControl,
} from './harness.ts';
import {
  bottomBar,
  fillLogin,
  loginScreen,
  pressLogin,
  COMPLETE_PROVIDER,
  DEMO_PASSWORD,
} from './journeys.ts';

const journey = journeyEnvironment();

/** The first painted background colour at a point of the page. */
function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    },
    [x, y] as const,
  );
}

/** The splash's colour in the journeys' appearance. */
const BRAND = cssRgb(SPLASH_COLOURS[colorScheme]);

test('the app loads on the brand-coloured splash, with its title and no console errors', async () => {
  const { page, errors, context } = await journey.open();
  await page.getByLabel('Semto General Service').first().waitFor();
  assert.equal(await page.title(), 'Semto General Service');
  assert.equal(await backgroundAt(page, 20, 200), BRAND);
  await screenshot(page, 'first_screen');
  await loginScreen(page).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

/** The logo's box on the splash at 390x844: 100 square, centred, its centre 80 above the middle. */
const LOGO_BOX = { x: 145, y: 292, width: 100, height: 100 };

function phoneContext() {
  return journey.browser.newContext(phone);
}

test('the page paints the splash, colour and logo, before any script has run; the splash of the app takes its place unseen', async () => {
  const context = await phoneContext();
  const page = await context.newPage();
  const errors = collectErrors(page);
  const scripts = await holdRequests(page, '**/*.js');
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.woff2')) fonts.push(request.url());
  });
  await page.goto(journey.server.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('launch-splash', 'mark').length > 0);
  // The typeface is asked for once the page's script runs, so it never shares the line with it.
  assert.deepEqual(fonts, []);

  assert.equal(await page.evaluate(() => document.getElementById('root')?.childElementCount), 0);
  assert.equal(await backgroundAt(page, 20, 200), BRAND);
  assert.equal(await backgroundAt(page, 370, 820), BRAND);
  const inline = page.locator('#launch-splash img');
  assert.ok(await inline.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
  assert.deepEqual(await inline.boundingBox(), LOGO_BOX);
  await screenshot(page, 'splash_before_scripts');

  scripts.release();
  // The next screen, built behind the splash, has the logo too, laid out but not shown.
  const appLogo = page.getByLabel('Semto General Service').filter({ visible: true });
  await appLogo.waitFor();
  assert.deepEqual(await appLogo.boundingBox(), LOGO_BOX);
  await page.locator('#launch-splash').waitFor({ state: 'detached' });
  await loginScreen(page).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the login screen comes 2 s after the splash first showed, without the animation on a first visit; the next visit plays it', async () => {
  const context = await phoneContext();
  await context.addInitScript(() => {
    new MutationObserver(() => {
      const w = window as { loginAt?: number };
      if (w.loginAt === undefined && document.body?.innerText.includes('Welcome back!'))
        w.loginAt = performance.now();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const page = await context.newPage();
  const players: string[] = [];
  page.on('request', (request) => {
    if (/\/lottie_(light|animation)-/.test(request.url())) players.push(request.url());
  });
  await page.goto(journey.server.url);
  await loginScreen(page).waitFor();
  const { shownAt, loginAt } = await page.evaluate(() => ({
    shownAt: performance.getEntriesByName('launch-splash', 'mark')[0]?.startTime ?? NaN,
    loginAt: (window as { loginAt?: number }).loginAt ?? NaN,
  }));
  // The splash's clock and the page's differ by a few milliseconds at most.
  assert.ok(loginAt - shownAt >= 1990, `login ${loginAt.toFixed(0)} ms, splash ${shownAt.toFixed(0)} ms`);
  assert.deepEqual(players, []);
  // The push registration still happens, but only once the login screen is up.
  const pushAt = await page.waitForFunction(
    () =>
      performance.getEntriesByType('resource').find((entry) => entry.name.includes('/push/token'))?.startTime,
  );
  const registeredAt = Number(await pushAt.jsonValue());
  assert.ok(
    registeredAt >= loginAt,
    `push registration at ${registeredAt.toFixed(0)} ms, login ${loginAt.toFixed(0)} ms`,
  );

  await serviceWorkerInControl(page);
  await page.reload();
  await page.getByTestId('splash-animation').waitFor();
  await loginScreen(page).waitFor();
  await context.close();
});

test('the login screen does not wait for the screens after it; signing in before they arrive still reaches the shell', async () => {
  const context = await phoneContext();
  const page = await context.newPage();
  const errors = collectErrors(page);
  const later = await holdRequests(page, /\/later_screens-[0-9a-f]+\.js$/);
  await page.goto(journey.server.url);
  await loginScreen(page).waitFor();
  await fillLogin(page, COMPLETE_PROVIDER, DEMO_PASSWORD);
  await pressLogin(page);
  await page.getByText('You have successfully logged in').waitFor();
  assert.equal(await bottomBar(page).count(), 0);

  later.release();
  await bottomBar(page).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test("a first visit fetches each typeface's main piece only; a letter of another Latin alphabet fetches its extra piece and draws in the typeface", async () => {
  const context = await phoneContext();
  const page = await context.newPage();
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.woff2')) fonts.push(request.url().split('/').pop() ?? '');
  });
  await page.goto(journey.server.url);
  await loginScreen(page).waitFor();
  await page.evaluate(() => document.fonts.ready);
  assert.ok(
    fonts.some((name) => name.startsWith('Roboto_400Regular.')),
    fonts.join(', '),
  );
  assert.deepEqual(
    fonts.filter((name) => name.includes('_extra.')),
    [],
  );

  // "ó" is in the main piece, "Ł" and "ź" only in the extra one.
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.id = 'letters';
    probe.style.fontFamily = 'Roboto_400Regular';
    probe.textContent = 'Łódź';
    document.body.append(probe);
  });
  await page.waitForFunction(() => document.fonts.check('16px Roboto_400Regular', 'Ł'));
  await page.evaluate(() => document.fonts.ready);
  assert.deepEqual(
    fonts.filter((name) => name.includes('_extra.')).map((name) => name.split('.')[0]),
    ['Roboto_400Regular_extra'],
  );
  const cdp = await context.newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '#letters' });
  await cdp.send('CSS.enable');
  const { fonts: drawnWith } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  assert.deepEqual(
    drawnWith.map(({ familyName, glyphCount }) => [familyName, glyphCount]),
    [['Roboto', 4]],
  );
  await context.close();
});
