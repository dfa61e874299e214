import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, screenshot, startServer, type Devserver } from './harness.ts';
import { DEMO_PASSWORD, signIn, toast } from './journeys.ts';

// Ana Reyes: verified ID without a barangay, mobile number not yet confirmed.
const ANA = '9189876543';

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

async function lastCode(): Promise<string> {
  const answer = await fetch(`${server.url}/dev/otp/last`);
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { code: string }).code;
}

describe('profile page', () => {
  test('shows the account state, confirms the mobile number by code and changes the password', async () => {
    const { page, context } = await openApp(browser, server.url);
    await signIn(page, ANA);
    await page.getByRole('tab', { name: 'User' }).click();
    await page.getByText('Ana Reyes').waitFor();
    await page.getByText('Account Unverified').waitFor();
    await page.getByText('+639189876543').waitFor();
    await page.getByRole('button', { name: 'Verify Account' }).waitFor();
    await page.getByRole('button', { name: 'Verify Mobile' }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'profile-unverified');

    await page.getByRole('button', { name: 'Verify Mobile' }).click();
    await page.getByLabel('Verify Email: confirmed').waitFor();
    await screenshot(page, 'profile-contact-verification');
    await page.getByTestId('verify-Verify Mobile').click();
    await page.getByText("We've sent a 6-digit verification code", { exact: false }).waitFor();
    await screenshot(page, 'profile-code-entry');

    await page.getByLabel('Verification code').fill('000000');
    await toast(page, 'Invalid Code').waitFor();
    await page.getByLabel('Verification code').fill(await lastCode());
    await page.getByLabel('Verify Mobile: confirmed').waitFor();
    await screenshot(page, 'profile-mobile-confirmed');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Add/Change Password' }).click();
    await page.getByLabel('Old Password', { exact: true }).waitFor();
    // The profile page stays beneath the pushed screen, with its own row of that name.
    const submit = page.getByRole('button', { name: 'Add/Change Password' }).last();
    await page.getByLabel('Old Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByLabel('New Password', { exact: true }).fill('NewPassword123!');
    await page.getByLabel('Confirm New Password', { exact: true }).fill('NewPassword124!');
    await submit.click();
    await toast(page, 'New password and confirm password does not match').waitFor();
    await page.getByLabel('Confirm New Password', { exact: true }).fill('NewPassword123!');
    await submit.click();
    await toast(page, 'Successfully add/change your password').waitFor();
    await screenshot(page, 'profile-password-changed');
    await context.close();
  });
});
