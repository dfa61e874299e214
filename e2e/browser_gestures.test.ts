import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, journeyEnvironment, screenshot, viewport } from './harness.ts';
import { barItem, bottomBar, COMPLETE_PROVIDER, controlsUnder, menuEntry, signIn } from './journeys.ts';

const journey = journeyEnvironment();

/** The API requests the app makes from now on, as "GET /v1/api/path?query". */
function watchApi(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/v1/api/')) seen.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return seen;
}

/** A one-finger drag from (x, fromY) to (x, toY), as a touch screen reports it. */
async function drag(
  page: Page,
  x: number,
  fromY: number,
  toY: number,
  whileHeld?: () => Promise<unknown>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    const y = fromY + ((toY - fromY) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await whileHeld?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the requests seen since `from` include one matching `pattern`. */
async function requested(page: Page, seen: string[], from: number, pattern: RegExp): Promise<void> {
  for (let waited = 0; waited < 5000; waited += 100) {
    if (seen.slice(from).some((r) => pattern.test(r))) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`no request like ${pattern} among ${JSON.stringify(seen.slice(from))}`);
}

async function openMenuPage(page: Page, entry: string, heading: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await menuEntry(page, entry).click();
  await page.getByRole('heading', { name: heading }).waitFor();
}

describe('refresh in the browser', () => {
  test('a touch pull from the top of each list reloads its first page, and only that', async () => {
    const { page, context } = await journey.open();
    const seen = watchApi(page);
    await signIn(page);
    // Where the finger lands: inside the list, below the header (and the tabs).
    const screens: {
      name: string;
      open: () => Promise<void>;
      ready: () => Promise<void>;
      landY: number;
      request: RegExp;
    }[] = [
      {
        name: 'orders',
        open: () => barItem(page, 'Schedule').click(),
        ready: () => page.getByTestId('order-list').getByText(/^#/).first().waitFor(),
        landY: 260,
        request: /^GET \/v1\/api\/users-gen-orders\?.*page=0/,
      },
      {
        name: 'transactions',
        open: () => openMenuPage(page, 'Transactions', 'Transactions'),
        ready: () => page.getByTestId('transaction-list').getByText(/^#/).first().waitFor(),
        landY: 200,
        request: /^GET \/v1\/api\/wallets\/transactions\?.*page=0/,
      },
      {
        name: 'available jobs',
        open: () => openMenuPage(page, 'Available Jobs', 'Available Job'),
        ready: () => page.getByTestId('job-list').waitFor(),
        landY: 200,
        request: /^GET \/v1\/api\/users-gen-orders\/job\/list\?.*page=0/,
      },
      {
        name: 'services',
        open: () => openMenuPage(page, 'My Services', 'My Service'),
        ready: () =>
          page
            .getByRole('button', { name: /^View / })
            .first()
            .waitFor(),
        landY: 200,
        // The services list names its page "pages".
        request: /^GET \/v1\/api\/services\?.*pages=0/,
      },
      {
        name: 'chat rooms',
        open: () => barItem(page, 'Messages').click(),
        ready: () =>
          page
            .getByRole('button', { name: /^Carlo Mendoza/ })
            .first()
            .waitFor(),
        landY: 200,
        request: /^GET \/v1\/api\/chats\?.*page=0/,
      },
      {
        name: 'profile',
        open: () => barItem(page, 'User').click(),
        ready: () => page.getByRole('button', { name: 'Refresh profile' }).waitFor({ state: 'attached' }),
        landY: 150,
        request: /^GET \/v1\/api\/users-gen\/profile\/me$/,
      },
    ];
    for (const screen of screens) {
      await screen.open();
      await screen.ready();
      await page.waitForTimeout(600);
      // Upwards scrolls and pages; a short pull falls back. Neither refreshes.
      for (const [what, fromY, toY] of [
        ['an upward drag', 500, 300],
        ['a short pull', screen.landY, screen.landY + 80],
      ] as const) {
        const before = seen.length;
        await drag(page, viewport.width / 2, fromY, toY);
        await page.waitForTimeout(400);
        assert.deepEqual(
          seen.slice(before).filter((r) => screen.request.test(r)),
          [],
          `${screen.name}: ${what} refreshed`,
        );
        await page.evaluate(() =>
          document.querySelectorAll('*').forEach((element) => {
            if (element.scrollTop > 0) element.scrollTop = 0;
          }),
        );
      }
      const pull = seen.length;
      await drag(page, viewport.width / 2, screen.landY, screen.landY + 220, () =>
        screenshot(page, `pull_${screen.name.replace(' ', '_')}`),
      );
      await requested(page, seen, pull, screen.request);
    }
    await context.close();
  });

  test('on the home page a pull on the wallet box, or its button, fetches the wallet; a pull below it, or its button, the earnings', async () => {
    const { page, context } = await journey.open();
    const seen = watchApi(page);
    await signIn(page);
    await page.getByLabel('Total Profit: ₱12,450.00').waitFor();
    await page.waitForTimeout(600);
    const box = (await page.getByTestId('wallet-box').boundingBox())!;

    const onBox = seen.length;
    // Below the row of the menu and the bell, where the login toast may still be.
    await drag(page, 120, box.y + 140, box.y + 140 + 220);
    await requested(page, seen, onBox, /^GET \/v1\/api\/wallets$/);
    await page.waitForTimeout(500);
    assert.deepEqual(
      seen.slice(onBox).filter((r) => r.includes('users-gen-profit')),
      [],
    );

    const below = seen.length;
    await drag(page, 120, box.y + box.height + 30, box.y + box.height + 30 + 220);
    await requested(page, seen, below, /^GET \/v1\/api\/users-gen-profit$/);
    await page.waitForTimeout(500);
    assert.deepEqual(
      seen.slice(below).filter((r) => /wallets|ads\/active/.test(r)),
      [],
    );

    // On a touch screen the keyboard reaches a button for each of the two.
    for (const [name, asked, untouched] of [
      ['Refresh earnings', /^GET \/v1\/api\/users-gen-profit$/, /wallets/],
      ['Refresh balance', /^GET \/v1\/api\/wallets$/, /users-gen-profit/],
    ] as const) {
      const before = seen.length;
      await page.getByRole('button', { name, exact: true }).focus();
      await page.keyboard.press('Enter');
      await requested(page, seen, before, asked);
      await page.waitForTimeout(500);
      assert.deepEqual(
        seen.slice(before).filter((r) => untouched.test(r)),
        [],
        `${name} refreshed more than its area`,
      );
    }
    await context.close();
  });

  test('with a mouse each page shows one refresh button; the home page’s refreshes the balance and the earnings', async () => {
    const context = await journey.browser.newContext({ viewport, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const seen = watchApi(page);
    await page.goto(journey.server.url);
    await signIn(page);
    await page.getByLabel('Total Profit: ₱12,450.00').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'home_mouse');
    const refreshButtons = page.getByRole('button', { name: /^Refresh / });
    assert.deepEqual(
      await refreshButtons.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label'))),
      ['Refresh balance and earnings'],
    );

    const both = seen.length;
    await page.getByRole('button', { name: 'Refresh balance and earnings' }).click();
    await requested(page, seen, both, /^GET \/v1\/api\/users-gen-profit$/);
    await requested(page, seen, both, /^GET \/v1\/api\/wallets$/);

    for (const [open, ready, name] of [
      [
        () => barItem(page, 'Messages').click(),
        () => page.getByText('Carlo Mendoza').first(),
        'Refresh chats',
      ],
      [() => barItem(page, 'User').click(), () => page.getByText('Maria Santos').first(), 'Refresh profile'],
      [
        () => openMenuPage(page, 'Transactions', 'Transactions'),
        () => page.getByText('TOP UP VIA GCASH').first(),
        'Refresh transactions',
      ],
    ] as const) {
      await open();
      await ready().waitFor();
      await page.waitForTimeout(300);
      assert.deepEqual(
        await refreshButtons.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label'))),
        [name],
      );
    }

    // A new order shows after a refresh of its tab.
    await barItem(page, 'Schedule').click();
    await page.getByTestId('order-list').getByText(/^#/).first().waitFor();
    const response = await fetch(`${journey.server.url}/dev/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: COMPLETE_PROVIDER, orderType: 'SERVICE' }),
    });
    const { uuid } = (await response.json()) as { uuid: string };
    assert.equal(await page.getByText(`#${uuid}`).count(), 0);
    await page.getByRole('button', { name: 'Refresh orders' }).click();
    await page.getByText(`#${uuid}`).waitFor();
    await screenshot(page, 'orders_mouse_refreshed');
    await checkAccessibility(page, 'orders_mouse_refreshed');
    await context.close();
  });
});

/** Whether the side menu is open. */
const menuOpen = (page: Page) => page.getByRole('navigation', { name: 'Side menu' }).isVisible();

/** The accessible name of the focused element. */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);

describe('back closes what is open first', () => {
  test('the side menu, a dialog and a sheet close on back, the page stays, and focus goes back', async () => {
    const { page, context } = await journey.open();
    await signIn(page);
    await barItem(page, 'Schedule').click();
    await page.waitForFunction(() => location.pathname === '/orders');

    const menuButton = page.getByRole('button', { name: 'Open menu' });
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await menuEntry(page, 'Home').waitFor();
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => !document.querySelector('nav[aria-label="Side menu"]'));
    await page.waitForTimeout(400);
    assert.equal(await page.evaluate(() => location.pathname), '/orders');
    await page.getByRole('tab', { name: 'Pending' }).waitFor({ timeout: 2000 });
    assert.equal(await focusedName(page), 'Open menu');

    // Escape closes it too, and the focus returns the same way.
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await menuEntry(page, 'Home').waitFor();
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.querySelector('nav[aria-label="Side menu"]'));
    assert.equal(await focusedName(page), 'Open menu');

    // The logout question: back answers it as "NO".
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menuEntry(page, 'Log Out').click();
    await page.getByText('Are you sure you want to logout?').waitFor();
    await page.evaluate(() => history.back());
    await page.getByText('Are you sure you want to logout?').waitFor({ state: 'detached' });
    // The menu it came from is still open: the next back closes that, the one after leaves.
    assert.equal(await menuOpen(page), true);
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => !document.querySelector('nav[aria-label="Side menu"]'));
    await bottomBar(page).waitFor({ timeout: 2000 });
    assert.equal(await page.evaluate(() => location.pathname), '/orders');

    // The picture sheet of the profile.
    await barItem(page, 'User').click();
    await page.waitForFunction(() => location.pathname === '/profile');
    await page.getByRole('button', { name: /profile picture/i }).click();
    const sheet = page.getByRole('dialog', { name: 'Change Profile Picture' });
    await sheet.waitFor();
    await page.waitForTimeout(400);
    // One dialog, named: no unnamed one around it.
    assert.equal(await page.getByRole('dialog').count(), 1);
    await screenshot(page, 'profile_picture_sheet');
    await checkAccessibility(page, 'profile_picture_sheet');
    await page.evaluate(() => history.back());
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => location.pathname), '/profile');
    // Back still leaves the page once nothing is open.
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => location.pathname === '/orders');

    await context.close();
  });
});

describe('toasts', () => {
  test('cover no control while up, and leave what screen readers hear once hidden', async () => {
    const { page, context } = await journey.open();
    await signIn(page);
    await page.waitForTimeout(700);
    await screenshot(page, 'toast_after_login');
    assert.deepEqual(await controlsUnder(page, '[data-testid="toast-success"]'), []);
    // Gone: no alert is left in the accessibility tree.
    await page.locator('[data-testid="toast-success"]').waitFor({ state: 'detached', timeout: 6000 });
    await page.waitForTimeout(600);
    assert.equal(await page.getByRole('alert').count(), 0);

    // An error toast on the service editor, whose "Save" is at the bottom.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menuEntry(page, 'My Services').click();
    await page.getByRole('button', { name: /add service/i }).click();
    await page.getByLabel('Service Name', { exact: true }).fill('Pedicure');
    await page.getByLabel('Description', { exact: true }).fill('Foot soak and nail care.');
    await page.getByRole('checkbox', { name: 'Home Service' }).click();
    await page.getByRole('button', { name: 'Save Service', exact: true }).click();
    await page.locator('[data-testid="toast-error"]').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'toast_editor_error');
    assert.deepEqual(await controlsUnder(page, '[data-testid="toast-error"]'), []);
    await context.close();
  });
});

describe('what screen readers hear', () => {
  test('pushed screens have one main landmark, the inbox is readable once read, the conversation reads in order', async () => {
    const { page, context } = await journey.open();
    await signIn(page);
    await page.getByRole('button', { name: 'Fund' }).click();
    await page.getByRole('heading', { name: 'Top Up' }).waitFor();
    assert.equal(await page.getByRole('main').count(), 1);
    await page.waitForTimeout(500);
    await checkAccessibility(page, 'top_up_landmark');
    await page.getByRole('button', { name: 'Back' }).click();

    // The inbox: opened, then pulled, every entry is read and still readable.
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await page.getByRole('heading', { name: 'Notification' }).waitFor();
    await page.getByText('NEW BOOKING REQUEST').first().waitFor();
    const list = (await page.getByTestId('notification-list').boundingBox())!;
    await drag(page, viewport.width / 2, list.y + 40, list.y + 40 + 220);
    await page.waitForTimeout(1500);
    assert.equal(await page.getByRole('main').count(), 1);
    await screenshot(page, 'inbox_read');
    await checkAccessibility(page, 'inbox_read');
    await page.getByRole('button', { name: 'Back' }).click();

    // The conversation: date lines and messages in the order they are drawn.
    await barItem(page, 'Messages').click();
    await page.getByRole('region', { name: 'Conversation' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Carlo Mendoza/ }).click();
    const conversation = page.getByRole('region', { name: 'Conversation' });
    await conversation.waitFor();
    await page.waitForTimeout(800);
    assert.equal(await page.getByRole('main').count(), 1);
    const tops = await conversation.evaluate((element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const found: number[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Words only: an avatar's initials sit beside the last message of its group.
        if ((node.textContent?.trim().length ?? 0) <= 3) continue;
        const rect = node.parentElement!.getBoundingClientRect();
        if (rect.height > 0) found.push(rect.top);
      }
      return found;
    });
    assert.ok(tops.length >= 3, `texts in the conversation: ${tops.length}`);
    for (let i = 1; i < tops.length; i++) {
      assert.ok(tops[i] >= tops[i - 1] - 1, `text ${i} is read after text ${i - 1} but drawn above it`);
    }
    await screenshot(page, 'conversation_order');
    await checkAccessibility(page, 'conversation_order');
    await context.close();
  });
});
