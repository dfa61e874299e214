import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { checkAccessibility, journeyEnvironment, repoRoot, screenshot, unexpectedErrors } from './harness.ts';
import { barItem, signIn, until } from './journeys.ts';

// The seeded room of order GEN-SERV #1024 (28 messages) of the demo provider Maria Santos.
const CARLO_ROOM = 'a1c4e7f0-3b2d-4c5e-8f90-1d2e3f4a5b01';
const NEWEST = 'See you! I will message you when I am on my way.';
const OLDEST = 'Order GEN-SERV #1024 was accepted. You can now chat about it.';

const journey = journeyEnvironment();

interface LiveView {
  sessions: { user: string | null; destinations: string[] }[];
  ended: { how: string }[];
}

async function liveChannel(): Promise<LiveView> {
  return (await (await fetch(`${journey.server.url}/dev/chat/live`)).json()) as LiveView;
}

const subscribed = async () => (await liveChannel()).sessions.some((s) => s.destinations.length > 0);

async function customerSays(text: string): Promise<void> {
  const answer = await fetch(`${journey.server.url}/dev/chat/${CARLO_ROOM}/customer-message`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ text }),
  });
  assert.equal(answer.status, 200);
}

async function openMessages(page: Page): Promise<void> {
  await barItem(page, 'Messages').click();
  await page.getByText('Carlo Mendoza').waitFor();
}

describe('chat', () => {
  test('rooms, history page by page, sending, live arrival, a restart of the server, leaving', async () => {
    const { page, context, errors } = await journey.open();
    const pagesAsked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/chats/gen-service/messages'))
        pagesAsked.push(url.searchParams.get('pages') ?? '');
    });
    await signIn(page);
    await openMessages(page);
    assert.equal(await page.getByText('Order #1024').count(), 1);
    await page.waitForTimeout(500);
    await screenshot(page, 'chat_rooms');
    await checkAccessibility(page, 'chat_rooms');

    await page.getByRole('button', { name: /^Carlo Mendoza/ }).click();
    await page.getByText(NEWEST).waitFor();
    await until(subscribed, 'the live subscription');
    assert.deepEqual(pagesAsked, ['0']);
    await screenshot(page, 'chat_conversation');
    await checkAccessibility(page, 'chat_conversation');

    // Scrolling back towards the oldest message loads pages 1 and 2; the last page ends it.
    for (let i = 0; i < 30 && !(await page.getByText(OLDEST).isVisible()); i++) {
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, -1500);
      await page.waitForTimeout(250);
    }
    await page.getByText(OLDEST).waitFor();
    await page.waitForTimeout(500);
    assert.deepEqual(pagesAsked, ['0', '1', '2']);
    await screenshot(page, 'chat_oldest');
    await checkAccessibility(page, 'chat_oldest');

    const field = page.getByLabel('Message', { exact: true });
    await field.fill('  I am on my way now  ');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // Until the send answer arrives, the shown copy and an early live copy may both be there.
    await page.getByText('I am on my way now', { exact: true }).first().waitFor();
    assert.equal(await field.inputValue(), '');
    await page.waitForTimeout(500);
    // The live copy and the send answer leave one message.
    assert.equal(await page.getByText('I am on my way now', { exact: true }).count(), 1);

    await customerSays('Great, see you soon!');
    await page.getByText('Great, see you soon!').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'chat_live');
    await checkAccessibility(page, 'chat_live');

    await journey.server.restart();
    await until(subscribed, 'the subscription after the restart', 40_000);
    await customerSays('Are you near?');
    await page.getByText('Are you near?').waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Carlo Mendoza').waitFor();
    await until(async () => (await liveChannel()).sessions.length === 0, 'the end of the live session');
    assert.equal((await liveChannel()).ended.at(-1)?.how, 'disconnect');

    assert.deepEqual(
      // The live connection drops while the server restarts; no answer may fail.
      unexpectedErrors(errors, { ignore: /WebSocket|ERR_CONNECTION_REFUSED/ }),
      [],
    );
    await context.close();
  });

  test('a picture from the gallery shows at once and is stored; a tap shows it full screen', async () => {
    const { page, context } = await journey.open();
    await signIn(page);
    await openMessages(page);
    await page.getByRole('button', { name: /^Ramon Bautista/ }).click();
    await page.getByText('Thank you, Sir Ramon. I will be there at 2 PM.').waitFor();
    const uploads: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/chats/gen-service/messages/image')) uploads.push(response.status());
    });
    await page.getByRole('button', { name: 'Send media' }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Gallery' }).click(),
    ]);
    await chooser.setFiles(join(repoRoot, 'devserver/seed/images/demo/maria_santos.jpg'));
    await until(async () => uploads.length === 1, 'the upload');
    assert.deepEqual(uploads, [200]);
    const picture = page.getByRole('button', { name: 'Picture' });
    await picture.waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'chat_picture');
    await checkAccessibility(page, 'chat_picture');
    await picture.click();
    await page.getByRole('button', { name: 'Back' }).last().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'chat_picture_viewer');
    await checkAccessibility(page, 'chat_picture_viewer');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await picture.waitFor();
    await context.close();
  });

  test('the attachment sheet offers camera and gallery, and "Cancel" sends nothing', async () => {
    const { page, context } = await journey.open();
    await signIn(page);
    await openMessages(page);
    await page.getByRole('button', { name: /^Liza Ramos/ }).click();
    await page.getByText('Also, do you clean sofas?').waitFor();
    await page.getByRole('button', { name: 'Send media' }).click();
    await page.getByRole('button', { name: 'Gallery' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'chat_attachment_sheet');
    await checkAccessibility(page, 'chat_attachment_sheet');
    assert.equal(await page.getByRole('button', { name: 'Camera' }).count(), 1);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Gallery' }).waitFor({ state: 'hidden' });
    await context.close();
  });
});
