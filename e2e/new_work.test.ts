/*
 * Follows two new orders from the devserver's order endpoint to a signed-in page. The first is
 * placed while the page reports itself hidden and must raise a system notice; the second is placed
 * while it is visible and must not. Both must then raise the bell's unread count and appear in the
 * inbox. A script injected before the app loads replaces page visibility and the Notification
 * class, and the test steers and reads that script through window globals. Orders may be placed
 * only once the device is linked and its message stream has been requested.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { MARIA_SANTOS_UUID } from '../devserver/src/demo_accounts.ts';
import {
  checkAccessibility,
  collectErrors,
  journeyEnvironment,
  phone,
  screenshot,
  unexpectedErrors,
} from './harness.ts';
import { barItem, COMPLETE_PROVIDER, settle, signIn, until } from './journeys.ts';

const journey = journeyEnvironment();

// A tab that can be sent behind another, and a system that records the notices it shows.
const DEVICE = `
  let hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
  window.__sendBehind = (value) => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  window.__notices = [];
  window.Notification = class {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    constructor(title, options) {
      window.__notices.push({ title, body: options && options.body });
    }
    close() {}
  };
`;

/**
 * The returned uuid ties the order to the exact notice and inbox text the test looks for later.
 */
async function placeOrder(serviceName: string): Promise<string> {
  const response = await fetch(`${journey.server.url}/dev/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      provider: COMPLETE_PROVIDER,
      customerFirstName: 'Nena',
      customerLastName: 'Cruz',
      serviceName,
    }),
  });
  assert.equal(response.status, 201);
  return ((await response.json()) as { uuid: string }).uuid;
}

/**
 * Asks the devserver, not the page, so it proves that the link was stored there. A registration
 * whose userUuid is still null does not count.
 */
async function linkedDevice(): Promise<boolean> {
  const answer = (await (await fetch(`${journey.server.url}/dev/push/registrations`)).json()) as {
    registrations: { userUuid: string | null }[];
  };
  return answer.registrations.some((r) => r.userUuid === MARIA_SANTOS_UUID);
}

describe('new work arrives', () => {
  test('an order a customer places reaches the device, the bell and the inbox', async () => {
    // A service worker has its own global scope, so a notice shown from one would bypass the
    // recording class on window; blocking workers keeps notices in the page.
    const context = await journey.browser.newContext({ ...phone, serviceWorkers: 'block' });
    await context.addInitScript(DEVICE);
    const page = await context.newPage();
    const errors = collectErrors(page);
    let lineOpened = false;
    // Attached before the first navigation, so the stream request cannot slip past unseen.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/dev/push/messages/stream') lineOpened = true;
    });
    await page.goto(journey.server.url);
    await signIn(page);
    await page.getByRole('button', { name: 'Notifications, 11 unread' }).waitFor();
    await until(linkedDevice, 'the device linked to the provider');
    await until(async () => lineOpened, 'the device listening to the push service');

    // Behind another tab, the message shows as a system notice.
    await page.evaluate(() => (window as unknown as { __sendBehind(v: boolean): void }).__sendBehind(true));
    const behind = await placeOrder('Laundry');
    const notices = () =>
      page.evaluate(() => (window as unknown as { __notices: { title: string; body: string }[] }).__notices);
    await until(async () => (await notices()).length > 0, 'a system notice');
    // The exact list also proves that the message produced one notice and not two.
    assert.deepEqual(await notices(), [
      { title: 'New order', body: `Nena Cruz ordered Laundry (#${behind}).` },
    ]);
    await page.evaluate(() => (window as unknown as { __sendBehind(v: boolean): void }).__sendBehind(false));

    // In front, nothing is shown; the bell counts again the next time it is shown.
    const inFront = await placeOrder('Deep Cleaning');
    // The absence of a notice cannot be waited for, so the page gets 1.5 seconds in which to show
    // one wrongly; the count of 1 is the Laundry notice from before.
    await settle(page, 1500);
    assert.equal((await notices()).length, 1);
    await barItem(page, 'Schedule').click();
    await page.getByRole('tab', { name: 'Pending' }).waitFor();
    await barItem(page, 'Home').click();
    // 11 unread at sign-in plus the two orders placed here make 13.
    const bell = page.getByRole('button', { name: 'Notifications, 13 unread' });
    await bell.waitFor();

    await bell.click();
    await page.getByRole('heading', { name: 'Notification' }).waitFor();
    await page.getByText(`Nena Cruz ordered Deep Cleaning (#${inFront}).`).waitFor();
    await page.getByText(`Nena Cruz ordered Laundry (#${behind}).`).waitFor();
    assert.equal(await page.getByText('NEW ORDER', { exact: true }).count(), 2);
    await settle(page);
    await screenshot(page, 'inbox_new_orders');
    await checkAccessibility(page, 'inbox_new_orders');

    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
});
