import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, screenshot, startServer, type Devserver } from './harness.ts';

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

test('the app loads in the browser with its title and no console errors', async () => {
  const { page, errors, context } = await openApp(browser, server.url);
  await page.getByRole('heading', { name: 'Semto General Service' }).waitFor();
  assert.equal(await page.title(), 'Semto General Service');
  const background = await page
    .getByLabel('Semto General Service', { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(background, 'rgb(66, 0, 123)');
  await screenshot(page, 'first_screen');
  assert.deepEqual(errors, []);
  await context.close();
});
