import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, journeyEnvironment, screenshot, unexpectedErrors } from './harness.ts';
import { seedUuid } from '../devserver/src/seeds/orders.ts';
import { barItem, COMPLETE_PROVIDER, menuEntry, settle, signIn, toast, until } from './journeys.ts';
import { armFault } from './fault_matrix.ts';

const journey = journeyEnvironment();

/** A new order placed by the customer simulator. */
async function placeOrder(
  orderType: 'SERVICE' | 'JOB',
  extra: Record<string, unknown> = {},
): Promise<string> {
  const response = await fetch(`${journey.server.url}/dev/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider: COMPLETE_PROVIDER, orderType, ...extra }),
  });
  assert.equal(response.status, 201);
  return ((await response.json()) as { uuid: string }).uuid;
}

async function signedIn(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context, errors } = await journey.open();
  await signIn(page);
  return {
    page,
    close: async () => {
      assert.deepEqual(
        // Map tiles come from outside, which these machines cannot reach.
        unexpectedErrors(errors, { ignore: /tile\.openstreetmap|ERR_/ }),
        [],
      );
      await context.close();
    },
  };
}

function orderRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/users-gen-orders')) seen.push(url.search);
  });
  return seen;
}

describe('orders', () => {
  test('accept a pending order with YES, then reject another with a reason', async () => {
    const rejected = await placeOrder('SERVICE', { customerFirstName: 'Nena', serviceName: 'Laundry' });
    const accepted = await placeOrder('SERVICE', {
      customerFirstName: 'Tonio',
      serviceName: 'Deep Cleaning',
    });
    const { page, close } = await signedIn();
    await barItem(page, 'Schedule').click();
    await page.getByRole('tab', { name: 'Pending', selected: true }).waitFor();
    await page.getByText(`#${accepted}`).waitFor();
    await settle(page);
    await screenshot(page, 'orders_pending');
    await checkAccessibility(page, 'orders_pending');

    await page.getByText(`#${accepted}`).click();
    await page.getByText('Service Order Details').waitFor();
    await page.getByText('Tonio Lim').waitFor();
    await settle(page, 1500);
    await screenshot(page, 'order_details_waiting');
    await checkAccessibility(page, 'order_details_waiting');
    assert.equal(await page.getByRole('button', { name: 'Chat' }).count(), 0);

    await page.getByRole('button', { name: 'Accept Order' }).click();
    await page.getByText('Are you sure you want to accept this order?').waitFor();
    await settle(page, 400);
    await screenshot(page, 'order_accept_dialog');
    await checkAccessibility(page, 'order_accept_dialog');
    await page.getByRole('button', { name: 'YES' }).click();
    await toast(page, 'Success Accepting Order').waitFor();
    await page.getByRole('button', { name: 'Cancel Order' }).waitFor();
    await page.getByRole('button', { name: 'Chat' }).waitFor();
    assert.equal(await page.getByText('ACCEPTED', { exact: true }).count(), 1);
    assert.equal(await page.getByRole('button', { name: 'Accept Order' }).count(), 0);
    await settle(page);
    await screenshot(page, 'order_details_accepted');
    await checkAccessibility(page, 'order_details_accepted');

    // Back on the tab, the accepted order keeps its place until the list is loaded again.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText(`#${accepted}`).waitFor();
    await page.getByText(`#${rejected}`).click();
    await page.getByRole('button', { name: 'Reject Order' }).click();
    await page.getByLabel('Reason', { exact: true }).fill('   ');
    await page.getByRole('button', { name: 'YES' }).click();
    await page.getByText('This field is required').waitFor();
    await page.getByLabel('Reason', { exact: true }).fill('  Fully booked that day  ');
    // Until its fade-in ends, react-native-web's modal carries aria-modal without the dialog role.
    await settle(page, 400);
    await screenshot(page, 'order_reject_prompt');
    await checkAccessibility(page, 'order_reject_prompt');
    await page.getByRole('button', { name: 'YES' }).click();
    await toast(page, 'Success Rejecting Order').waitFor();
    await page.getByText('REJECTED', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Reject Order' }).count(), 0);
    await close();
  });

  test('switching tabs and back asks for page 0 again; the Ongoing tab repeats "statuses"', async () => {
    const { page, close } = await signedIn();
    const seen = orderRequests(page);
    await barItem(page, 'Schedule').click();
    await page.getByText('🏠 Home Service').first().waitFor();
    await page.getByRole('tab', { name: 'Ongoing' }).click();
    await page.getByText('ACCEPTED', { exact: true }).first().waitFor();
    await settle(page);
    await screenshot(page, 'orders_ongoing');
    await checkAccessibility(page, 'orders_ongoing');
    await page.getByRole('tab', { name: 'Cancelled' }).click();
    await page.getByText('CANCELLED BY USER').first().waitFor();
    await page.getByRole('tab', { name: 'Pending' }).click();
    await page.getByText('🏠 Home Service').first().waitFor();
    assert.deepEqual(seen, [
      '?page=0&size=10&statuses=WAITING',
      '?page=0&size=10&statuses=ACCEPTED&statuses=IN_PROGRESS',
      '?page=0&size=10&statuses=CANCELLED&statuses=CANCELLED_USER',
      '?page=0&size=10&statuses=WAITING',
    ]);

    // Twelve or more waiting orders: the end of the list loads page 1.
    await page.getByTestId('order-list').hover();
    for (let i = 0; i < 10 && !seen.includes('?page=1&size=10&statuses=WAITING'); i++) {
      await page.mouse.wheel(0, 3000);
      await settle(page, 300);
    }
    assert.ok(seen.includes('?page=1&size=10&statuses=WAITING'));
    await close();
  });

  test('available jobs: page two at the end; accepting a job takes it off the list', async () => {
    const job = await placeOrder('JOB', { shortDetail: 'Aircon-free studio, weekly cleaning' });
    const { page, close } = await signedIn();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menuEntry(page, 'Available Jobs').click();
    await page.getByText('Available Job', { exact: true }).waitFor();
    const card = page.getByText(job.toUpperCase());
    await card.waitFor();
    await settle(page);
    await screenshot(page, 'jobs_page');
    await checkAccessibility(page, 'jobs_page');

    const seen: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/job/list')) seen.push(url.search);
    });
    await page.getByTestId('job-list').hover();
    for (let i = 0; i < 10 && !seen.some((q) => q.startsWith('?page=1&')); i++) {
      await page.mouse.wheel(0, 3000);
      await settle(page, 300);
    }
    assert.ok(seen.includes('?page=1&size=10&categoryId=3'), JSON.stringify(seen));

    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByRole('button', { name: 'Accept Order' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Reject Order' }).count(), 0);
    await page.getByRole('button', { name: 'Accept Order' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await toast(page, 'Success Accepting Order').waitFor();
    await page.getByRole('button', { name: 'Cancel Order' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Available Job', { exact: true }).waitFor();
    await page.getByTestId('job-list').waitFor();
    assert.equal(seen.at(-1), '?page=0&size=10&categoryId=3');
    await page.waitForFunction((uuid) => !document.body.innerText.includes(uuid), job.toUpperCase());
    await close();
  });

  test('"Get Directions" leads to the order location, or to the fixed point when it has none', async () => {
    const { page, close } = await signedIn();
    // The maps page opens in a new tab; it is not fetched here.
    await page.context().route('https://www.google.com/**', (route) => route.fulfill({ body: 'maps' }));
    await barItem(page, 'Schedule').click();
    for (const [label, destination] of [
      ['maria-waiting-no-location', '14.5995,120.9842'],
      ['maria-waiting-longitude-200', '14.5866,-160.0'],
    ] as const) {
      const card = page.getByText(`#${seedUuid(label)}`);
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await page.getByText('Service Location').waitFor();
      await settle(page, 800);
      await screenshot(page, `order_details_${label}`);
      await checkAccessibility(page, `order_details_${label}`);
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        page.getByRole('button', { name: 'Get Directions' }).click(),
      ]);
      assert.equal(popup.url(), `https://www.google.com/maps/dir/?api=1&destination=${destination}`);
      await popup.close();
      await page.getByRole('button', { name: 'Back' }).click();
    }

    // Seven ordered services are all listed, with the customer's picture.
    const seven = page.getByText(`#${seedUuid('maria-waiting-seven-items')}`);
    await seven.scrollIntoViewIfNeeded();
    await seven.click();
    await page.getByText('Liza Gomez').waitFor();
    assert.equal(await page.getByText(/^Qty: /).count(), 7);
    await settle(page, 1000);
    await screenshot(page, 'order_details_seven_items');
    await checkAccessibility(page, 'order_details_seven_items');
    await close();
  });

  test('an order that failed to load loads again when it is opened again at once', async () => {
    const uuid = await placeOrder('SERVICE', { customerFirstName: 'Rico' });
    const { page, context, errors } = await journey.open();
    await signIn(page);
    const loads: number[] = [];
    page.on('requestfinished', async (request) => {
      if (new URL(request.url()).pathname === `/v1/api/users-gen-orders/${uuid}`) {
        loads.push((await request.response())?.status() ?? 0);
      }
    });
    const openOrder = (path: string) => {
      window.history.pushState(null, '', path);
      window.dispatchEvent(new PopStateEvent('popstate'));
    };
    await page.evaluate(openOrder, '/orders');
    await armFault(journey.server.url, '/v1/api/users-gen-orders/*', 'server-error', 'GET');
    await page.evaluate(openOrder, `/orders/${uuid}`);
    await page.getByText(/^Error: /).waitFor();
    // Back and straight into the order again, before the failed screen has gone: the only retry.
    await page.evaluate(async (path) => {
      (document.querySelector('[role="button"][aria-label="Back"]') as HTMLElement).click();
      // Each check a task later, without waiting for a frame.
      while (window.location.pathname !== '/orders') {
        const channel = new MessageChannel();
        await new Promise((resolve) => {
          channel.port1.onmessage = resolve;
          channel.port2.postMessage(null);
        });
      }
      window.history.pushState(null, '', path);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, `/orders/${uuid}`);
    await page.getByRole('button', { name: 'Accept Order' }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText(/^Error: /).count(), 0);
    await settle(page);
    await screenshot(page, 'order_details_opened_again');
    await until(async () => loads.length === 2, 'the second load of the order');
    assert.deepEqual(loads, [500, 200]);
    assert.deepEqual(
      unexpectedErrors(errors, {
        answers: [{ status: 500, path: `/v1/api/users-gen-orders/${uuid}` }],
        ignore: /tile\.openstreetmap|ERR_/,
      }),
      [],
    );
    await context.close();
  });
});
