import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, journeyEnvironment, screenshot } from './harness.ts';
import {
  barItem,
  bottomBar,
  COMPLETE_PROVIDER,
  DEMO_PASSWORD,
  INCOMPLETE_PROVIDER,
  fillLogin,
  historyStepSettled,
  loginScreen,
  menuEntry,
  pressLogin,
  settle,
  signIn,
  toast,
} from './journeys.ts';

const journey = journeyEnvironment();

async function freshLogin(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await journey.open();
  await loginScreen(page).waitFor();
  return { page, close: () => context.close() };
}

/** Lets animations (and, with a longer wait, toasts) finish before a screenshot. */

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
    await checkAccessibility(page, 'login');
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
    // A field error under the login name, and the error toast over the screen.
    await fillLogin(page, '', 'whatever1');
    await pressLogin(page);
    await page.getByText('Mobile or email must not be empty.').nth(1).waitFor();
    const loginName = page.getByLabel('Mobile or Email', { exact: true });
    assert.equal(await loginName.getAttribute('aria-invalid'), 'true');
    assert.equal(await page.getByLabel('Password', { exact: true }).getAttribute('aria-invalid'), 'false');
    await settle(page);
    await checkAccessibility(page, 'login with a field error and an error toast');
    await close();
  });

  test('a correct login greets the provider and shows the home page', async () => {
    const { page, close } = await freshLogin();
    await fillLogin(page, ` ${COMPLETE_PROVIDER} `, DEMO_PASSWORD);
    await pressLogin(page);
    await toast(page, 'You have successfully logged in').waitFor();
    await bottomBar(page).waitFor();
    assert.equal(await barItem(page, 'Home').getAttribute('aria-current'), 'page');
    await settle(page);
    await checkAccessibility(page, 'home page with the success toast');
    await settle(page, 3500);
    await screenshot(page, 'shell_home');
    await close();
  });

  test('an incomplete profile goes to profile completion', async () => {
    const { page, close } = await freshLogin();
    await fillLogin(page, INCOMPLETE_PROVIDER, DEMO_PASSWORD);
    await pressLogin(page);
    await page.getByRole('button', { name: 'Change photo' }).waitFor();
    await close();
  });

  test('Google sign-in through the stand-in: cancelled shows only an error, completed signs in', async () => {
    const { page, close } = await freshLogin();
    await chooseIdentity(page, 'Sign in with Google', 'Cancel');
    await toast(page, 'Exception: Google ID token is null').waitFor();
    assert.equal(await toast(page, 'You have successfully logged in').count(), 0);

    await chooseIdentity(page, 'Sign in with Google', 'Maria Santos');
    await toast(page, 'You have successfully logged in').waitFor();
    await bottomBar(page).waitFor();
    await close();
  });

  test('Facebook sign-in of a new identity asks to complete the profile', async () => {
    const { page, close } = await freshLogin();
    await chooseIdentity(page, 'Sign in with Facebook', 'Carlo Mendoza');
    await page.getByRole('button', { name: 'Change photo' }).waitFor();
    await close();
  });
});

describe('main shell', () => {
  test('every page of the bottom bar and the side menu passes the accessibility check', async () => {
    const { page, context } = await journey.open();
    await signIn(page);
    await settle(page, 3500);
    // Each page is known by its address; the pages' own titles differ from the bar's labels.
    const shown = (path: string) => page.waitForFunction((wanted) => location.pathname === wanted, path);
    for (const [item, path] of [
      ['Home', '/home'],
      ['Messages', '/messages'],
      ['Schedule', '/orders'],
      ['User', '/profile'],
    ] as const) {
      await barItem(page, item).click();
      await shown(path);
      await settle(page, 1500);
      await checkAccessibility(page, `bottom bar page "${item}"`);
    }
    for (const [entry, path] of [
      ['Available Jobs', '/jobs'],
      ['My Venues', '/venues'],
      ['My Services', '/services'],
      ['Transactions', '/transactions'],
      ['About Us', '/about'],
    ] as const) {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await menuEntry(page, entry).click();
      await shown(path);
      await settle(page, 1500);
      await checkAccessibility(page, `side menu page "${entry}"`);
    }
    await context.close();
  });

  test('the bottom bar keeps its own selection when the side menu switches the page', async () => {
    const { page, context } = await journey.open();
    await signIn(page);
    await barItem(page, 'Messages').click();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Extend menu' }).waitFor();
    await settle(page);
    await screenshot(page, 'side_menu_collapsed');
    await checkAccessibility(page, 'side menu, collapsed');
    await page.getByRole('button', { name: 'Extend menu' }).click();
    await page.getByText('Your app for your needs').waitFor();
    await settle(page);
    await screenshot(page, 'side_menu_extended');
    await checkAccessibility(page, 'side menu, extended');
    await menuEntry(page, 'My Services').click();
    await page.getByRole('heading', { name: 'My Service', exact: true }).waitFor();
    // Still highlighted, but no longer the page on screen.
    assert.equal(await barItem(page, 'Messages').getAttribute('aria-current'), 'true');
    assert.equal(await barItem(page, 'Home').getAttribute('aria-current'), null);

    // The keyboard lands on the highlighted entry, the shell behind is shut off, Escape closes.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menuEntry(page, 'My Services').waitFor();
    assert.equal(await page.evaluate('document.activeElement?.getAttribute("aria-label")'), 'My Services');
    assert.equal(await page.evaluate('document.querySelector("main").closest("[inert]") !== null'), true);
    await page.keyboard.press('Escape');
    await page.getByRole('navigation', { name: 'Side menu' }).waitFor({ state: 'detached' });
    assert.equal(await page.evaluate('document.querySelector("main").closest("[inert]")'), null);
    await context.close();
  });

  test('the bar highlights the page on screen when it has an item: opened afresh, back to it; a menu page keeps it', async () => {
    const { page, context } = await journey.open();
    await signIn(page);
    /** The item under the bar's floating circle, once it has moved there, and the one marked current. */
    const highlighted = async () => {
      await settle(page, 900);
      return page.evaluate(() => {
        const circle = document.querySelector('[data-testid="bar-highlight"]')!.getBoundingClientRect();
        const centre = circle.left + circle.width / 2;
        const items = Array.from(document.querySelectorAll('nav[aria-label="Main"] [role="button"]'));
        const under = items.find((item) => {
          const box = item.getBoundingClientRect();
          return box.left <= centre && centre < box.right;
        });
        const current = items.filter((item) => item.hasAttribute('aria-current'));
        return [under?.getAttribute('aria-label'), ...current.map((item) => item.getAttribute('aria-label'))];
      });
    };
    await barItem(page, 'Schedule').click();
    await page.waitForFunction(() => location.pathname === '/orders');
    assert.deepEqual(await highlighted(), ['Schedule', 'Schedule']);
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/home');
    assert.deepEqual(await highlighted(), ['Home', 'Home']);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menuEntry(page, 'Transactions').click();
    await page.getByRole('heading', { name: 'Transactions' }).waitFor();
    assert.deepEqual(await highlighted(), ['Home', 'Home']);
    await screenshot(page, 'transactions_bar');
    // An address opened afresh.
    await page.goto(new URL('/orders', journey.server.url).href);
    await bottomBar(page).waitFor();
    assert.deepEqual(await highlighted(), ['Schedule', 'Schedule']);
    await context.close();
  });

  test('the About page shows its texts', async () => {
    const { page, context } = await journey.open();
    await signIn(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menuEntry(page, 'About Us').click();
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
    const { page, context } = await journey.open();
    await signIn(page);
    const openLogout = async () => {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await menuEntry(page, 'Log Out').click();
      await page.getByText('Are you sure you want to logout?').waitFor();
    };
    await openLogout();
    await settle(page);
    await screenshot(page, 'logout_dialog');
    await page.getByRole('dialog', { name: 'Log out?' }).waitFor();
    await checkAccessibility(page, 'logout dialog');
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await page.getByText('Are you sure you want to logout?').waitFor({ state: 'hidden' });
    await page.reload();
    await bottomBar(page).waitFor();

    await openLogout();
    await page.getByRole('button', { name: 'YES', exact: true }).click();
    await loginScreen(page).waitFor();
    await page.goBack().catch(() => undefined);
    await historyStepSettled(page, journey.server.url);
    assert.equal(await bottomBar(page).count(), 0);
    // Coming back to the app finds no session either.
    await page.goto(journey.server.url);
    await loginScreen(page).waitFor();
    await context.close();
  });
});
