import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { FAKE_CAMERA_ARGS, journeyEnvironment, openApp, startServer, type Devserver } from './harness.ts';
import { choose, fillPersonal, next, openSignup, takeIdPicture } from './signup_steps.ts';
import {
  barItem,
  bottomBar,
  COMPLETE_PROVIDER,
  DEMO_PASSWORD,
  loginScreen,
  menuEntry,
  signIn,
} from './journeys.ts';
import {
  armFault,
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
// Each group starts a devserver of its own; the sign-up takes ID pictures with Chromium's stand-in camera.
const journey = journeyEnvironment({ server: false, browserArgs: FAKE_CAMERA_ARGS });

after(() => console.log(`\nFault matrix\n${formatMatrix(results)}\n`));

const LIST_ERROR = 'An error has occurred. Please try again';
const wait = { timeout: FAULT_WAIT_MS };

/** A page of its own devserver, signed in, so groups run side by side without sharing faults. */
async function group(
  name: string,
  stages: (server: Devserver) => readonly FaultStage[],
  /** Who signs in first; null stays on the login screen. */
  provider: string | null = COMPLETE_PROVIDER,
): Promise<void> {
  const only = process.env.FAULT_MATRIX_ONLY;
  if (only && !only.split(',').includes(name)) return;
  const server = await startServer();
  const { page, context } = await openApp(journey.browser, server.url);
  // A form that does not come shows as one failed cell soon, not as a stuck run.
  page.setDefaultTimeout(6_000);
  try {
    if (provider === null) await loginScreen(page).waitFor();
    else await signIn(page, provider);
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

/** The app started afresh at one of its addresses, waiting for the shell or for `ready`. */
let appOrigin = '';

/**
 * Leaves the app before a fault is armed, so that nothing the page still has going (a later
 * page of the list it shows) takes the fault meant for the next start's first request.
 */
async function leaveApp(page: Page): Promise<void> {
  appOrigin = new URL(page.url()).origin;
  await page.goto('about:blank');
}

async function freshStart(page: Page, path: string, ready = bottomBar(page)): Promise<void> {
  await page.goto(new URL(path, page.url().startsWith('http') ? page.url() : appOrigin).href);
  await ready.waitFor({ timeout: 20_000 });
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
      await page
        .getByText(/^Error: |Total Profit/)
        .first()
        .waitFor(wait);
      await page.waitForTimeout(1000);
      assert.equal(await page.getByRole('heading', { name: 'Deals' }).count(), 0, 'the carousel is absent');
    },
    recovered: (page) => page.getByRole('heading', { name: 'Deals' }).waitFor(),
  },
  {
    screen: 'home: bell',
    path: '/v1/api/notifications/unread/count',
    faulted: async (page, _fault, settled) => {
      await settled();
      await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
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

/** A later page of a list that is shown: scrolling to its end asks for it. */
function furtherPageStage(
  screen: string,
  path: string,
  open: (page: Page) => Promise<void>,
  shown: (page: Page) => Promise<void>,
): FaultStage {
  return {
    targets: [{ screen, path, faulted: (page) => listErrorForm(page), recovered: shown }],
    prepare: async (page) => {
      await open(page);
      await shown(page);
    },
    trigger: async (page) => {
      for (let i = 0; i < 8 && !(await page.getByText(LIST_ERROR, { exact: false }).isVisible()); i++) {
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(400);
      }
    },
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

/** Opens an address of the app without reloading it, as the browser's own navigation would. */
async function visit(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * A toast on the screen now, of this kind and, when given, with exactly this text. A toast that
 * has faded out stays in the page with its old text, so only a fully opaque one counts.
 */
async function shownToast(page: Page, kind: 'success' | 'error', text?: string): Promise<void> {
  await page.waitForFunction(
    ([wantedKind, wantedText]) =>
      Array.from(document.querySelectorAll(`[data-testid="toast-${wantedKind}"]`)).some((toast) => {
        let opacity = 1;
        for (let element: Element | null = toast; element; element = element.parentElement) {
          opacity *= Number(getComputedStyle(element).opacity);
        }
        const box = toast.getBoundingClientRect();
        const onScreen = box.bottom > 0 && box.top < window.innerHeight;
        const texts = Array.from(toast.querySelectorAll('*')).map((node) => node.textContent?.trim());
        return opacity > 0.99 && onScreen && (wantedText === null || texts.includes(wantedText));
      }),
    [kind, text ?? null] as const,
    wait,
  );
}

/** No toast on the screen, so the next one is this step's own. */
async function noToasts(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid^="toast-"]')).every((toast) => {
        let opacity = 1;
        for (let element: Element | null = toast; element; element = element.parentElement) {
          opacity *= Number(getComputedStyle(element).opacity);
        }
        const box = toast.getBoundingClientRect();
        return opacity < 0.01 || box.bottom <= 0 || box.top >= window.innerHeight;
      }),
    undefined,
    { timeout: 10_000 },
  );
}

async function noErrorToast(page: Page): Promise<void> {
  const shown = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="toast-error"]')).some((toast) => {
      let opacity = 1;
      for (let element: Element | null = toast; element; element = element.parentElement) {
        opacity *= Number(getComputedStyle(element).opacity);
      }
      const box = toast.getBoundingClientRect();
      return opacity > 0.01 && box.bottom > 0 && box.top < window.innerHeight;
    }),
  );
  assert.equal(shown, false, 'no error toast');
}

/** An error toast with the failure's message; a body fault shows the reader's error, whatever its words. */
async function errorToast(page: Page, fault: FaultKind): Promise<void> {
  await shownToast(page, 'error', FAILURE_MESSAGE[fault]);
}

async function fieldKeeps(page: Page, label: string, value: string): Promise<void> {
  // Only the screen on top: the login screen keeps its own fields under the sign-up wizard.
  const field = page.getByLabel(label, { exact: true }).filter({ visible: true });
  assert.equal(await field.inputValue(), value, `"${label}" kept its text`);
}

/** One of the provider's orders in the wanted status, placed by the customer simulator. */
async function orderIn(server: Devserver, status: 'WAITING' | 'ACCEPTED' | 'IN_PROGRESS'): Promise<string> {
  const post = async (url: string, body: unknown, bearer?: string) => {
    const answer = await fetch(url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
      },
      body: JSON.stringify(body),
    });
    assert.ok(answer.ok, `${url}: ${answer.status}`);
    return answer.json() as Promise<Record<string, string>>;
  };
  const { uuid } = await post(`${server.url}/dev/orders`, {
    provider: COMPLETE_PROVIDER,
    orderType: 'SERVICE',
  });
  if (status === 'WAITING') return uuid;
  const { accessToken } = await post(`${server.url}/v1/api/auth/login/GEN_SERVICE`, {
    username: COMPLETE_PROVIDER,
    password: DEMO_PASSWORD,
  });
  const accepted = await fetch(`${server.url}/v1/api/users-gen-orders/${uuid}/accept`, {
    method: 'POST',
    headers: { authorization: `Bearer ${accessToken}` },
  });
  assert.ok(accepted.ok);
  if (status === 'IN_PROGRESS') await post(`${server.url}/dev/orders/${uuid}/start`, {});
  return uuid;
}

interface OrderAction {
  readonly action: string;
  readonly from: 'WAITING' | 'ACCEPTED' | 'IN_PROGRESS';
  readonly button: string;
  readonly reason?: true;
  readonly success: string;
}

const ORDER_ACTIONS: readonly OrderAction[] = [
  { action: 'accept', from: 'WAITING', button: 'Accept Order', success: 'Success Accepting Order' },
  {
    action: 'reject',
    from: 'WAITING',
    button: 'Reject Order',
    reason: true,
    success: 'Success Rejecting Order',
  },
  {
    action: 'cancel',
    from: 'ACCEPTED',
    button: 'Cancel Order',
    reason: true,
    success: 'Success Cancelling Order',
  },
  {
    action: 'complete',
    from: 'IN_PROGRESS',
    button: 'Complete Order',
    success: 'Success Completing Order',
  },
];

async function confirmAction(page: Page, step: OrderAction): Promise<void> {
  await page.getByRole('button', { name: step.button }).click();
  if (step.reason) await page.getByLabel('Reason', { exact: true }).fill('Fully booked that day');
  await page.getByRole('button', { name: 'YES' }).click();
}

function orderActionStage(server: Devserver, step: OrderAction): FaultStage {
  return {
    targets: [
      {
        screen: `order: ${step.action}`,
        path: `/v1/api/users-gen-orders/*/${step.action}`,
        faulted: async (page, fault) => {
          // The action answers plain text; a broken JSON body is still text, so it counts as done.
          if (fault === 'malformed-json') await shownToast(page, 'success', step.success);
          else await errorToast(page, fault);
          await page.getByRole('button', { name: step.button }).waitFor();
        },
        recovered: async (page) => {
          await shownToast(page, 'success', step.success);
          await page.getByRole('button', { name: step.button }).waitFor({ state: 'detached' });
        },
      },
    ],
    prepare: async (page) => {
      await noToasts(page);
      await visit(page, `/orders/${await orderIn(server, step.from)}`);
      await page.getByRole('button', { name: step.button }).waitFor();
    },
    trigger: (page) => confirmAction(page, step),
    retry: async (page) => {
      await noToasts(page);
      await confirmAction(page, step);
    },
  };
}

function orderDetailsStage(server: Devserver): FaultStage {
  let uuid = '';
  return {
    targets: [
      {
        screen: 'order details',
        path: '/v1/api/users-gen-orders/*',
        method: 'GET',
        faulted: (page) => page.getByText(/^Error: /).waitFor(wait),
        recovered: (page) => page.getByRole('button', { name: 'Accept Order' }).waitFor(),
      },
    ],
    prepare: async (page) => {
      uuid = await orderIn(server, 'WAITING');
      await visit(page, '/orders');
    },
    trigger: (page) => visit(page, `/orders/${uuid}`),
    retry: async (page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await visit(page, `/orders/${uuid}`);
    },
  };
}

const CHAT_NEWEST = 'See you! I will message you when I am on my way.';

/** Back to the room list; an open conversation would be shown again instead of a new one. */
async function leaveChat(page: Page): Promise<void> {
  while (await page.getByRole('button', { name: 'Back' }).isVisible()) {
    await page.getByRole('button', { name: 'Back' }).click();
  }
  await visit(page, '/messages');
  await page.getByText('Carlo Mendoza').waitFor();
}

async function openCarlo(page: Page): Promise<void> {
  await visit(page, '/messages');
  await page.getByRole('button', { name: /^Carlo Mendoza/ }).click();
}

let sent = 0;

const chatStages: FaultStage[] = [
  {
    targets: [
      {
        screen: 'chat conversation',
        path: '/v1/api/chats/gen-service/*/room',
        faulted: async (page, _fault, settled) => {
          // The opening stops without a word: no messages, no toast.
          await settled();
          await page.waitForTimeout(800);
          assert.equal(await page.getByText(CHAT_NEWEST).count(), 0);
          await noErrorToast(page);
        },
        recovered: (page) => page.getByText(CHAT_NEWEST).waitFor(),
      },
    ],
    prepare: leaveChat,
    trigger: openCarlo,
    retry: async (page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await openCarlo(page);
    },
  },
  {
    targets: [
      {
        screen: 'chat: send text',
        path: '/v1/api/chats/gen-service/messages/text',
        faulted: async (page, _fault, settled) => {
          // The note shows before its request leaves, and earlier notes are already "Not sent".
          await settled();
          await page.getByText(`Fault note ${sent}`, { exact: true }).waitFor();
          // This note's own mark: earlier cells' notes still show theirs.
          await noteStatus(page, `Fault note ${sent}`, 'Not sent');
        },
        recovered: async (page) => {
          const note = page.getByText(`Fault note ${sent}`, { exact: true });
          await note.first().waitFor();
          await noteStatus(page, `Fault note ${sent}`, 'Sent');
          // The live copy and the send answer make one message.
          await page.waitForTimeout(1000);
          assert.equal(await note.count(), 1, 'shown once');
        },
      },
    ],
    prepare: async (page) => {
      if ((await page.getByLabel('Message', { exact: true }).count()) === 0) await openCarlo(page);
      await page.getByText(CHAT_NEWEST).waitFor();
    },
    trigger: sendNote,
    retry: sendNote,
  },
];

/** Waits until the bubble of the own message `text` carries the send mark `label`. */
async function noteStatus(page: Page, text: string, label: 'Sent' | 'Not sent'): Promise<void> {
  await page.waitForFunction(
    ([wanted, mark]) => {
      // "Not sent" also offers to send again ("Not sent. Send again"). No named helper here:
      // the page runs this text as it is, without the test runner's own helpers.
      const marks = ['Sending', 'Sent', 'Not sent'];
      const bubble = Array.from(document.querySelectorAll('*')).find(
        (element) => element.childElementCount === 0 && element.textContent === wanted,
      );
      // Up from the text to the first box that also holds a send mark: the message's own.
      for (let box = bubble?.parentElement; box; box = box.parentElement) {
        for (const element of Array.from(box.querySelectorAll('[aria-label]'))) {
          const label = element.getAttribute('aria-label') ?? '';
          const found = marks.find((one) => label === one || label.startsWith(`${one}. `));
          if (found) return found === mark;
        }
      }
      return false;
    },
    [text, label] as const,
    wait,
  );
}

async function sendNote(page: Page): Promise<void> {
  sent++;
  await page.getByLabel('Message', { exact: true }).fill(`Fault note ${sent}`);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

let venueName = 0;
let serviceName = 0;

/** Opens the editor of the record renamed last (or the seeded one) and types the next name. */
async function renameIn(
  page: Page,
  editButton: RegExp,
  heading: string,
  field: string,
  name: string,
): Promise<void> {
  await page.getByRole('button', { name: editButton }).first().click();
  await page.getByRole('heading', { name: heading }).waitFor();
  await page.getByLabel(field, { exact: true }).fill(name);
}

const editVenue = (page: Page, number: number) =>
  renameIn(page, /^Edit (Kapitolyo Home Studio|Studio \d+)$/, 'Edit Venue', 'Venue Name', `Studio ${number}`);

const editService = (page: Page, number: number) =>
  renameIn(
    page,
    /^Edit (Full Body Massage|Massage \d+)$/,
    'Edit Service',
    'Service Name',
    `Massage ${number}`,
  );

const editorStages: FaultStage[] = [
  {
    targets: [
      {
        screen: 'venue: save',
        path: '/v1/api/venues/*',
        method: 'PUT',
        faulted: async (page, fault) => {
          if (isBodyFault(fault)) {
            // The answer's body is not read: any success status saves.
            await page.getByRole('heading', { name: 'Edit Venue' }).waitFor({ state: 'detached', ...wait });
            await page.getByRole('heading', { name: 'Venue', exact: true }).waitFor();
            await noErrorToast(page);
            return;
          }
          await errorToast(page, fault);
          await page.getByRole('heading', { name: 'Edit Venue' }).waitFor();
          await fieldKeeps(page, 'Venue Name', `Studio ${venueName}`);
        },
        recovered: (page) => page.getByRole('button', { name: `Edit Studio ${venueName}` }).waitFor(),
      },
    ],
    prepare: async (page) => {
      await noToasts(page);
      await visit(page, '/venues');
      await editVenue(page, ++venueName);
    },
    trigger: (page) => page.getByRole('button', { name: 'Update Venue' }).click(),
    retry: async (page) => {
      if (!(await page.getByRole('heading', { name: 'Edit Venue' }).isVisible()))
        await editVenue(page, venueName);
      await page.getByRole('button', { name: 'Update Venue' }).click();
    },
  },
  {
    targets: [
      {
        screen: 'service editor: save',
        path: '/v1/api/services/*',
        method: 'PUT',
        faulted: async (page, fault) => {
          if (isBodyFault(fault)) {
            // The answer's body is not read: any success status saves.
            await shownToast(page, 'success', 'Service updated successfully');
            return;
          }
          await errorToast(page, fault);
          await page.getByRole('heading', { name: 'Edit Service' }).waitFor();
          await fieldKeeps(page, 'Service Name', `Massage ${serviceName}`);
        },
        recovered: async (page) => {
          await shownToast(page, 'success', 'Service updated successfully');
          await page.getByText(`Massage ${serviceName}`, { exact: true }).waitFor();
        },
      },
    ],
    prepare: async (page) => {
      await noToasts(page);
      await visit(page, '/services');
      await editService(page, ++serviceName);
    },
    trigger: (page) => page.getByRole('button', { name: 'Update Service' }).click(),
    retry: async (page) => {
      await noToasts(page);
      if (!(await page.getByRole('heading', { name: 'Edit Service' }).isVisible())) {
        await editService(page, serviceName);
      }
      await page.getByRole('button', { name: 'Update Service' }).click();
    },
  },
  {
    targets: [
      {
        screen: 'top-up',
        path: '/v1/api/wallets/load',
        faulted: async (page, fault) => {
          await errorToast(page, fault);
          await fieldKeeps(page, 'Amount', '250');
          assert.equal(
            await page.getByRole('radio', { name: 'GrabPay' }).getAttribute('aria-checked'),
            'true',
          );
        },
        recovered: async (page) => {
          await page.getByText('Scan QR to Pay', { exact: true }).waitFor();
          await page.getByRole('button', { name: 'Close', exact: true }).click();
        },
      },
    ],
    prepare: async (page) => {
      await noToasts(page);
      await visit(page, '/wallet/top-up');
      await page.getByRole('heading', { name: 'Top Up' }).waitFor();
      await page.getByRole('radio', { name: 'GrabPay' }).click();
      await page.getByLabel('Amount', { exact: true }).fill('250');
    },
    trigger: (page) => page.getByRole('button', { name: 'Proceed', exact: true }).click(),
    retry: async (page) => {
      await noToasts(page);
      await page.getByRole('button', { name: 'Proceed', exact: true }).click();
    },
  },
];

// Ana Reyes: mobile number not yet confirmed.
const ANA = '9189876543';
let password = DEMO_PASSWORD;
let nextPassword = '';

async function fillPasswords(page: Page): Promise<void> {
  nextPassword = `Changed${Date.now() % 100000}!a`;
  await page.getByLabel('Old Password', { exact: true }).fill(password);
  await page.getByLabel('New Password', { exact: true }).fill(nextPassword);
  await page.getByLabel('Confirm New Password', { exact: true }).fill(nextPassword);
}

const submitPassword = (page: Page) =>
  page.getByRole('button', { name: 'Add/Change Password' }).last().click();

const accountStages: FaultStage[] = [
  {
    targets: [
      {
        screen: 'profile: contact status',
        path: '/v1/api/auth/verification-status',
        faulted: async (page, _fault, settled) => {
          await page.getByText('Ana Reyes').waitFor();
          await settled();
          assert.equal(await page.getByRole('button', { name: 'Verify Mobile' }).count(), 0);
        },
        recovered: (page) => page.getByRole('button', { name: 'Verify Mobile' }).waitFor(),
      },
    ],
    prepare: (page) => toHome(page),
    trigger: (page) => barItem(page, 'User').click(),
    retry: async (page) => {
      await toHome(page);
      await barItem(page, 'User').click();
    },
  },
  {
    targets: [
      {
        screen: 'code entry',
        path: '/v1/api/auth/otp/verify',
        faulted: async (page, fault) => {
          await errorToast(page, fault);
          await page.getByLabel('Verification code').waitFor();
        },
        // A wrong code is answered by the backend again.
        recovered: (page) => shownToast(page, 'error', 'Invalid Code'),
      },
    ],
    prepare: async (page) => {
      await noToasts(page);
      if ((await page.getByLabel('Verification code').count()) === 0) {
        await visit(page, '/profile');
        await page.getByRole('button', { name: 'Verify Mobile' }).click();
        await page.getByTestId('verify-Verify Mobile').click();
        await page.getByLabel('Verification code').waitFor();
      }
    },
    trigger: (page) => page.getByLabel('Verification code').fill('000000'),
    retry: async (page) => {
      await noToasts(page);
      await page.getByLabel('Verification code').fill('');
      await page.getByLabel('Verification code').fill('000000');
    },
  },
  {
    targets: [
      {
        screen: 'password change',
        path: '/v1/api/auth/changePassword',
        faulted: async (page, fault) => {
          // Only the status is relied on: a success status is a change made.
          if (isBodyFault(fault)) await shownToast(page, 'success', 'Successfully add/change your password');
          else await errorToast(page, fault);
          await fieldKeeps(page, 'New Password', nextPassword);
          await fieldKeeps(page, 'Confirm New Password', nextPassword);
        },
        recovered: async (page) => {
          await shownToast(page, 'success', 'Successfully add/change your password');
          password = nextPassword;
        },
      },
    ],
    prepare: async (page) => {
      await noToasts(page);
      await visit(page, '/profile/password');
      await page.getByLabel('Old Password', { exact: true }).waitFor();
      await fillPasswords(page);
    },
    trigger: submitPassword,
    retry: async (page) => {
      await noToasts(page);
      await submitPassword(page);
    },
  },
];

async function logOutIfSignedIn(page: Page): Promise<void> {
  if (!(await bottomBar(page).isVisible())) return;
  await page.getByRole('button', { name: 'Open menu' }).click();
  await menuEntry(page, 'Log Out').click();
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await loginScreen(page).waitFor();
}

/** The app started afresh without a session: the login screen. */
async function startAtLogin(page: Page): Promise<void> {
  await page.goto(new URL('/login', page.url()).href);
  await loginScreen(page).waitFor({ timeout: 20_000 });
}

/** From the login screen through the personal step, onto the address step. */
async function toAddressStep(page: Page): Promise<void> {
  await openSignup(page);
  await fillPersonal(page);
  await next(page);
  await page.getByText('📍 Note:', { exact: false }).waitFor();
}

let account = 0;
const accountMobile = () => `91755502${String(account).padStart(2, '0')}`;
const accountEmail = () => `fault.${account}@example.ph`;

function signupStages(server: Devserver): FaultStage[] {
  return [
    {
      targets: [
        {
          screen: 'sign-up: region lookup',
          path: '/v1/api/locations/regions',
          faulted: async (page, fault, settled) => {
            await settled();
            // A tap on a field in error asks again; that answer goes wrong too, so the sheet shows it.
            await armFault(server.url, '/v1/api/locations/regions', fault);
            await page.getByRole('button', { name: 'Region', exact: true }).click();
            await page.getByText('Failed to load Region', { exact: true }).waitFor(wait);
            assert.equal(await page.getByLabel('Street Name', { exact: true }).count(), 1);
          },
          recovered: async (page) => {
            await choose(page, 'Region', 'National Capital Region (NCR)');
            await page.getByRole('button', { name: 'City', exact: true }).waitFor();
            // What the provider typed on the step before is still there.
            await page.getByRole('button', { name: 'Go back', exact: true }).click();
            await fieldKeeps(page, 'First Name', 'Rosa');
          },
        },
      ],
      prepare: startAtLogin,
      trigger: toAddressStep,
      retry: async (page) => {
        await page.keyboard.press('Escape');
        if (await page.getByText('Failed to load Region', { exact: true }).isVisible()) {
          await page.mouse.click(195, 40);
        }
        await page.getByText('Failed to load Region', { exact: true }).waitFor({ state: 'hidden' });
      },
    },
    {
      targets: [
        {
          screen: 'sign-up: registration',
          path: '/v1/api/auth/serviceProvider/register',
          faulted: async (page, fault) => {
            await errorToast(page, fault);
            await fieldKeeps(page, 'Mobile Number', accountMobile());
            await fieldKeeps(page, 'Email Address', accountEmail());
            await fieldKeeps(page, 'Password', DEMO_PASSWORD);
          },
          recovered: async (page) => {
            await shownToast(page, 'success', 'You have successfully registered');
            await bottomBar(page).waitFor();
          },
        },
      ],
      prepare: async (page) => {
        await logOutIfSignedIn(page);
        await noToasts(page);
        await startAtLogin(page);
        await toAddressStep(page);
        await choose(page, 'Region', 'National Capital Region (NCR)');
        await choose(page, 'City', 'Quezon City');
        await choose(page, 'Barangay', 'Alicia');
        await page.getByLabel('Street Name', { exact: true }).fill('Mabini St.');
        await page.getByLabel('House Number/Unit No.', { exact: true }).fill('12-B');
        await page.getByLabel('Zip Code', { exact: true }).fill('1105');
        await next(page);
        await takeIdPicture(page, 'Take Picture of Front ID');
        // The front picture's box grows the step; the back button moves once it is in.
        await page.getByRole('button', { name: 'Retake Front ID' }).waitFor();
        await takeIdPicture(page, 'Take Picture of Back ID');
        await page.getByRole('button', { name: 'Retake Back ID' }).waitFor();
        await next(page);
        account++;
        await page.getByLabel('Mobile Number', { exact: true }).fill(accountMobile());
        await page.getByLabel('Email Address', { exact: true }).fill(accountEmail());
        await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(DEMO_PASSWORD);
        await page.getByLabel('Confirm Password', { exact: true }).fill(DEMO_PASSWORD);
        await page.getByRole('checkbox').click();
      },
      trigger: (page) => page.getByRole('button', { name: 'Create An Account' }).click(),
      retry: async (page) => {
        await noToasts(page);
        await page.getByRole('button', { name: 'Create An Account' }).click();
      },
    },
  ];
}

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
        (page) =>
          page
            .getByTestId('job-list')
            .getByText(/^[0-9A-F-]{8,}/)
            .first()
            .waitFor(),
      ),
      listStage(
        'services',
        '/v1/api/services',
        (page) => openMenuPage(page, 'My Services'),
        toHome,
        (page) => page.getByText('Full Body Massage').waitFor(),
      ),
      listStage(
        'chat rooms',
        '/v1/api/chats',
        (page) => barItem(page, 'Messages').click(),
        toHome,
        (page) => page.getByText('Carlo Mendoza').waitFor(),
      ),
    ]));
  // Lists that live as long as the app are loaded again by a new start.
  test('lists loaded once per run', () =>
    group('lists restarted', () => [
      listStage(
        'transactions',
        '/v1/api/wallets/transactions',
        // The list lives as long as the app: a new start loads it again.
        (page) => freshStart(page, '/transactions'),
        leaveApp,
        (page) => page.getByText('TOP UP VIA GCASH', { exact: true }).first().waitFor(),
      ),
      furtherPageStage(
        'orders: pending, page 2',
        '/v1/api/users-gen-orders',
        // A new start, so the list is at its top with only the first page loaded.
        (page) => freshStart(page, '/orders'),
        (page) => page.getByText('🏠 Home Service').first().waitFor(),
      ),
      furtherPageStage(
        'transactions, page 2',
        '/v1/api/wallets/transactions',
        (page) => freshStart(page, '/transactions'),
        (page) => page.getByText('TOP UP VIA GCASH', { exact: true }).first().waitFor(),
      ),
      listStage(
        'notifications',
        '/v1/api/notifications',
        // The inbox lives as long as the app: a new start loads it again.
        (page) => freshStart(page, '/notifications', page.getByRole('heading', { name: 'Notification' })),
        leaveApp,
        (page) => page.getByText('NEW BOOKING REQUEST').first().waitFor(),
      ),
    ]));
  // Two servers, so the waiting orders and the ongoing ones run side by side.
  test('order details, accept and reject', () =>
    group('orders', (server) => [
      orderDetailsStage(server),
      ...ORDER_ACTIONS.filter((step) => step.from === 'WAITING').map((step) =>
        orderActionStage(server, step),
      ),
    ]));
  test('order cancel and complete', () =>
    group('ongoing orders', (server) =>
      ORDER_ACTIONS.filter((step) => step.from !== 'WAITING').map((step) => orderActionStage(server, step)),
    ));
  test('chat', () => group('chat', () => chatStages));
  test('editors', () => group('editors', () => editorStages));
  test('account', () => group('account', () => accountStages, ANA));
  test('sign-up', () => group('signup', signupStages, null));
});
