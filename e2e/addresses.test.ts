import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { seedUuid } from '../devserver/src/seeds/orders.ts';
import { journeyEnvironment, screenshot } from './harness.ts';
import { barItem, bottomBar, historyStepSettled, loginScreen, menuEntry, signIn } from './journeys.ts';

const journey = journeyEnvironment();

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((wanted) => location.pathname === wanted, path);
}

function aboutPage(page: Page) {
  return page.getByText('Semto – General Services', { exact: true });
}

describe('addresses and history', () => {
  test('after login a shell page opens by its address, and a reload returns there after the splash', async () => {
    const { page, context, errors } = await journey.open();
    await signIn(page);
    await waitForPath(page, '/home');

    await page.goto(`${journey.server.url}/about`);
    await page.getByLabel('Semto General Service').first().waitFor();
    await aboutPage(page).waitFor();
    assert.equal(pathOf(page), '/about');
    await bottomBar(page).waitFor();

    await page.reload();
    await page.getByLabel('Semto General Service').first().waitFor();
    await aboutPage(page).waitFor();
    assert.equal(pathOf(page), '/about');
    await screenshot(page, 'address_about_after_reload');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('pages chosen in the app get addresses; back returns to the previous page, then leaves login behind', async () => {
    const { page, context } = await journey.open('/');
    await signIn(page);
    await waitForPath(page, '/home');
    await barItem(page, 'Messages').click();
    await waitForPath(page, '/messages');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menuEntry(page, 'About Us').click();
    await waitForPath(page, '/about');
    await aboutPage(page).waitFor();

    await page.goBack();
    await waitForPath(page, '/messages');
    await page.getByText('Messages', { exact: true }).first().waitFor();
    await page.goBack();
    await waitForPath(page, '/home');
    await page.goForward();
    await waitForPath(page, '/messages');
    await page.goBack();
    await waitForPath(page, '/home');
    // The login screen was replaced: the entry before the shell is the blank page.
    await page.goBack();
    await historyStepSettled(page, journey.server.url);
    assert.equal(await loginScreen(page).count(), 0);
    await context.close();
  });

  test('after logout neither back nor forward shows the shell', async () => {
    const { page, context } = await journey.open();
    await signIn(page);
    await barItem(page, 'Messages').click();
    await waitForPath(page, '/messages');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menuEntry(page, 'Log Out').click();
    await page.getByRole('button', { name: 'YES', exact: true }).click();
    await loginScreen(page).waitFor();
    await waitForPath(page, '/login');

    for (const step of ['back', 'back', 'forward', 'forward'] as const) {
      if (step === 'back') await page.goBack().catch(() => undefined);
      else await page.goForward().catch(() => undefined);
      await historyStepSettled(page, journey.server.url);
      assert.equal(await bottomBar(page).count(), 0, `after ${step}`);
    }
    await context.close();
  });

  test('an address that needs a session, opened without one, lands on the login screen', async () => {
    for (const path of ['/about', '/orders/3f0c2a4e-1b7d', '/no/such/place']) {
      const { page, context } = await journey.open(path);
      await loginScreen(page).waitFor();
      await waitForPath(page, '/login');
      await context.close();
    }
  });

  test('an unknown address with a session shows the home page', async () => {
    const { page, context } = await journey.open();
    await signIn(page);
    await page.goto(`${journey.server.url}/no/such/place`);
    await bottomBar(page).waitFor();
    await waitForPath(page, '/home');
    await context.close();
  });

  test('a pushed screen has its address: back returns to its shell page, and the address alone rebuilds it', async () => {
    const uuid = seedUuid('maria-waiting-seven-items');
    const { page, context } = await journey.open();
    await signIn(page);
    await barItem(page, 'Schedule').click();
    await waitForPath(page, '/orders');
    await page.getByText(`#${uuid}`).click();
    await page.getByText('Service Order Details').waitFor();
    await waitForPath(page, `/orders/${uuid}`);
    await page.goBack();
    await waitForPath(page, '/orders');
    await page.getByText('Service Order Details').waitFor({ state: 'detached' });

    await page.goto(`${journey.server.url}/orders/${encodeURIComponent(uuid)}`);
    await page.getByText('Service Order Details').waitFor();
    assert.equal(pathOf(page), `/orders/${uuid}`);
    await context.close();
  });
});
