import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journeyEnvironment, openApp, screenshot } from './harness.ts';
import { barItem, COMPLETE_PROVIDER, DEMO_PASSWORD, loginScreen, menuEntry, signIn } from './journeys.ts';

const SECOND_PROVIDER = '9189876543';

const journey = journeyEnvironment();

/** What the pages of the journey load, as the backend answers it for one provider. */
const ANSWERS = {
  inbox: '/notifications?pages=0&size=10',
  transactions: '/wallets/transactions?page=0&size=10',
  venues: '/venues',
  messages: '/chats?page=0&size=10',
  orders: '/users-gen-orders?page=0&size=10&statuses=WAITING&statuses=ACCEPTED&statuses=IN_PROGRESS',
  earnings: '/users-gen-profit',
} as const;
type PageName = keyof typeof ANSWERS;

async function answersOf(username: string): Promise<Record<PageName, unknown>> {
  const login = await fetch(`${journey.server.url}/v1/api/auth/login/GEN_SERVICE`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: DEMO_PASSWORD }),
  });
  assert.equal(login.status, 200);
  const { accessToken } = (await login.json()) as { accessToken: string };
  const entries = await Promise.all(
    Object.entries(ANSWERS).map(async ([name, path]) => {
      const answer = await fetch(`${journey.server.url}/v1/api${path}`, {
        headers: { authorization: `Bearer ${accessToken}` },
      });
      assert.equal(answer.status, 200, path);
      return [name, await answer.json()] as const;
    }),
  );
  return Object.fromEntries(entries) as Record<PageName, unknown>;
}

/** The texts of an answer a person could read on the screen: names, titles, messages, amounts. */
function readableTexts(value: unknown, into = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    const wire = /^[A-Z_]+$/.test(value) || /^\d{4}-\d\d-\d\d/.test(value) || value.includes('/');
    const id = /^[0-9a-f-]{20,}$/i.test(value) || /^[\w-]+:[0-9a-f-]{20,}$/i.test(value);
    if (value.trim().length >= 6 && !wire && !id) into.add(value.trim());
  } else if (typeof value === 'number' && Math.abs(value) >= 1000) {
    into.add(`₱${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`);
  } else if (Array.isArray(value)) {
    for (const item of value) readableTexts(item, into);
  } else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) readableTexts(item, into);
  }
  return into;
}

/**
 * Records every text and label the page ever shows, the ones replaced within a frame too:
 * added nodes, changed texts with their old values, changed labels. Given as text: a
 * compiled function would carry the test runner's helpers into the page.
 */
const RECORD_TEXTS = `
  const seen = [];
  window.seenTexts = seen;
  const labelsIn = (node) =>
    node instanceof Element ? [node, ...node.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label') ?? '') : [];
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.oldValue) seen.push(record.oldValue);
      if (record.type === 'characterData') seen.push(record.target.textContent ?? '');
      if (record.type === 'attributes') seen.push(record.target.getAttribute('aria-label') ?? '');
      for (const node of record.addedNodes) seen.push(node.textContent ?? '', ...labelsIn(node));
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    characterDataOldValue: true,
    attributes: true,
    attributeFilter: ['aria-label'],
    attributeOldValue: true,
  });
`;

async function takeSeenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = (window as unknown as { seenTexts: string[] }).seenTexts;
    return seen.splice(0, seen.length);
  });
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(1200);
}

/** Opens each page of the journey in turn, each left to load. */
async function openEveryPage(page: Page): Promise<void> {
  await page.getByText('Total Profit').first().waitFor();
  await settle(page);
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await page.getByRole('heading', { name: 'Notification' }).waitFor();
  await settle(page);
  await page.getByRole('button', { name: 'Back' }).click();
  for (const entry of ['Transactions', 'My Venues']) {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menuEntry(page, entry).click();
    await settle(page);
  }
  for (const item of ['Messages', 'Schedule']) {
    await barItem(page, item).click();
    await settle(page);
  }
}

describe('one account’s data after another signs in', () => {
  test('nothing of the first provider shows to the second, not even for a frame', async () => {
    const first = await answersOf(COMPLETE_PROVIDER);
    const second = await answersOf(SECOND_PROVIDER);
    const secondTexts = readableTexts(second);
    const firstOnly = Object.fromEntries(
      Object.entries(first).map(([name, answer]) => [
        name,
        [...readableTexts(answer)].filter((text) => ![...secondTexts].some((other) => other.includes(text))),
      ]),
    ) as Record<PageName, string[]>;

    const { page, context, errors } = await openApp(journey.browser, 'about:blank');
    await page.addInitScript(RECORD_TEXTS);
    await page.goto(journey.server.url);
    await signIn(page, COMPLETE_PROVIDER);
    await openEveryPage(page);
    const shownToFirst = (await takeSeenTexts(page)).join('\n');
    console.log(
      'DEBUG',
      shownToFirst.length,
      shownToFirst.match(/.{0,80}(booking|Carlo).{0,80}/gi)?.slice(0, 5),
    );
    // The journey really showed the first provider's own data on every page.
    for (const [name, texts] of Object.entries(firstOnly)) {
      assert.ok(
        texts.some((text) => shownToFirst.includes(text)),
        `${name} showed none of ${JSON.stringify(texts)}`,
      );
    }

    // Logout from the profile page, as a provider handing the phone over would.
    await barItem(page, 'User').click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('button', { name: 'YES', exact: true }).click();
    await loginScreen(page).waitFor();
    await takeSeenTexts(page);

    await signIn(page, SECOND_PROVIDER);
    await openEveryPage(page);
    await screenshot(page, 'account_scope_second_orders');
    const shownToSecond = await takeSeenTexts(page);
    const leaked = Object.values(firstOnly)
      .flat()
      .filter((text) => shownToSecond.some((shown) => shown.includes(text)));
    assert.deepEqual(leaked, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
