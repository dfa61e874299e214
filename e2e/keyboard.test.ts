/*
 * Checks in a desktop browser context that the login form, the service editor's checkbox and the
 * payment choice can be worked by keys, and that focus can be seen. Keys are pressed on the real
 * page, and the results are read from the focused element: its name, its `aria-checked` state and
 * its computed styles. The steps build on each other, since each key press starts from where the
 * previous one left the focus.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journeyEnvironment, screenshot } from './harness.ts';
import {
  COMPLETE_PROVIDER,
  DEMO_PASSWORD,
  fillLogin,
  loginScreen,
  settle,
  signIn,
  toast,
  until,
} from './journeys.ts';

const journey = journeyEnvironment();
/**
 * Passed to both tests' `journey.open`, so that the pages run without touch or a mobile layout
 * viewport.
 */
const desktop = { context: { isMobile: false, hasTouch: false } };

/**
 * A snapshot of plain strings and numbers, because it is carried from the browser page to the test
 * and DOM objects can't be.
 */
interface FocusLook {
  /**
   * The `role` attribute, or the lower-case tag name without one; a plain text field therefore
   * reads "input", which the first test branches on.
   */
  readonly role: string;
  readonly name: string;
  /** The ring drawn for the focused control: on it, or on the view that clips it. */
  readonly ringStyle: string;
  /**
   * In CSS pixels, parsed from a computed value such as "2px".
   */
  readonly ringWidth: number;
  /** The focused element's own outline, for an input inside an outlined box. */
  readonly ownOutline: string;
  /** The outlined box around a focused input: its border. */
  readonly frame: string;
}

/** How the focused control shows its focus. */
function focusLook(page: Page): Promise<FocusLook> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    // `closest` starts with the element itself, so a control that is its own host is found as
    // well. With no host, the ring is looked for on the element.
    const host = element.closest('[data-ownfocus="host"]') as HTMLElement | null;
    const ringOn = host ?? element;
    const ring = getComputedStyle(ringOn);
    // Only an input has its parent measured as the outlined box; for other controls `frame` stays
    // empty.
    const frameBox = element.tagName === 'INPUT' ? element.parentElement : null;
    const frame = frameBox ? getComputedStyle(frameBox) : null;
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      ringStyle: ring.outlineStyle,
      ringWidth: parseFloat(ring.outlineWidth),
      ownOutline: getComputedStyle(element).outlineStyle,
      frame: frame ? `${frame.borderTopWidth} ${frame.borderTopColor}` : '',
    };
  });
}

describe('keyboard', () => {
  test('Enter in the password field logs in; Tab shows one ring per control and one frame per field', async () => {
    const { page, context } = await journey.open('', desktop);
    await loginScreen(page).waitFor();
    await page.getByLabel('Mobile or Email', { exact: true }).focus();
    const seen: FocusLook[] = [];
    // Looks first and presses Tab afterwards, so the first entry is the field focused above and
    // the other five are where the first five presses led.
    for (let step = 0; step < 6; step += 1) {
      seen.push(await focusLook(page));
      await page.keyboard.press('Tab');
    }
    for (const look of seen) {
      if (look.role === 'input') {
        // The field's outlined box is its focus mark: brand, 2 wide; nothing drawn inside it.
        assert.equal(look.ownOutline, 'none', `no second frame in "${look.name}"`);
        assert.equal(look.frame, '2px rgb(66, 0, 123)', `the focused outline of "${look.name}"`);
      } else {
        assert.equal(look.ringStyle, 'solid', `a ring on "${look.name}"`);
        assert.ok(look.ringWidth >= 2, `a ring of 2 px at least on "${look.name}"`);
      }
    }
    // Comparing the whole array checks the order of the Tab stops as well as their names: an extra
    // stop in between would shift the rest.
    assert.deepEqual(
      seen.map((look) => look.name),
      [
        'Mobile or Email',
        'Password',
        'Show password',
        'Login',
        'Sign in with Google',
        'Sign in with Facebook',
      ],
    );
    await page.getByRole('button', { name: 'Login', exact: true }).focus();
    await screenshot(page, 'keyboard_login_button_focused');

    // Seven characters, one short of the minimum of 8, so the form answers with its length
    // message.
    await fillLogin(page, COMPLETE_PROVIDER, 'short12');
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await toast(page, 'Password must be between 8 and 32 characters').waitFor();
    // The field keeps the focus, so the provider corrects it where they typed it.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Password');

    // Once the button is back from its busy state, Enter sends the corrected form.
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await until(async () => (await login.getAttribute('aria-busy')) === 'false', 'the Login button idle');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await toast(page, 'You have successfully logged in').waitFor();
    await context.close();
  });

  test('Space toggles "Quantifiable"; the payment radios are one Tab stop that the arrows move through; Enter proceeds', async () => {
    const { page, context } = await journey.open('', desktop);
    await signIn(page);
    await settle(page, 3500);

    // Resolved against the page's current address, so the path keeps whatever origin the server
    // runs on. The page is loaded anew, and the sign-in has to outlast that.
    await page.goto(new URL('/service-editor', page.url()).href);
    const quantifiable = page.getByRole('checkbox', { name: 'Quantifiable' });
    await quantifiable.waitFor();
    await quantifiable.focus();
    const scrolled = () => page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
    // Measured after focusing, because focusing may itself scroll the control into view; what
    // changes later is then down to Space.
    const before = await scrolled();
    await page.keyboard.press('Space');
    assert.equal(await quantifiable.getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Space');
    assert.equal(await quantifiable.getAttribute('aria-checked'), 'false');
    assert.equal(await scrolled(), before, 'Space does not scroll the page');

    await page.goto(new URL('/wallet/top-up', page.url()).href);
    const radio = (name: string) => page.getByRole('radio', { name });
    await radio('GCash').waitFor();
    // Returns the names of the chosen radios as an array, so comparing it with a single name also
    // proves that the other two are not chosen.
    const checked = async () => {
      const names = ['GCash', 'Maya', 'GrabPay'];
      const states = await Promise.all(names.map((name) => radio(name).getAttribute('aria-checked')));
      return names.filter((_, at) => states[at] === 'true');
    };
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // Tab reaches the group once, on the chosen radio, and the next Tab leaves it.
    await page.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'GCash');
    await page.keyboard.press('ArrowRight');
    assert.equal(await focused(), 'Maya');
    assert.deepEqual(await checked(), ['Maya']);
    // From Maya the first press goes to GrabPay and the second wraps to GCash. ArrowLeft then
    // wraps the other way, from GCash back to GrabPay.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    assert.equal(await focused(), 'GCash', 'the arrows go round');
    await page.keyboard.press('ArrowLeft');
    assert.deepEqual(await checked(), ['GrabPay']);
    await page.keyboard.press('Tab');
    // Had each radio been a Tab stop of its own, the focus could still be on one here.
    assert.notEqual(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'radio');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(), 'GrabPay', 'back into the group on the chosen radio');
    await screenshot(page, 'keyboard_payment_radio_focused');
    // Enter in the amount proceeds, as "Proceed" does.
    await page.getByLabel('Amount', { exact: true }).fill('250');
    await page.getByLabel('Amount', { exact: true }).press('Enter');
    await page.getByText('Scan QR to Pay', { exact: true }).waitFor();
    await context.close();
  });
});
