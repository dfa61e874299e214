import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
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
    const started = Date.now();
    await page.getByLabel('Semto General Service').first().waitFor();
    await screenshot(page, 'splash');
    await checkAccessibility(page, 'splash');
    await loginScreen(page).waitFor();
    assert.ok(Date.now() - started >= 2000, 'the splash stays at least two seconds');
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
