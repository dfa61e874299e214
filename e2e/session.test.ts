import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Request } from 'playwright-core';
import {
  checkAccessibility,
  journeyEnvironment,
  screenshot,
  serveAppFilesFromDisk,
  unexpectedErrors,
} from './harness.ts';
import { bottomBar, loginScreen, signIn } from './journeys.ts';

describe('session restore at start-up', () => {
  const journey = journeyEnvironment();

  test('an empty store reaches the login screen after the two-second splash, with no session request', async () => {
    const { page, context, errors } = await journey.open();
    const sessionRequests: string[] = [];
    page.on('request', (request) => {
      if (/\/auth\/refresh|\/users-gen\//.test(request.url())) sessionRequests.push(request.url());
    });
    // Timed in the page: the splash's two seconds count from its first paint, which comes well
    // before the page's load event that opening it waits for.
    await page.evaluate(() => {
      new MutationObserver(() => {
        const w = window as { loginAt?: number };
        if (w.loginAt === undefined && document.body.innerText.includes('Welcome back!'))
          w.loginAt = performance.now();
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.getByLabel('Semto General Service').first().waitFor();
    await screenshot(page, 'splash');
    await checkAccessibility(page, 'splash');
    await loginScreen(page).waitFor();
    const { shownAt, loginAt } = await page.evaluate(() => ({
      shownAt: performance.getEntriesByName('launch-splash', 'mark')[0]?.startTime ?? 0,
      loginAt: (window as { loginAt?: number }).loginAt ?? Number.NaN,
    }));
    assert.ok(loginAt - shownAt >= 1990, `the splash stays at least two seconds (${loginAt - shownAt} ms)`);
    assert.deepEqual(sessionRequests, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a stored session reaches the main shell on the next start', async () => {
    const { page, context } = await journey.open();
    await signIn(page);
    await page.reload();
    await bottomBar(page).waitFor();
    assert.equal(await loginScreen(page).count(), 0);
    await context.close();
  });

  test('a fresh start at an address builds its page once: each of its requests is made once', async () => {
    const { page, context } = await journey.open();
    await signIn(page);
    const cases: { path: string; ready: () => Promise<void>; requests: RegExp[] }[] = [
      {
        path: '/home',
        ready: () => page.getByLabel('Total Profit: ₱12,450.00').waitFor(),
        requests: [
          /^\/wallets$/,
          /^\/notifications\/unread\/count$/,
          /^\/users-gen-profit$/,
          /^\/users-gen-orders\/job\/list\?/,
          /^\/ads\/active$/,
        ],
      },
      {
        path: '/orders',
        ready: () => page.getByTestId('order-list').getByText(/^#/).first().waitFor(),
        requests: [/^\/users-gen-orders\?.*statuses=WAITING/],
      },
      {
        path: '/messages',
        ready: () =>
          page
            .getByRole('button', { name: /^Carlo Mendoza/ })
            .first()
            .waitFor(),
        requests: [/^\/chats\?/],
      },
    ];
    for (const { path, ready, requests } of cases) {
      const seen: string[] = [];
      const onRequest = (request: Request) => {
        const url = new URL(request.url());
        if (request.method() === 'GET' && url.pathname.startsWith('/v1/api/'))
          seen.push(`${url.pathname.slice('/v1/api'.length)}${url.search}`);
      };
      page.on('request', onRequest);
      await page.goto(new URL(path, journey.server.url).href);
      await bottomBar(page).waitFor();
      await ready();
      await page.waitForTimeout(1500);
      page.off('request', onRequest);
      for (const wanted of requests) {
        assert.equal(
          seen.filter((r) => wanted.test(r)).length,
          1,
          `${path}: ${wanted} in ${seen.join(', ')}`,
        );
      }
      const twice = seen.filter((r, i) => seen.indexOf(r) !== i);
      assert.deepEqual(twice, [], `${path}: requests made more than once`);
    }
    await context.close();
  });

  test('a refresh token that the server rejects leads to the login screen', async () => {
    const { page, context } = await journey.open();
    await signIn(page);
    // A reseeded server knows none of the tokens it issued before.
    await journey.server.restart({ reset: true });
    await page.reload();
    await loginScreen(page).waitFor();
    await context.close();
  });
});

describe('start-up without the server', () => {
  const journey = journeyEnvironment();

  test('shows the error screen, and "Retry" after the server is back reaches the shell', async () => {
    const { page, context, errors } = await journey.open();
    await signIn(page);
    await serveAppFilesFromDisk(context, journey.server.url);
    await journey.server.pause();
    await page.reload();
    await page.getByText('Oops!').waitFor();
    await page
      .getByText('An error has occurred. Please restart the app. If the error persists, please contact us.')
      .waitFor();
    await screenshot(page, 'error_screen');
    await checkAccessibility(page, 'error screen');

    await journey.server.resume();
    await page.getByRole('button', { name: 'Retry' }).click();
    await bottomBar(page).waitFor();
    // Failed requests while the server was down are the only console errors.
    assert.deepEqual(unexpectedErrors(errors, { ignore: /ERR_CONNECTION_REFUSED|net::/ }), []);
    await context.close();
  });
});
