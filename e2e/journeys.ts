import type { Page } from 'playwright-core';

export const DEMO_PASSWORD = 'Password123!';
export const COMPLETE_PROVIDER = '9171234567';
export const INCOMPLETE_PROVIDER = 'juan.delacruz@yahoo.com';

export function loginScreen(page: Page) {
  return page.getByText('Welcome back!');
}

/** The shell's home page: its header title under the menu button. */
export function homePage(page: Page) {
  return page.getByRole('heading', { name: 'Home' }).or(page.getByText('Home', { exact: true }).first());
}

export async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Mobile or Email', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

export async function pressLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The shell's bottom bar, a navigation landmark; it is there exactly when the shell is. */
export function bottomBar(page: Page) {
  return page.getByRole('navigation', { name: 'Main' });
}

/** An item of the bottom bar ("Home", "Messages", "Schedule", "User"). */
export function barItem(page: Page, name: string) {
  return bottomBar(page).getByRole('button', { name, exact: true });
}

/** An entry of the open side menu ("My Services", "About Us", "Log Out" ...). */
export function menuEntry(page: Page, name: string) {
  return page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name, exact: true });
}

/** Signs in through the login screen and waits for the shell. */
export async function signIn(
  page: Page,
  username = COMPLETE_PROVIDER,
  password = DEMO_PASSWORD,
): Promise<void> {
  await loginScreen(page).waitFor();
  await fillLogin(page, username, password);
  await pressLogin(page);
  await page.getByText('You have successfully logged in').waitFor();
  await bottomBar(page).waitFor();
}

/** A toast showing exactly this text (field errors with the same words are not toasts). */
export function toast(page: Page, text: string) {
  return page.locator('[data-testid^="toast-"]').getByText(text, { exact: true });
}

/** Lets animations and fades end, before a screenshot or an accessibility check. */
export function settle(page: Page, ms = 700): Promise<void> {
  return page.waitForTimeout(ms);
}

/** Polls `check` until it holds; fails naming `what` after `ms`. */
export async function until(check: () => Promise<boolean>, what: string, ms = 20_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * After a history step without a session: waits until the page has left the app, or the app
 * has answered the step with its login screen at "/login", so that what is absent is judged
 * on what the step led to.
 */
export async function historyStepSettled(page: Page, appOrigin: string): Promise<void> {
  await until(async () => {
    const url = new URL(page.url());
    if (url.origin !== appOrigin) return true;
    return url.pathname === '/login' && (await loginScreen(page).isVisible());
  }, 'the login screen or a page outside the app');
}

/** The controls and headings drawn where the toast is (not those scrolled away beneath a header). */
export function controlsUnder(page: Page, toastSelector: string) {
  return page.evaluate((selector) => {
    const element = document.querySelector<HTMLElement>(selector)!;
    const toast = element.getBoundingClientRect();
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, select, h1, h2, [role="button"], [role="tab"], [role="link"], [role="radio"], [role="checkbox"], [role="heading"]',
    );
    const hidden: string[] = [];
    for (const control of Array.from(controls)) {
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (control.closest('[data-testid^="toast-"]')) continue;
      const overlaps =
        rect.left < toast.right &&
        rect.right > toast.left &&
        rect.top < toast.bottom &&
        rect.bottom > toast.top;
      if (!overlaps) continue;
      // What a person would see there with the toast gone.
      const x = (Math.max(rect.left, toast.left) + Math.min(rect.right, toast.right)) / 2;
      const y = (Math.max(rect.top, toast.top) + Math.min(rect.bottom, toast.bottom)) / 2;
      element.style.visibility = 'hidden';
      const seen = document.elementFromPoint(x, y);
      element.style.visibility = '';
      if (seen && control.contains(seen))
        hidden.push(control.getAttribute('aria-label') ?? control.textContent ?? control.tagName);
    }
    return hidden;
  }, toastSelector);
}
