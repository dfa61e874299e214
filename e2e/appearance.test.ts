/*
 * Runs the app in a browser under a light and a dark device setting and checks the colours it
 * paints. The first test hands a callback to tourMainScreens, which calls it on each screen for a
 * picture, an accessibility check and, in dark, a search for light-only paint. That search,
 * paintFaults, is then tried on a small handmade page whose right answer is known. The last two
 * tests cover a change of the setting while the page is open, and the colours shown without any
 * script.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SPLASH_COLOURS } from '../scripts/web_build.mjs';
import { colors, darkColors } from '../src/core/theme/colors.ts';
import { paintFaults, tourMainScreens } from './appearance_tour.ts';
import { checkAccessibility, cssRgb, journeyEnvironment, screenshot } from './harness.ts';
import { loginScreen, until } from './journeys.ts';

const journey = journeyEnvironment();

const textColourOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => getComputedStyle(element).color);

describe('the appearance follows the device', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`every main screen in the ${scheme} appearance: pictures, axe, and nothing light-only`, async () => {
      const { page, context, errors } = await journey.open('', { context: { colorScheme: scheme } });
      // Faults are gathered over the whole walk and asserted once after it, so a failure lists
      // those of all screens by name.
      const faults: string[] = [];
      await tourMainScreens(page, async (name) => {
        await screenshot(page, `appearance_${scheme}_${name}`);
        await checkAccessibility(page, `${name} (${scheme})`);
        // A light page may rightly hold white panels, so this check would report false faults
        // there.
        if (scheme === 'dark')
          for (const { fault, at } of await paintFaults(page)) faults.push(`${name}: ${fault} at ${at}`);
      });
      assert.deepEqual(faults, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('the paint check finds a text in its own background and a white panel, and passes pictures', async () => {
    const page = await journey.browser.newPage();
    // #1E1B22 is rgb(30,27,34), so the first text equals its parent's background. The white card
    // measures 200 × 100 = 20000 pixels, over the 32 × 32 = 1024 at which a panel counts. The last
    // text also has its ancestor's colour, but the 300 × 60 drawing encloses it, so its background
    // is taken as unknown and nothing is reported.
    await page.setContent(`<html><body style="background:#141218;color:#E6E1E5">
      <div style="background:#1E1B22"><div style="color:#1E1B22">Unreadable</div></div>
      <div style="background:#FFFFFF;width:200px;height:100px">Light card</div>
      <div>Readable</div>
      <div style="position:relative;width:300px;height:60px;background:#1E1B22">
        <svg style="position:absolute;top:0;left:0" width="300" height="60"><rect width="300" height="60" fill="#9E7EE6"/></svg>
        <div style="position:relative;color:#1E1B22">Over the bar's drawing</div>
      </div>
    </body></html>`);
    const faults = await paintFaults(page);
    assert.deepEqual(
      faults.map(({ fault, at }) => `${fault} at ${at}`),
      [
        `text in its background's colour rgb(30,27,34) at div "Unreadable"`,
        'a white panel at div "Light card"',
      ],
    );
    await page.close();
  });

  test('the page switches when the setting changes, without loading again', async () => {
    const { page, context } = await journey.open('', { context: { colorScheme: 'light' } });
    await loginScreen(page).waitFor();
    // A mark on window is lost when a page loads, so finding it at the end shows the page stayed
    // the same one.
    await page.evaluate(() => Object.assign(window, { samePage: true }));
    const light = await textColourOf(page, 'Welcome back!');
    await page.emulateMedia({ colorScheme: 'dark' });
    await until(async () => (await textColourOf(page, 'Welcome back!')) !== light, 'the dark colours');
    const dark = await textColourOf(page, 'Welcome back!');
    assert.notEqual(dark, light);
    await page.emulateMedia({ colorScheme: 'light' });
    await until(async () => (await textColourOf(page, 'Welcome back!')) === light, 'the light colours');
    assert.equal(await page.evaluate(() => (window as { samePage?: boolean }).samePage), true);
    await context.close();
  });

  test("the page's first paint and the browser's bar take the splash's colour of each appearance", async () => {
    assert.deepEqual(SPLASH_COLOURS, { light: colors.splash, dark: darkColors.splash });
    for (const scheme of ['light', 'dark'] as const) {
      const context = await journey.browser.newContext({ colorScheme: scheme });
      // Without its scripts the page shows only what it draws itself.
      await context.route(/\.js(\?|$)/, (route) => route.abort());
      // Opened after the route is set, so that the first load is already cut off from its scripts.
      const page = await context.newPage();
      await page.goto(journey.server.url);
      const painted = await page.evaluate(() => ({
        page: getComputedStyle(document.body).backgroundColor,
        splash: getComputedStyle(document.getElementById('launch-splash')!).backgroundColor,
        bars: Array.from(document.querySelectorAll('meta[name="theme-color"]')).map((meta) => ({
          content: meta.getAttribute('content'),
          media: meta.getAttribute('media'),
          applies: matchMedia(meta.getAttribute('media') ?? 'all').matches,
        })),
      }));
      const expected = cssRgb(SPLASH_COLOURS[scheme]);
      assert.equal(painted.page, expected);
      assert.equal(painted.splash, expected);
      // Exactly one theme-color tag may apply: none, or two at once, would change this list's
      // length and fail.
      assert.deepEqual(
        painted.bars.filter((bar) => bar.applies).map((bar) => bar.content),
        [SPLASH_COLOURS[scheme]],
      );
      await context.close();
    }
  });
});
