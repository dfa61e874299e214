import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, FAKE_CAMERA_ARGS, journeyEnvironment, screenshot } from './harness.ts';
import { bottomBar, DEMO_PASSWORD, loginScreen, settle, toast } from './journeys.ts';
import { choose, next, openSignup, takeIdPicture } from './signup_steps.ts';

const journey = journeyEnvironment({ browserArgs: FAKE_CAMERA_ARGS });

const NEW_MOBILE = '9175550101';
const NEW_EMAIL = 'rosa.mercado@example.ph';

async function expectToast(page: Page, text: string): Promise<void> {
  await toast(page, text).first().waitFor();
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: (bytes[at + 5] << 8) | bytes[at + 6], width: (bytes[at + 7] << 8) | bytes[at + 8] };
    }
    at += 2 + length;
  }
  throw new Error('No frame size in the JPEG');
}

/** The card band of a frame, then reduced until its shorter side is 512 (never enlarged). */
function expectedUpload({ width, height }: { width: number; height: number }) {
  const w = width - 48;
  const h = Math.min(Math.trunc((w * 2) / 3), height);
  const scale = Math.min(w / 512, h / 512);
  return scale > 1
    ? { width: Math.round(w / scale), height: Math.round(h / scale) }
    : { width: w, height: h };
}

describe('sign-up', () => {
  test('from "Sign up" through the four steps with both ID pictures to the home page', async () => {
    const { page, context, errors } = await journey.open();
    await loginScreen(page).waitFor();
    await openSignup(page);

    // Personal
    await next(page);
    await expectToast(page, 'Please input your Job Category');
    await choose(page, 'Job Category', 'Home Repair');
    await choose(page, 'Job Subcategory', 'Plumbing');
    await page.getByLabel('First Name', { exact: true }).fill('Rosa');
    await page.getByLabel('Last Name', { exact: true }).fill('Mercado');
    await next(page);
    await expectToast(page, 'Please input your middle name');
    await page.getByLabel('Middle', { exact: true }).fill('Lim');
    await page.getByRole('button', { name: 'Birthday' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await choose(page, 'Religion', 'Catholic');
    await page.getByRole('radio', { name: 'Female' }).click();
    await page.getByRole('radio', { name: 'Single' }).click();
    await settle(page, 2500);
    await screenshot(page, 'signup-personal');
    await checkAccessibility(page, 'signup-personal');
    await next(page);

    // Address: the capital region has no province field
    await page.getByText('📍 Note:', { exact: false }).waitFor();
    await next(page);
    await expectToast(page, 'Please input your region');
    await choose(page, 'Region', 'National Capital Region (NCR)');
    assert.equal(await page.getByRole('button', { name: 'Province', exact: true }).count(), 0);
    await choose(page, 'City', 'Quezon City');
    await page.getByRole('button', { name: 'Barangay', exact: true }).click();
    await page.getByRole('menuitem').first().waitFor();
    await settle(page, 2500);
    await screenshot(page, 'signup-barangay-sheet');
    await checkAccessibility(page, 'signup-barangay-sheet');
    await page.getByRole('menuitem', { name: 'Alicia', exact: true }).click();
    await page.getByLabel('Street Name', { exact: true }).fill('Mabini St.');
    await page.getByLabel('House Number/Unit No.', { exact: true }).fill('12-B');
    await page.getByLabel('Zip Code', { exact: true }).fill('11a05');
    assert.equal(await page.getByLabel('Zip Code', { exact: true }).inputValue(), '1105');
    await settle(page, 2500);
    await screenshot(page, 'signup-address');
    await checkAccessibility(page, 'signup-address');
    await next(page);

    // Documents
    await page.getByText('Government Front ID', { exact: true }).waitFor();
    await screenshot(page, 'signup-documents-empty');
    await checkAccessibility(page, 'signup-documents-empty');
    const frame = await takeIdPicture(page, 'Take Picture of Front ID', 'signup-capture');
    await page.getByRole('button', { name: 'Retake Front ID' }).waitFor();
    await takeIdPicture(page, 'Take Picture of Back ID');
    await page.getByRole('button', { name: 'Retake Back ID' }).waitFor();
    await page.getByRole('img', { name: 'Government ID Back photo' }).waitFor();
    await settle(page, 2500);
    await screenshot(page, 'signup-documents');
    await checkAccessibility(page, 'signup-documents');
    await next(page);

    // Account
    await page.getByLabel('Mobile Number', { exact: true }).fill(NEW_MOBILE);
    // The rule sees the address as typed, blanks included; the field still asks for the
    // e-mail keyboard and saved addresses.
    const email = page.getByLabel('Email Address', { exact: true });
    const create = page.getByRole('button', { name: 'Create An Account' });
    const typeEmail = async (typed: string) => {
      await email.fill('');
      await email.pressSequentially(typed);
    };
    assert.deepEqual(
      await email.evaluate((input) =>
        ['type', 'inputmode', 'autocomplete'].map((name) => input.getAttribute(name)),
      ),
      ['text', 'email', 'email'],
    );
    // The login screen stays under the wizard, with a password field of its own.
    await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(DEMO_PASSWORD);
    await page.getByLabel('Confirm Password', { exact: true }).fill('Different123!');
    await typeEmail(` ${NEW_EMAIL}`);
    await create.click();
    await expectToast(page, 'Invalid email address');
    await email.fill(NEW_EMAIL);
    await create.click();
    await expectToast(page, 'Password and confirm password does not match');
    await toast(page, 'Invalid email address').waitFor({ state: 'detached' });
    await page.getByLabel('Confirm Password', { exact: true }).fill(DEMO_PASSWORD);
    await typeEmail(`${NEW_EMAIL} `);
    await create.click();
    await expectToast(page, 'Invalid email address');
    await email.fill(NEW_EMAIL);
    await create.click();
    await expectToast(page, 'You need to accept the terms and conditions to proceed.');
    await page.getByRole('checkbox').click();
    await settle(page, 2500);
    await screenshot(page, 'signup-account');
    await checkAccessibility(page, 'signup-account');
    await page.getByRole('button', { name: 'Create An Account' }).click();
    await expectToast(page, 'You have successfully registered');
    await bottomBar(page).waitFor();
    await screenshot(page, 'signup-done');
    await checkAccessibility(page, 'signup-done');
    assert.deepEqual(errors, []);
    await context.close();

    // The devserver holds the account with both pictures, as JPEG files.
    const login = await fetch(`${journey.server.url}/v1/api/auth/login/GEN_SERVICE`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: NEW_EMAIL, password: DEMO_PASSWORD }),
    });
    assert.equal(login.status, 200);
    const { accessToken } = (await login.json()) as { accessToken: string };
    const auth = { authorization: `Bearer ${accessToken}` };
    const profile = (await (
      await fetch(`${journey.server.url}/v1/api/users-gen/profile/me`, { headers: auth })
    ).json()) as Record<string, unknown>;
    assert.equal(profile.mobile, NEW_MOBILE);
    assert.equal(profile.barangayCode, '137404001');
    assert.equal(profile.firstName, 'Rosa');
    for (const key of ['govIdFrontUrl', 'govIdBackUrl']) {
      const path = profile[key];
      assert.equal(typeof path, 'string', key);
      const image = await fetch(`${journey.server.url}/images/${String(path)}`, { headers: auth });
      assert.equal(image.status, 200);
      const bytes = new Uint8Array(await image.arrayBuffer());
      assert.deepEqual([bytes[0], bytes[1]], [0xff, 0xd8], `${key} is a JPEG`);
      assert.deepEqual(jpegSize(bytes), expectedUpload(frame), `${key} is the compressed card band`);
    }
  });
});
