import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, screenshot, startServer, type Devserver } from './harness.ts';
import {
  COMPLETE_PROVIDER,
  DEMO_PASSWORD,
  INCOMPLETE_PROVIDER,
  fillLogin,
  loginScreen,
  pressLogin,
  signIn,
  toast,
} from './journeys.ts';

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

async function freshLogin(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openApp(browser, server.url);
  await loginScreen(page).waitFor();
  return { page, close: () => context.close() };
}

/** Lets animations (and, with a longer wait, toasts) finish before a screenshot. */
function settle(page: Page, ms = 700): Promise<void> {
  return page.waitForTimeout(ms);
}

/** Picks an account (or Cancel) on the stand-in identity page that the button opens. */
async function chooseIdentity(page: Page, button: string, choice: string): Promise<void> {
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: button }).click(),
  ]);
  await popup.getByRole('heading', { name: 'Choose an account' }).waitFor();
  await popup.getByRole('button', { name: new RegExp(choice) }).click();
}

describe('login screen', () => {
  test('validates the form rule by rule, and a wrong password shows the server’s error', async () => {
    const { page, close } = await freshLogin();
    await screenshot(page, 'login');
    const cases: [string, string, string][] = [
      ['   ', 'whatever1', 'Mobile or email must not be empty.'],
      [COMPLETE_PROVIDER, '', 'Password must not be empty.'],
      ['not a login', 'Password123!', 'Invalid username or password.'],
      [COMPLETE_PROVIDER, 'short12', 'Password must be between 8 and 32 characters'],
      [COMPLETE_PROVIDER, 'WrongPassword1', 'Invalid username or password'],
    ];
    for (const [username, password, message] of cases) {
      await fillLogin(page, username, password);
      await pressLogin(page);
      await toast(page, message).waitFor();
    }
    await close();
  });

  test('a correct login greets the provider and shows the home page', async () => {
    const { page, close } = await freshLogin();
    await fillLogin(page, ` ${COMPLETE_PROVIDER} `, DEMO_PASSWORD);
    await pressLogin(page);
    await toast(page, 'You have successfully logged in').waitFor();
    await page.getByRole('tablist').waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Home', selected: true }).count(), 1);
    await settle(page, 3500);
    await screenshot(page, 'shell_home');
    await close();
  });

  test('an incomplete profile goes to profile completion', async () => {
    const { page, close } = await freshLogin();
    await fillLogin(page, INCOMPLETE_PROVIDER, DEMO_PASSWORD);
    await pressLogin(page);
    await page.getByText('Complete your profile').waitFor();
    await close();
  });

  test('Google sign-in through the stand-in: cancelled shows only an error, completed signs in', async () => {
    const { page, close } = await freshLogin();
    await chooseIdentity(page, 'Sign in with Google', 'Cancel');
    await toast(page, 'Exception: Google ID token is null').waitFor();
    assert.equal(await toast(page, 'You have successfully logged in').count(), 0);

    await chooseIdentity(page, 'Sign in with Google', 'Maria Santos');
    await toast(page, 'You have successfully logged in').waitFor();
    await page.getByRole('tablist').waitFor();
    await close();
  });

  test('Facebook sign-in of a new identity asks to complete the profile', async () => {
    const { page, close } = await freshLogin();
    await chooseIdentity(page, 'Sign in with Facebook', 'Carlo Mendoza');
    await page.getByText('Complete your profile').waitFor();
    await close();
  });
});

describe('main shell', () => {
  test('the bottom bar keeps its own selection when the side menu switches the page', async () => {
    const { page, context } = await openApp(browser, server.url);
    await signIn(page);
    await page.getByRole('tab', { name: 'Messages' }).click();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Extend menu' }).waitFor();
    await settle(page);
    await screenshot(page, 'side_menu_collapsed');
    await page.getByRole('button', { name: 'Extend menu' }).click();
    await page.getByText('Your app for your needs').waitFor();
    await settle(page);
    await screenshot(page, 'side_menu_extended');
    await page.getByRole('menuitem', { name: 'My Services' }).click();
    await page.getByRole('heading', { name: 'My Service', exact: true }).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Messages', selected: true }).count(), 1);
    await context.close();
  });

  test('the About page shows its texts', async () => {
    const { page, context } = await openApp(browser, server.url);
    await signIn(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('menuitem', { name: 'About Us' }).click();
    for (const text of [
      'Semto – General Services',
      'Looking to earn extra income or find regular work?',
      '👉 Don’t wait – start earning today!',
    ]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await page.getByText(/Contact us at/).waitFor();
    await screenshot(page, 'about');
    await context.close();
  });

  test('logout: NO changes nothing; YES reaches the login screen and back does not return', async () => {
    const { page, context } = await openApp(browser, server.url);
    await signIn(page);
    const openLogout = async () => {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('menuitem', { name: 'Log Out' }).click();
      await page.getByText('Are you sure you want to logout?').waitFor();
    };
    await openLogout();
    await settle(page);
    await screenshot(page, 'logout_dialog');
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await page.getByText('Are you sure you want to logout?').waitFor({ state: 'hidden' });
    await page.reload();
    await page.getByRole('tablist').waitFor();

    await openLogout();
    await page.getByRole('button', { name: 'YES', exact: true }).click();
    await loginScreen(page).waitFor();
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('tablist').count(), 0);
    // Coming back to the app finds no session either.
    await page.goto(server.url);
    await loginScreen(page).waitFor();
    await context.close();
  });
});
