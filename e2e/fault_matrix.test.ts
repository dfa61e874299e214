import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, startServer, type Devserver } from './harness.ts';
import { barItem, bottomBar, menuEntry, signIn, toast } from './journeys.ts';
import {
  FAILURE_MESSAGE,
  FAULT_WAIT_MS,
  formatMatrix,
  isBodyFault,
  runStage,
  type CellResult,
  type FaultKind,
  type FaultStage,
  type FaultTarget,
} from './fault_matrix.ts';

const results: CellResult[] = [];
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  console.log(`\nFault matrix\n${formatMatrix(results)}\n`);
  await browser?.close();
});

const LIST_ERROR = 'An error has occurred. Please try again';
const wait = { timeout: FAULT_WAIT_MS };

/** A page of its own devserver, signed in, so groups run side by side without sharing faults. */
async function group(
  name: string,
  stages: (server: Devserver) => readonly FaultStage[],
  provider?: string,
): Promise<void> {
  const only = process.env.FAULT_MATRIX_ONLY;
  if (only && !only.split(',').includes(name)) return;
  const server = await startServer();
  const { page, context } = await openApp(browser, server.url);
  // A form that does not come shows as one failed cell soon, not as a stuck run.
  page.setDefaultTimeout(6_000);
  try {
    await signIn(page, provider);
    const mine: CellResult[] = [];
    for (const stage of stages(server)) mine.push(...(await runStage(page, server.url, stage)));
    results.push(...mine);
    const failed = mine.filter((cell) => !cell.passed);
    assert.deepEqual(
      failed.map((cell) => `${cell.screen} × ${cell.fault}: ${cell.detail}`),
      [],
      `${name}: faults that did not land in their form`,
    );
  } finally {
    await context.close();
    await server.stop();
  }
}

async function openMenuPage(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await menuEntry(page, entry).click();
}

async function reloadShell(page: Page): Promise<void> {
  await page.reload();
  await bottomBar(page).waitFor({ timeout: 20_000 });
}

/** The error form of a paged list: its text and a "Refresh" button. */
async function listErrorForm(page: Page, prefix = LIST_ERROR): Promise<void> {
  await page.getByText(prefix, { exact: false }).first().waitFor(wait);
  await page.getByRole('button', { name: 'Refresh', exact: true }).first().waitFor();
}

async function pressRefresh(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Refresh', exact: true }).first().click();
}

/** Waits until the target's request was answered or failed, then a moment for the screen. */
async function requestSettled(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (pathname) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => new URL(entry.name).pathname === pathname && (entry as PerformanceResourceTiming).responseEnd > 0),
    path,
    { timeout: FAULT_WAIT_MS },
  );
  await page.waitForTimeout(500);
}

const homeBoxes: FaultTarget[] = [
  {
    screen: 'home: wallet box',
    path: '/v1/api/wallets',
    method: 'GET',
    faulted: (page) => page.getByTestId('wallet-box').getByText('₱--', { exact: true }).waitFor(wait),
    recovered: (page) =>
      page
        .getByTestId('wallet-box')
        .getByText(/^₱\d+\.\d\d$/)
        .waitFor(),
  },
  {
    screen: 'home: earnings',
    path: '/v1/api/users-gen-profit',
    faulted: (page) => page.getByText(/^Error: /).waitFor(wait),
    recovered: (page) => page.getByLabel('Total Profit: ₱12,450.00').waitFor(),
  },
  {
    screen: 'home: deals',
    path: '/v1/api/ads/active',
    faulted: async (page) => {
      await page.getByText(/^Error: |Total Profit/).first().waitFor(wait);
      await page.waitForTimeout(1000);
      assert.equal(await page.getByRole('heading', { name: 'Deals' }).count(), 0, 'the carousel is absent');
    },
    recovered: (page) => page.getByRole('heading', { name: 'Deals' }).waitFor(),
  },
  {
    screen: 'home: bell',
    path: '/v1/api/notifications/unread/count',
    faulted: async (page) => {
      await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor(wait);
    },
    recovered: (page) => page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).waitFor(),
  },
];

/** A paged list reached from the shell: leaving and coming back builds its first page again. */
function listStage(
  screen: string,
  path: string,
  open: (page: Page) => Promise<void>,
  leave: (page: Page) => Promise<void>,
  shown: (page: Page) => Promise<void>,
  prefix = LIST_ERROR,
): FaultStage {
  return {
    targets: [
      {
        screen,
        path,
        faulted: (page) => listErrorForm(page, prefix),
        recovered: shown,
      },
    ],
    prepare: leave,
    trigger: open,
    retry: pressRefresh,
  };
}

const toHome = (page: Page) => barItem(page, 'Home').click();

/** Leaves the home page for another and comes back, so its short-lived boxes load anew. */
async function backToHome(page: Page): Promise<void> {
  await barItem(page, 'Messages').click();
  await page.getByRole('heading', { name: 'Messages' }).or(page.getByText('Carlo Mendoza')).first().waitFor();
  await toHome(page);
}

const [wallet, earnings, deals, bell] = homeBoxes;

describe('fault matrix', { concurrency: true }, () => {
  test('home boxes', () =>
    group('home', () => [
      // Earnings and deals load once per run; a new start loads them again.
      { targets: [earnings, deals], prepare: async () => {}, trigger: reloadShell, retry: reloadShell },
      {
        targets: [wallet, bell],
        prepare: (page) => barItem(page, 'Messages').click(),
        trigger: toHome,
        retry: backToHome,
      },
      listStage(
        'home: recent jobs',
        '/v1/api/users-gen-orders/job/list',
        toHome,
        (page) => barItem(page, 'Messages').click(),
        (page) => page.getByRole('button', { name: 'Show More' }).waitFor(),
      ),
    ]));

  test('lists', () =>
    group('lists', () => [
      listStage(
        'orders: pending',
        '/v1/api/users-gen-orders',
        (page) => barItem(page, 'Schedule').click(),
        toHome,
        (page) => page.getByText('🏠 Home Service').first().waitFor(),
      ),
      listStage(
        'available jobs',
        '/v1/api/users-gen-orders/job/list',
        (page) => openMenuPage(page, 'Available Jobs'),
        // Not the home page: its recent jobs keep the same list alive.
        (page) => barItem(page, 'Messages').click(),
        (page) => page.getByTestId('job-list').getByText(/^[0-9A-F-]{8,}/).first().waitFor(),
      ),
      listStage(
        'services',
        '/v1/api/services',
        (page) => openMenuPage(page, 'My Services'),
        toHome,
        (page) => page.getByText('Full Body Massage').waitFor(),
      ),
      listStage(
        'transactions',
        '/v1/api/wallets/transactions',
        (page) => openMenuPage(page, 'Transactions'),
        toHome,
        (page) => page.getByText('TOP UP VIA GCASH', { exact: true }).first().waitFor(),
      ),
      listStage(
        'chat rooms',
        '/v1/api/chats',
        (page) => barItem(page, 'Messages').click(),
        toHome,
        (page) => page.getByText('Carlo Mendoza').waitFor(),
      ),
      listStage(
        'notifications',
        '/v1/api/notifications',
        (page) => page.getByRole('button', { name: /^Notifications/ }).click(),
        async (page) => {
          if (await page.getByRole('button', { name: 'Back' }).count()) {
            await page.getByRole('button', { name: 'Back' }).click();
          }
          await toHome(page);
        },
        (page) => page.getByText('NEW BOOKING REQUEST').first().waitFor(),
      ),
    ]));
});

// Kept for the groups that follow.
void toast;
void FAILURE_MESSAGE;
void isBodyFault;
void requestSettled;
export type { FaultKind };
