import type { Page } from 'playwright-core';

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
