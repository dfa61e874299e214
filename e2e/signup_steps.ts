import type { Page } from 'playwright-core';
import { screenshot } from './harness.ts';

/** Opens a selection field's sheet and picks the entry. */
export async function choose(page: Page, field: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).waitFor({ state: 'detached' });
}

export async function next(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next', exact: true }).click();
}

/** From the login screen to the wizard's first step. */
export async function openSignup(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Sign up' }).click();
  await page.getByRole('heading', { name: 'Create Account' }).waitFor();
}

/** Fills the Personal step completely. */
export async function fillPersonal(page: Page, names = { first: 'Rosa', middle: 'Lim', last: 'Mercado' }) {
  await choose(page, 'Job Category', 'Home Repair');
  await choose(page, 'Job Subcategory', 'Plumbing');
  await page.getByLabel('First Name', { exact: true }).fill(names.first);
  await page.getByLabel('Middle', { exact: true }).fill(names.middle);
  await page.getByLabel('Last Name', { exact: true }).fill(names.last);
  await page.getByRole('button', { name: 'Birthday' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await choose(page, 'Religion', 'Catholic');
  await page.getByRole('radio', { name: 'Female' }).click();
  await page.getByRole('radio', { name: 'Single' }).click();
}

/** Fills the Address step completely: a Quezon City address. */
export async function fillAddress(page: Page): Promise<void> {
  await choose(page, 'Region', 'National Capital Region (NCR)');
  await choose(page, 'City', 'Quezon City');
  await choose(page, 'Barangay', 'Alicia');
  await page.getByLabel('Street Name', { exact: true }).fill('Mabini St.');
  await page.getByLabel('House Number/Unit No.', { exact: true }).fill('12-B');
  await page.getByLabel('Zip Code', { exact: true }).fill('1105');
}

/** Takes one ID picture in the capture view with Chromium's stand-in camera; the frame's size. */
export async function takeIdPicture(
  page: Page,
  button: string,
  shot?: string,
): Promise<{ width: number; height: number }> {
  await page.getByRole('button', { name: button }).click();
  await page.getByRole('heading', { name: 'Scan ID' }).waitFor();
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 2 && video.videoWidth > 0;
  });
  const size = await page.evaluate(() => {
    const video = document.querySelector('video') as HTMLVideoElement;
    return { width: video.videoWidth, height: video.videoHeight };
  });
  if (shot) await screenshot(page, shot);
  await page.getByRole('button', { name: 'Take picture' }).click();
  await page.getByRole('heading', { name: 'Scan ID' }).waitFor({ state: 'detached' });
  return size;
}
