/*
 * Drives one chat message through a failed send and a resend in a signed-in page, checking that it
 * ends up in the conversation exactly once, both right away and after a reload.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { checkAccessibility, journeyEnvironment, screenshot, unexpectedErrors } from './harness.ts';
import { armFault, liftFaults } from './fault_matrix.ts';
import { barItem, settle, signIn } from './journeys.ts';

// The seeded room of order GEN-SERV #1024 of the demo provider Maria Santos.
const NEWEST = 'See you! I will message you when I am on my way.';
const TEXT_PATH = '/v1/api/chats/gen-service/messages/text';

const journey = journeyEnvironment();

describe('chat', () => {
  test('a message that was not sent is sent again from its "Not sent" mark', async () => {
    const { page, context, errors } = await journey.open();
    await signIn(page);
    await barItem(page, 'Messages').click();
    await page.getByRole('button', { name: /^Carlo Mendoza/ }).click();
    await page.getByText(NEWEST).waitFor();

    // Armed before the click on Send, so that the message's own POST meets the fault.
    await armFault(journey.server.url, TEXT_PATH, 'server-error', 'POST');
    await page.getByLabel('Message', { exact: true }).fill('Running ten minutes late');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // A locator is looked up anew at each use, so this one finds the mark, clicks it and later
    // sees it go.
    const again = page.getByRole('button', { name: 'Not sent. Send again' });
    await again.waitFor();
    await settle(page);
    await screenshot(page, 'chat_not_sent');
    await checkAccessibility(page, 'chat_not_sent');

    await liftFaults(journey.server.url);
    await again.click();
    // `count()` reads the page at once without retrying, so the mark's removal is awaited first.
    await again.waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Running ten minutes late', { exact: true }).count(), 1);
    // Stored once: a reload of the conversation shows it a single time.
    await page.reload();
    // Without this wait the count could read 0 before the reloaded conversation is drawn.
    await page.getByText('Running ten minutes late', { exact: true }).waitFor();
    assert.equal(await page.getByText('Running ten minutes late', { exact: true }).count(), 1);

    // The 500 on the text path is the one answer declared as expected here.
    assert.deepEqual(unexpectedErrors(errors, { answers: [{ status: 500, path: TEXT_PATH }] }), []);
    await context.close();
  });
});
