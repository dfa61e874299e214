import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, screenshot, startServer, type Devserver } from './harness.ts';
import { loginScreen } from './journeys.ts';

let server: Devserver;
let browser: Browser;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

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

test('the app loads on the brand-coloured splash, with its title and no console errors', async () => {
  const { page, errors, context } = await openApp(browser, server.url);
  await page.getByLabel('Semto General Service').first().waitFor();
  assert.equal(await page.title(), 'Semto General Service');
  assert.equal(await backgroundAt(page, 20, 200), 'rgb(66, 0, 123)');
  await screenshot(page, 'first_screen');
  await loginScreen(page).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
