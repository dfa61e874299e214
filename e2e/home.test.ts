import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, journeyEnvironment, screenshot } from './harness.ts';
import { signIn } from './journeys.ts';

const journey = journeyEnvironment();

/** The spoken value of the deals carousel, e.g. "Deal 2 of 3". */
async function shownDeal(page: Page): Promise<string | undefined> {
  const value = await page.getByLabel('Deals', { exact: true }).getAttribute('aria-valuetext');
  return value?.split(':')[0];
}

describe('home page', () => {
  test('earnings, deals that turn by themselves, and the bell that opens the inbox', async () => {
    const { page, context } = await journey.open();
    const requests: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/v1/api/')) requests.push(`${request.method()} ${pathname}`);
    });
    await signIn(page);

    await page.getByText('Available Balance').waitFor();
    // Two decimals without separators.
    await page
      .getByTestId('wallet-box')
      .getByText(/^₱\d+\.\d\d$/)
      .waitFor();
    await page.getByLabel('Total Profit: ₱12,450.00').waitFor();
    await page.getByLabel('This Month: ₱1,500.00').waitFor();
    await page.getByText('Recent Job Available').waitFor();
    await page.getByRole('heading', { name: 'Deals' }).waitFor();
    const bell = page.getByRole('button', { name: 'Notifications, 11 unread' });
    await bell.waitFor();
    assert.equal(await page.getByText('9+', { exact: true }).count(), 1);
    await page
      .getByRole('img', { name: /^Deal 1 of 3/ })
      .first()
      .waitFor();

    assert.equal(await shownDeal(page), 'Deal 1 of 3');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[aria-label="Deals"]')
          ?.getAttribute('aria-valuetext')
          ?.startsWith('Deal 2 of 3:'),
      undefined,
      { timeout: 6000 },
    );
    await page.waitForTimeout(900);
    await screenshot(page, 'home');
    await checkAccessibility(page, 'home');

    // A swipe to the left, held still while touched, then the next deal. The recent jobs put
    // the carousel below the fold, and the pointer reaches only what is on the screen.
    await page.getByLabel('Deals', { exact: true }).scrollIntoViewIfNeeded();
    const box = (await page.getByLabel('Deals', { exact: true }).boundingBox())!;
    const y = box.y + box.height / 2;
    const before = await shownDeal(page);
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.waitForTimeout(3500);
    assert.equal(await shownDeal(page), before);
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.07), y);
    await page.mouse.up();
    await page.waitForTimeout(500);
    const after = Number((await shownDeal(page))?.match(/Deal (\d)/)?.[1]);
    assert.equal(after, (Number(before?.match(/Deal (\d)/)?.[1]) % 3) + 1);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(400);
    await screenshot(page, 'home_scrolled');
    await checkAccessibility(page, 'home_scrolled');

    await bell.click();
    await page.getByRole('heading', { name: 'Notification' }).waitFor();
    await page.getByText('NEW BOOKING REQUEST').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'inbox');
    await checkAccessibility(page, 'inbox');
    assert.ok(requests.includes('PUT /v1/api/notifications/mark-all-read'));

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    assert.equal(await page.getByText('9+', { exact: true }).count(), 0);
    await screenshot(page, 'home_after_inbox');
    await checkAccessibility(page, 'home_after_inbox');

    const count = (path: string) => requests.filter((r) => r === `GET /v1/api${path}`).length;
    assert.equal(count('/ads/active'), 1);
    assert.equal(count('/users-gen-profit'), 1);
    assert.equal(count('/notifications/unread/count'), 2);
    await context.close();
  });
});
