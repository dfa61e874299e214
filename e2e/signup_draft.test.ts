import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { journeyEnvironment, screenshot, unexpectedErrors } from './harness.ts';
import { loginScreen, settle } from './journeys.ts';
import { fillAddress, fillPersonal, next, openSignup } from './signup_steps.ts';

const journey = journeyEnvironment();

describe('sign-up keeps its work', () => {
  test('a reload keeps the typed fields, Back leads to the login screen, and a national number is read', async () => {
    const { page, context, errors } = await journey.open();
    await loginScreen(page).waitFor();
    await openSignup(page);
    assert.equal(new URL(page.url()).pathname, '/signup');
    await fillPersonal(page, { first: 'Rosa', middle: 'Lim', last: 'Mercado' });
    await next(page);
    await fillAddress(page);
    await next(page);
    await next(page);

    // Pasted in the national form and typed with the country code: the same ten digits.
    const mobile = page.getByLabel('Mobile Number', { exact: true });
    await mobile.fill('0917 555 0101');
    assert.equal(await mobile.inputValue(), '9175550101');
    await mobile.fill('');
    await mobile.pressSequentially('+63 917 555 0101');
    assert.equal(await mobile.inputValue(), '9175550101');
    await page.getByLabel('Email Address', { exact: true }).fill('rosa.mercado@example.ph');
    await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('Secret123!');

    await page.reload();
    await page.getByRole('heading', { name: 'Create Account' }).waitFor();
    assert.equal(await page.getByLabel('First Name', { exact: true }).inputValue(), 'Rosa');
    assert.equal(await page.getByLabel('Last Name', { exact: true }).inputValue(), 'Mercado');
    await settle(page);
    await screenshot(page, 'signup_after_reload');
    // The held choices pass the first step; the address step shows what was typed.
    await next(page);
    await page.getByLabel('Street Name', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Street Name', { exact: true }).inputValue(), 'Mabini St.');
    const draft = await page.evaluate(() => sessionStorage.getItem('signupDraft'));
    assert.ok(draft?.includes('"mobile":"9175550101"'), draft ?? 'no draft');
    assert.ok(!draft?.includes('Secret123!'), 'a password in the draft');

    // The browser's Back stays in the app, on the login screen; the wizard's work is dropped.
    await page.goBack();
    await loginScreen(page).waitFor();
    assert.equal(new URL(page.url()).origin, journey.server.url);
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.equal(await page.evaluate(() => sessionStorage.getItem('signupDraft')), null);
    await openSignup(page);
    assert.equal(await page.getByLabel('First Name', { exact: true }).inputValue(), '');

    // A draft is for a reload of the wizard itself: the app opened at another address drops it.
    await page.getByLabel('First Name', { exact: true }).fill('Rosa');
    await page.goto(new URL('/login', page.url()).href);
    await loginScreen(page).waitFor();
    await openSignup(page);
    assert.equal(await page.getByLabel('First Name', { exact: true }).inputValue(), '');

    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
});
