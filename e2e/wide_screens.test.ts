import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { checkAccessibility, journeyEnvironment, screenshot } from './harness.ts';
import { bottomBar, loginScreen, menuEntry, settle, signIn } from './journeys.ts';

const journey = journeyEnvironment();
/** The widest a screen's column grows. */
const COLUMN_MAX = 640;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is on screen');
  return found;
}

function sideMenu(page: Page) {
  return page.getByRole('navigation', { name: 'Side menu' });
}

for (const [width, height] of [
  [768, 1024],
  [1280, 800],
] as const) {
  describe(`a window ${width} px wide`, () => {
    const open = () =>
      journey.open('', { context: { viewport: { width, height }, isMobile: false, hasTouch: false } });

    test('the login screen and the sheets are a centred column, not the window’s width', async () => {
      const { page, context } = await open();
      await loginScreen(page).waitFor();
      await settle(page);
      const field = await box(page.getByLabel('Mobile or Email', { exact: true }));
      const column = await box(page.getByRole('main'));
      assert.ok(column.width <= COLUMN_MAX, `the column is ${column.width} px wide`);
      assert.ok(field.width < COLUMN_MAX, `the field is ${field.width} px wide`);
      assert.ok(Math.abs(column.x + column.width / 2 - width / 2) <= 1, 'the column is centred');
      await screenshot(page, `wide_${width}_login`);
      await checkAccessibility(page, `login at ${width} px`);

      // A bottom sheet keeps the column's width too.
      await page.getByRole('link', { name: 'Sign up' }).click();
      await page.getByRole('button', { name: 'Job Category', exact: true }).click();
      const entry = await box(page.getByRole('menuitem', { name: 'Home Repair', exact: true }));
      assert.ok(entry.width <= COLUMN_MAX, `a sheet's entry is ${entry.width} px wide`);
      assert.ok(Math.abs(entry.x + entry.width / 2 - width / 2) <= 1, 'the sheet is centred');
      await settle(page);
      await screenshot(page, `wide_${width}_sheet`);
      await context.close();
    });

    test('the shell keeps the side menu with its labels beside a column of bounded width', async () => {
      const { page, context } = await open();
      await signIn(page);
      await settle(page, 3500);

      // The menu is there without opening it, as a navigation beside the page, not a dialog.
      await sideMenu(page).getByText('Available Jobs', { exact: true }).waitFor();
      assert.equal(await page.getByRole('dialog', { name: 'Menu' }).count(), 0);
      const menu = await box(sideMenu(page));
      const main = await box(page.getByRole('main'));
      const bar = await box(bottomBar(page));
      assert.ok(main.x >= menu.x + menu.width, 'the page is beside the menu');
      assert.ok(main.width <= COLUMN_MAX, `the page is ${main.width} px wide`);
      assert.equal(bar.width, main.width, 'the bottom bar is as wide as the page');
      const deals = page.getByLabel('Deals', { exact: true });
      await deals.scrollIntoViewIfNeeded();
      assert.ok((await box(deals)).width <= main.width, 'the banners stay inside the page');
      await settle(page);
      await screenshot(page, `wide_${width}_home`);
      await checkAccessibility(page, `home page at ${width} px`);

      await menuEntry(page, 'My Services').click();
      await page.waitForFunction(() => location.pathname === '/services');
      assert.equal(await menuEntry(page, 'My Services').getAttribute('aria-current'), 'page');
      await sideMenu(page).getByText('My Services', { exact: true }).waitFor();
      await settle(page);
      await screenshot(page, `wide_${width}_services`);
      await checkAccessibility(page, `services page at ${width} px`);

      // Collapsed to its icons, each entry tells a pointer its name.
      await page.getByRole('button', { name: 'Collapse menu' }).click();
      await settle(page);
      assert.equal(await sideMenu(page).getByText('Transactions', { exact: true }).count(), 0);
      assert.equal(await menuEntry(page, 'Transactions').getAttribute('title'), 'Transactions');
      await screenshot(page, `wide_${width}_menu_collapsed`);
      // The header's menu button brings the labels back and the keyboard into the menu.
      await page.getByRole('button', { name: 'Open menu' }).click();
      await sideMenu(page).getByText('Transactions', { exact: true }).waitFor();
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
        'My Services',
      );
      await context.close();
    });
  });
}
