import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';
import { checkAccessibility, journeyEnvironment, screenshot, unexpectedErrors } from './harness.ts';
import { barItem, controlsUnder, signIn, toast, until } from './journeys.ts';

const journey = journeyEnvironment();

interface TakenOrder {
  uuid: string;
  scheduledAt: string;
}

/** The taken orders the agenda was sent, page by page. */
function takenOrdersSeen(page: Page): TakenOrder[] {
  const seen: TakenOrder[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/users-gen-orders')) return;
    if (url.searchParams.getAll('statuses').join() !== 'ACCEPTED,IN_PROGRESS') return;
    const body = (await response.json()) as { content: TakenOrder[] };
    seen.push(...body.content.map(({ uuid, scheduledAt }) => ({ uuid, scheduledAt })));
  });
  return seen;
}

describe('agenda', () => {
  test('the taken orders by day, opened from the Schedule page, and all of them into a calendar file', async () => {
    const { page, context, errors } = await journey.open();
    await signIn(page);
    const taken = takenOrdersSeen(page);
    await barItem(page, 'Schedule').click();
    await page.getByRole('tab', { name: 'Pending', selected: true }).waitFor();
    await screenshot(page, 'schedule_with_agenda');
    await page.getByRole('button', { name: 'Agenda by day' }).click();
    await page.waitForURL(/\/agenda$/);
    const main = page.getByRole('main');
    await main.getByRole('heading', { name: 'Tomorrow' }).waitFor();
    // Each entry has the two actions of the order details and its own calendar button (the list
    // is virtualised: only what is near the screen is drawn).
    assert.ok(taken.length > 0);
    const shown = await main.getByRole('button', { name: 'Add to calendar' }).count();
    assert.ok(shown > 0 && shown <= taken.length);
    assert.equal(await main.getByRole('button', { name: 'Get Directions' }).count(), shown);
    assert.equal(await main.getByRole('button', { name: 'Chat' }).count(), shown);
    await screenshot(page, 'agenda');
    await checkAccessibility(page, 'agenda');

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Add all' }).click(),
    ]);
    assert.equal(download.suggestedFilename(), 'semto-jobs.ics');
    await toast(
      page,
      `Calendar file with ${taken.length} jobs downloaded: open it to add them to your calendar`,
    ).waitFor();
    // The toast moves the page down instead of covering "Add all" or the title.
    await page.waitForTimeout(400);
    await screenshot(page, 'agenda_add_all_toast');
    assert.deepEqual(await controlsUnder(page, '[data-testid^="toast-"]'), []);
    const calendar = new ICAL.Component(ICAL.parse(readFileSync(await download.path(), 'utf8')));
    const events = calendar.getAllSubcomponents('vevent').map((c) => new ICAL.Event(c));
    const expected = new Map(taken.map((o) => [`${o.uuid}@semto.ph`, new Date(o.scheduledAt).toISOString()]));
    assert.deepEqual(new Map(events.map((e) => [e.uid, e.startDate.toJSDate().toISOString()])), expected);
    for (const event of events) assert.match(event.description, /^Order No: .+\nServices: .+/);

    // The browser's refresh control (shown on keyboard focus on a touch screen) loads every page again.
    const before = taken.length;
    const refresh = page.getByRole('button', { name: 'Refresh agenda' });
    await refresh.focus();
    await refresh.press('Enter');
    await until(async () => taken.length >= before * 2, 'the agenda loaded again');

    // The address alone rebuilds the agenda.
    await page.reload();
    await page.getByRole('main').getByRole('heading', { name: 'Tomorrow' }).waitFor();

    // An entry opens its order's details.
    await page
      .getByRole('main')
      .getByRole('button', { name: /\d:\d\d [AP]M/ })
      .first()
      .click();
    await page.getByText('Service Order Details').waitFor();
    assert.match(page.url(), /\/orders\/[^/]+$/);
    assert.deepEqual(unexpectedErrors(errors, { ignore: /ERR_/ }), []);
    await context.close();
  });

  test('a pushed screen that fails to draw offers "Try again" inside the main landmark, and draws on the next try', async () => {
    const { page, context } = await journey.open();
    await signIn(page);
    await barItem(page, 'Schedule').click();
    await page.getByRole('tab', { name: 'Pending', selected: true }).waitFor();
    // A fault in drawing the agenda alone: the amount of its first order cannot be written.
    const FAULTY_AMOUNT = 4321.09;
    await page.route(/\/users-gen-orders\?page=0&.*statuses=ACCEPTED&statuses=IN_PROGRESS/, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { content: { totalPrice: number }[] };
      body.content[0].totalPrice = FAULTY_AMOUNT;
      await route.fulfill({ response: answer, json: body });
    });
    await page.evaluate((faulty) => {
      const plain = Number.prototype.toFixed;
      const page = window as { faultyAmount?: number };
      page.faultyAmount = faulty;
      // eslint-disable-next-line no-extend-native -- inside the page under test, for this journey only
      Number.prototype.toFixed = function (this: number, digits?: number) {
        if (Number(this) === page.faultyAmount) throw new Error('A fault drawing the agenda');
        return plain.call(this, digits);
      };
    }, FAULTY_AMOUNT);
    await page.getByRole('button', { name: 'Agenda by day' }).click();
    const main = page.getByRole('main');
    await main.getByRole('alert').getByText('This screen could not be shown.').waitFor();
    assert.equal(await main.count(), 1);
    await screenshot(page, 'agenda_failed');
    await checkAccessibility(page, 'agenda_failed');

    await page.evaluate(() => delete (window as { faultyAmount?: number }).faultyAmount);
    await main.getByRole('button', { name: 'Try again' }).click();
    await main.getByRole('heading', { name: 'Tomorrow' }).waitFor();
    assert.match(page.url(), /\/agenda$/);
    await context.close();
  });
});
