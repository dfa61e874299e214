import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { checkAccessibility, FAKE_CAMERA_ARGS, journeyEnvironment, screenshot } from './harness.ts';
import {
  barItem,
  bottomBar,
  DEMO_PASSWORD,
  fillLogin,
  INCOMPLETE_PROVIDER,
  loginScreen,
  pressLogin,
  signIn,
  toast,
} from './journeys.ts';
import { choose, fillPersonal, next, takeIdPicture } from './signup_steps.ts';

// Ana Reyes: verified ID without a barangay, mobile number not yet confirmed.
const ANA = '9189876543';

const journey = journeyEnvironment({ browserArgs: FAKE_CAMERA_ARGS });

async function lastCode(): Promise<string> {
  const answer = await fetch(`${journey.server.url}/dev/otp/last`);
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { code: string }).code;
}

describe('profile page', () => {
  test('shows the account state and confirms the mobile number by code', async () => {
    const { page, context } = await journey.open();
    await signIn(page, ANA);
    await barItem(page, 'User').click();
    await page.getByText('Ana Reyes').waitFor();
    await page.getByText('Account Unverified').waitFor();
    await page.getByText('+639189876543').waitFor();
    await page.getByRole('button', { name: 'Verify Account' }).waitFor();
    await page.getByRole('button', { name: 'Verify Mobile' }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'profile-unverified');
    await checkAccessibility(page, 'profile-unverified');

    await page.getByRole('button', { name: 'Verify Mobile' }).click();
    await page.getByLabel('Verify Email: confirmed').waitFor();
    await screenshot(page, 'profile-contact-verification');
    await checkAccessibility(page, 'profile-contact-verification');
    await page.getByTestId('verify-Verify Mobile').click();
    await page.getByText("We've sent a 6-digit verification code", { exact: false }).waitFor();
    await screenshot(page, 'profile-code-entry');
    await checkAccessibility(page, 'profile-code-entry');

    await page.getByLabel('Verification code').fill('000000');
    await toast(page, 'Invalid Code').waitFor();
    await page.getByLabel('Verification code').fill(await lastCode());
    await page.getByLabel('Verify Mobile: confirmed').waitFor();
    await screenshot(page, 'profile-mobile-confirmed');
    await checkAccessibility(page, 'profile-mobile-confirmed');

    await context.close();
  });

  test('submits the account for verification with both ID pictures and an address', async () => {
    const { page, context } = await journey.open();
    await signIn(page, ANA);
    await barItem(page, 'User').click();
    await page.getByRole('button', { name: 'Verify Account' }).click();
    await page.getByText('Government Front ID', { exact: true }).waitFor();

    // Confirmed by the journey before.
    await page.getByLabel('Verify Mobile: confirmed').waitFor();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await toast(page, 'Please input Government ID Front').waitFor();
    await takeIdPicture(page, 'Take Picture of Front ID');
    await page.getByRole('button', { name: 'Retake Front ID' }).waitFor();
    await takeIdPicture(page, 'Take Picture of Back ID');
    await page.getByRole('button', { name: 'Retake Back ID' }).waitFor();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await toast(page, 'Please input your region').waitFor();
    await choose(page, 'Region', 'National Capital Region (NCR)');
    await choose(page, 'City', 'Quezon City');
    await page.getByRole('button', { name: 'Barangay', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Alicia', exact: true }).click();
    await page.getByLabel('Street Name', { exact: true }).fill('Mabini St.');
    await page.getByLabel('House Number/Unit No.', { exact: true }).fill('12-B');
    await page.getByLabel('Zip Code', { exact: true }).fill('1105');
    await page.waitForTimeout(500);
    await screenshot(page, 'profile-verify-form');
    await checkAccessibility(page, 'profile-verify-form');
    const edit = page.waitForRequest(
      (request) => request.method() === 'PUT' && new URL(request.url()).pathname === '/v1/api/users-gen',
    );
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await toast(page, 'Successfully send your profile for verification').waitFor();
    // Each picture goes out under its own file name, as from a phone's cache.
    const body = (await (await edit).postDataBuffer())?.toString('latin1') ?? '';
    const names = [...body.matchAll(/name="(idFront|idBack)"; filename="([^"]*)"/g)].map((m) => [m[1], m[2]]);
    assert.deepEqual(
      names.map(([part]) => part),
      ['idFront', 'idBack'],
    );
    for (const [, fileName] of names) assert.match(fileName, /^cropped_image_\d+\.png_compressed\.jpg$/);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('Verifying Account').waitFor();
    await page.getByRole('button', { name: 'Change Current Address' }).waitFor();
    await screenshot(page, 'profile-verifying');
    await checkAccessibility(page, 'profile-verifying');
    await context.close();
  });

  test('changes the password, refusing a confirmation that differs', async () => {
    const { page, context } = await journey.open();
    await signIn(page);
    await barItem(page, 'User').click();
    await page.getByRole('button', { name: 'Add/Change Password' }).click();
    await page.getByLabel('Old Password', { exact: true }).waitFor();
    // The profile page stays beneath the pushed screen, with its own row of that name.
    const submit = page.getByRole('button', { name: 'Add/Change Password' }).last();
    await page.getByLabel('Old Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByLabel('New Password', { exact: true }).fill('NewPassword123!');
    await page.getByLabel('Confirm New Password', { exact: true }).fill('NewPassword124!');
    await submit.click();
    await toast(page, 'New password and confirm password does not match').waitFor();
    await page.getByLabel('Confirm New Password', { exact: true }).fill('NewPassword123!');
    await submit.click();
    await toast(page, 'Successfully add/change your password').waitFor();
    await screenshot(page, 'profile-password-changed');
    await checkAccessibility(page, 'profile-password-changed');
    await context.close();
  });

  test('an incomplete profile is completed through the three steps and reaches the home page', async () => {
    const { page, context } = await journey.open();
    await loginScreen(page).waitFor();
    await fillLogin(page, INCOMPLETE_PROVIDER, DEMO_PASSWORD);
    await pressLogin(page);
    await page.getByRole('button', { name: 'Change photo' }).waitFor();
    assert.equal(await page.getByLabel('First Name', { exact: true }).inputValue(), 'Juan');
    await page.waitForTimeout(500);
    await screenshot(page, 'complete-profile-personal');
    await checkAccessibility(page, 'complete-profile-personal');
    await fillPersonal(page, { first: 'Juan', middle: 'Santos', last: 'Dela Cruz' });
    await next(page);

    await page.getByRole('radio', { name: 'Health' }).click();
    await page.waitForTimeout(400);
    await screenshot(page, 'complete-profile-affiliation');
    await checkAccessibility(page, 'complete-profile-affiliation');
    await next(page);

    await page.getByText('Email: juan.delacruz@yahoo.com').waitFor();
    await page.getByRole('button', { name: 'Create An Account' }).click();
    await toast(page, 'Please input your mobile phone').waitFor();
    await page.getByLabel('Mobile Number', { exact: true }).fill('9175550123');
    await page.getByRole('checkbox').click();
    await screenshot(page, 'complete-profile-account');
    await checkAccessibility(page, 'complete-profile-account');
    await page.getByRole('button', { name: 'Create An Account' }).click();
    await toast(page, 'You have successfully logged in').waitFor();
    await bottomBar(page).waitFor();
    await context.close();
  });
});
