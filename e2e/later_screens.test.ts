import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { FaultKind } from '../devserver/src/fault_switch.ts';
import { checkAccessibility, journeyEnvironment, screenshot, unexpectedErrors } from './harness.ts';
import { bottomBar, fillLogin, loginScreen, pressLogin, settle, toast } from './journeys.ts';

const journey = journeyEnvironment();

const LATER_SCREENS = /\/later_screens-[0-9a-f]+\.js$/;
const LATER_SCREENS_PATH = '/_expo/static/js/web/later_screens-*.js';

/** Every answer for the piece of screens after login goes wrong this way until lifted. */
async function failLaterScreens(fault: FaultKind): Promise<void> {
  const answer = await fetch(`${journey.server.url}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: LATER_SCREENS_PATH, fault, times: 1000 }),
  });
  assert.equal(answer.status, 201, await answer.text());
}

async function liftFaults(): Promise<void> {
  const answer = await fetch(`${journey.server.url}/dev/faults`, {
    method: 'DELETE',
    headers: { 'x-requested-with': 'journey' },
  });
  assert.equal(answer.status, 204);
}

/** The screen's own failure, with its "Try again". */
function screenFailed(page: Page) {
  return page.getByText('This screen could not be shown.');
}

/** Asks for the piece no more than `most` times, and not once more while the failure shows. */
async function askedAtMost(page: Page, requests: string[], most: number, what: string): Promise<void> {
  await screenFailed(page).waitFor();
  const shown = requests.length;
  await page.waitForTimeout(3000);
  assert.equal(requests.length, shown, `${what}: asked again while the failure showed`);
  assert.ok(shown <= most, `${what}: ${shown} requests for the piece, at most ${most} expected`);
}

test('screens whose code cannot be fetched show their failure, ask once per "Try again", and come once it arrives', async () => {
  // The service worker would answer the piece from its cache once installed; here it comes
  // from the server each time.
  const { page, context, errors } = await journey.open('', { serviceWorkers: 'block' });
  const requests: string[] = [];
  page.on('request', (request) => {
    if (LATER_SCREENS.test(new URL(request.url()).pathname)) requests.push(request.url());
  });

  // Signing in while the server fails the piece: the login screen's early fetch and the shell's own.
  await failLaterScreens('server-error');
  await loginScreen(page).waitFor();
  await fillLogin(page, '9171234567', 'Password123!');
  await pressLogin(page);
  await toast(page, 'You have successfully logged in').waitFor();
  await askedAtMost(page, requests, 2, 'after signing in');
  assert.equal(await bottomBar(page).count(), 0);
  await settle(page, 3500);
  await screenshot(page, 'later_screens_failed');
  await checkAccessibility(page, 'a screen whose code could not be fetched');

  const beforeRetry = requests.length;
  await page.getByRole('button', { name: 'Try again' }).click();
  await askedAtMost(page, requests, beforeRetry + 1, '"Try again" while the fault holds');
  assert.equal(requests.length, beforeRetry + 1);

  // Starting signed in over a connection that drops: the splash's fetch, the shell's own (when
  // the splash's failed before the shell was built) and the one once the first screen shows.
  await liftFaults();
  await failLaterScreens('reset');
  requests.length = 0;
  await page.reload();
  await askedAtMost(page, requests, 3, 'starting signed in');
  assert.equal(await loginScreen(page).count(), 0);

  await liftFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await bottomBar(page).waitFor();
  assert.equal(await screenFailed(page).count(), 0);
  assert.equal(new URL(page.url()).pathname, '/home');
  await settle(page);
  await screenshot(page, 'later_screens_recovered');

  // Only the failures provoked here: the server's errors for the piece (JSON, which the browser
  // refuses to run as a script under nosniff), the dropped connections, and the failed load that
  // each error view caught (React reports those on the console).
  const piece = { status: 500, path: new URL(requests[0]).pathname };
  const provoked =
    /^AsyncRequireError: Loading module \S+\/later_screens-|net::ERR_CONNECTION_RESET|^Refused to execute script from '\S+\/later_screens-\S+' because its MIME type \('application\/json'\)/;
  assert.deepEqual(unexpectedErrors(errors, { answers: [piece], ignore: provoked }), []);
  await context.close();
});
