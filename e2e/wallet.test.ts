import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { themes } from '../src/core/theme/appearance.ts';
import { checkAccessibility, colorScheme, cssRgb, journeyEnvironment, screenshot } from './harness.ts';
import { loginScreen, menuEntry, signIn, until } from './journeys.ts';

// The wallet's colours in the journeys' appearance.
const CREDIT = cssRgb(themes[colorScheme].featureColors.credit);
const DEBIT = cssRgb(themes[colorScheme].featureColors.debit);

const journey = journeyEnvironment();

/** The page numbers of the transaction requests the app makes from now on. */
function watchTransactionPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/v1/api/wallets/transactions') pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

async function openTransactions(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await menuEntry(page, 'Transactions').click();
  await page.getByRole('heading', { name: 'Transactions' }).waitFor();
}

/** Scrolls the list to its end, as a person pulling up would. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByText(/^#/).last().scrollIntoViewIfNeeded();
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 4000);
}

/** The wallet requests (GET /wallets) the app makes from now on. */
function watchWalletReads(page: Page): string[] {
  const reads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/v1/api/wallets')
      reads.push(request.url());
  });
  return reads;
}

describe('wallet top-up', () => {
  test('500 through GCash: the channel page, "Pay", back on the top-up page with the wallet fetched again', async () => {
    const { page, context } = await journey.open();
    await loginScreen(page).waitFor();
    await signIn(page);
    // The dashboard's wallet box opens the top-up page.
    await page.getByRole('button', { name: 'Fund' }).click();
    await page.getByRole('heading', { name: 'Top Up' }).waitFor();
    assert.equal(await page.getByRole('radio', { name: 'GCash' }).getAttribute('aria-checked'), 'true');
    // The page shows the balance it tops up.
    const balanceLine = page.getByTestId('top-up-balance');
    await balanceLine.getByText(/^₱[\d,]+\.\d\d$/).waitFor();
    const pesos = async () => Number(((await balanceLine.textContent()) ?? '').replace(/[^\d.]/g, ''));
    const before = await pesos();
    await page.waitForTimeout(500);
    await screenshot(page, 'wallet_top_up_empty');
    await checkAccessibility(page, 'wallet_top_up_empty');
    await page.getByRole('button', { name: '₱500', exact: true }).click();
    assert.equal(await page.getByLabel('Amount', { exact: true }).inputValue(), '500');
    await page.waitForTimeout(500);
    await screenshot(page, 'wallet_top_up');
    await checkAccessibility(page, 'wallet_top_up');

    const reads = watchWalletReads(page);
    await page.getByRole('button', { name: 'Proceed', exact: true }).click();
    const channel = page.frameLocator('iframe[title="Payment page"]');
    await channel.getByRole('button', { name: 'Pay', exact: true }).waitFor();
    await channel.getByText('₱500.00').waitFor();
    await screenshot(page, 'wallet_channel_page');
    await checkAccessibility(page, 'wallet_channel_page');
    await channel.getByRole('button', { name: 'Pay', exact: true }).click();

    await page.getByRole('heading', { name: 'Top Up' }).waitFor();
    assert.equal(await page.locator('iframe[title="Payment page"]').count(), 0);
    await page.waitForTimeout(500);
    assert.ok(reads.length >= 1, 'the wallet is fetched again after the payment');
    // The refreshed balance, where the provider is, so that nobody pays twice.
    await until(async () => (await pesos()) === before + 500, 'the refreshed balance on the top-up page');
    await screenshot(page, 'wallet_top_up_returned');
    await checkAccessibility(page, 'wallet_top_up_returned');

    await page.getByRole('button', { name: 'Back' }).click();
    await openTransactions(page);
    await page.getByText('TOP UP VIA GCASH', { exact: true }).first().waitFor();
    const amount = page.getByText('+₱500.00', { exact: true }).first();
    assert.equal(await amount.evaluate((el) => getComputedStyle(el).color), CREDIT);
    const top = await page
      .getByText(/^[+-]₱/)
      .first()
      .textContent();
    assert.equal(top, '+₱500.00');
    await context.close();
  });

  test('an offline browser is told so on the top-up page, beside the usual error', async () => {
    const { page, context } = await journey.open();
    await signIn(page);
    await page.getByRole('button', { name: 'Fund' }).click();
    await page.getByRole('heading', { name: 'Top Up' }).waitFor();
    const offline = page.getByText('You are offline. A top-up needs a connection.', { exact: true });
    assert.equal(await offline.count(), 0);
    await context.setOffline(true);
    await offline.waitFor();
    await page.getByRole('button', { name: '₱200', exact: true }).click();
    await page.getByRole('button', { name: 'Proceed', exact: true }).click();
    await page.locator('[data-testid="toast-error"]').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'wallet_top_up_offline');
    await checkAccessibility(page, 'wallet_top_up_offline');
    await context.setOffline(false);
    await offline.waitFor({ state: 'detached' });
    await context.close();
  });

  test('after a payment the address and the history follow the screen: top-up, then back to home', async () => {
    const { page, context } = await journey.open();
    await signIn(page);
    await page.getByRole('button', { name: 'Fund' }).click();
    await page.getByRole('heading', { name: 'Top Up' }).waitFor();
    await page.getByRole('button', { name: '₱500', exact: true }).click();
    await page.getByRole('button', { name: 'Proceed', exact: true }).click();
    const channel = page.frameLocator('iframe[title="Payment page"]');
    await channel.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByRole('heading', { name: 'Top Up' }).waitFor();
    await page.waitForFunction(() => location.pathname === '/wallet/top-up', undefined, { timeout: 10000 });

    await page.evaluate(() => history.back());
    await page.waitForFunction(() => location.pathname === '/home', undefined, { timeout: 10000 });
    await page.getByText('Available Balance').waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Top Up' }).count(), 0);
    await context.close();
  });

  test('GrabPay answers with a QR code to scan', async () => {
    const { page, context } = await journey.open();
    await loginScreen(page).waitFor();
    await signIn(page, '9189876543');
    await page.getByRole('button', { name: 'Fund' }).click();
    await page.getByRole('radio', { name: 'GrabPay' }).click();
    await page.getByLabel('Amount', { exact: true }).fill('  250 ');
    await page.getByRole('button', { name: 'Proceed', exact: true }).click();
    await page.getByText('Scan QR to Pay', { exact: true }).waitFor();
    const qr = page.getByRole('img', { name: 'Payment QR code' }).first();
    const box = await qr.boundingBox();
    assert.deepEqual([Math.round(box!.width), Math.round(box!.height)], [200, 200]);
    await page.waitForTimeout(500);
    await screenshot(page, 'wallet_qr');
    await checkAccessibility(page, 'wallet_qr');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Scan QR to Pay', { exact: true }).waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('transaction history', () => {
  test('lists the newest first with signed amounts, and pages to the third page and no further', async () => {
    const { page, context } = await journey.open();
    const requested = watchTransactionPages(page);
    await loginScreen(page).waitFor();
    await signIn(page);
    await openTransactions(page);

    const first = page.getByText('#', { exact: false }).first();
    await first.waitFor();
    // The newest seeded movement: a pending GCash top-up of 300.
    await page.getByText('TOP UP VIA GCASH', { exact: true }).first().waitFor();
    const amount = page.getByText('+₱300.00', { exact: true }).first();
    assert.equal(await amount.evaluate((el) => getComputedStyle(el).color), CREDIT);
    const withdrawal = page.getByText('-₱1000.00', { exact: true }).first();
    assert.equal(await withdrawal.evaluate((el) => getComputedStyle(el).color), DEBIT);
    await page.getByText('April 6, 2025', { exact: false }).first().waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'wallet_transactions');
    await checkAccessibility(page, 'wallet_transactions');

    for (let i = 0; i < 6 && !requested.includes(2); i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(500);
    }
    // The oldest seeded movement is the last of page 2.
    await page.getByText('#', { exact: false }).last().waitFor();
    await page.getByText('January 8, 2025', { exact: false }).waitFor();
    await scrollToEnd(page);
    await page.waitForTimeout(800);
    assert.deepEqual(requested, [0, 1, 2]);
    await screenshot(page, 'wallet_transactions_end');
    await checkAccessibility(page, 'wallet_transactions_end');
    await context.close();
  });

  test('a provider with an empty wallet sees that there is nothing yet', async () => {
    const { page, context } = await journey.open();
    await loginScreen(page).waitFor();
    await signIn(page, '9189876543');
    await openTransactions(page);
    await page.getByText('No transaction found.', { exact: true }).waitFor();
    await context.close();
  });
});
