/*
 * Walks the sign-up's address step to check that long choice sheets can be narrowed by typing and
 * answered from the keyboard. The choices depend on one another: region, then city, then barangay,
 * so each sheet has to close before the next is opened.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { checkAccessibility, journeyEnvironment, screenshot, unexpectedErrors } from './harness.ts';
import { loginScreen, settle } from './journeys.ts';
import { choose, fillPersonal, next, openSignup } from './signup_steps.ts';

const journey = journeyEnvironment();

describe('long lists', () => {
  test('the barangays of Tondo are found by typing, with the keyboard alone', async () => {
    const { page, context, errors } = await journey.open();
    await loginScreen(page).waitFor();
    await openSignup(page);
    await fillPersonal(page);
    await next(page);
    await choose(page, 'Region', 'National Capital Region (NCR)');

    // The capital's cities and Manila's districts make a long sheet too.
    await page.getByRole('button', { name: 'City', exact: true }).click();
    const citySearch = page.getByLabel('Search City', { exact: true });
    await citySearch.fill('tondo');
    const tondo = page.getByRole('menuitem', { name: /Tondo I \/ II/ });
    await tondo.waitFor();
    // With a single match left, Enter in the search field has only this entry to pick, and the
    // sheet's closing shows that it was taken.
    assert.equal(await page.getByRole('menuitem').count(), 1);
    await citySearch.press('Enter');
    await tondo.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Barangay', exact: true }).click();
    const search = page.getByLabel('Search Barangay', { exact: true });
    await search.waitFor();
    await page.getByText('259 entries', { exact: true }).waitFor();
    // Typed with the prefix people write, the exact barangay comes first.
    await search.focus();
    // Sends key by key to whatever has the focus, unlike `fill`, so the field must be focused
    // first.
    await page.keyboard.type('Brgy. 105');
    await page.getByText(/^\d+ of 259 entries$/).waitFor();
    const first = page.getByRole('menuitem').first();
    // Anchored at both ends, so a longer name that merely begins with "Barangay 105" is refused.
    assert.match((await first.getAttribute('aria-label')) ?? '', /^Barangay 105$/);
    await settle(page);
    await screenshot(page, 'barangay_sheet_search');
    await checkAccessibility(page, 'barangay_sheet_search');

    // Tab leaves the field for the clear button, then the first match; Enter picks it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // The sheet has its own entry named "Barangay 105". Waiting for it to go first means the text
    // found next is the form's.
    await search.waitFor({ state: 'detached' });
    await page.getByText('Barangay 105', { exact: true }).waitFor();

    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
});
