import { describe, test, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, journeyEnvironment } from './harness.ts';

const journey = journeyEnvironment({ server: false });

async function pageWith(body: string): Promise<Page> {
  const page = await journey.browser.newPage();
  await page.setContent(
    `<!doctype html><html lang="en"><head><title>Fixture</title></head><body>${body}</body></html>`,
  );
  return page;
}

/** The lines checkAccessibility prints while `run` runs. */
async function printed(t: TestContext, run: () => Promise<void>): Promise<string> {
  const log = t.mock.method(console, 'log', () => {});
  await run();
  return log.mock.calls.map((call) => call.arguments.join(' ')).join('\n');
}

describe('checkAccessibility', () => {
  test('fails on critical and serious findings, naming rule, target and help', async () => {
    // The side menu as it was: selection on menu items, and an unnamed spinner.
    const page = await pageWith(`
      <main>
        <div role="menu"><div role="menuitem" aria-selected="true" id="home">Home</div></div>
        <div role="progressbar" id="spinner"></div>
      </main>`);
    await assert.rejects(checkAccessibility(page, 'fixture menu'), (error: Error) => {
      assert.match(error.message, /axe on fixture menu found blocking violations/);
      assert.match(error.message, /critical aria-allowed-attr ×1: .*#home/);
      assert.match(
        error.message,
        /serious aria-progressbar-name ×1: ARIA progressbar nodes must have an accessible name — #spinner/,
      );
      return true;
    });
    await page.close();
  });

  test('prints moderate findings without failing', async (t) => {
    const page = await pageWith('<main><h1>Title</h1><h3 id="skipped">Skips a level</h3></main>');
    const output = await printed(t, () => checkAccessibility(page, 'fixture text'));
    assert.match(output, /axe on fixture text, not blocking:/);
    assert.match(output, /moderate heading-order/);
    await page.close();
  });

  for (const [name, body, rule] of [
    [
      'text outside every landmark',
      '<main><h1>Title</h1></main><p id="loose">Outside</p>',
      /region ×1: .*#loose/,
    ],
    ['a screen without a main landmark', '<nav aria-label="Main"><h1>Title</h1></nav>', /landmark-one-main/],
    ['two main landmarks', '<main><h1>One</h1></main><main><p>Two</p></main>', /landmark-no-duplicate-main/],
  ] as const) {
    test(`fails on ${name}, a milder rule that journeys hold to`, async () => {
      const page = await pageWith(body);
      await assert.rejects(checkAccessibility(page, 'fixture landmarks'), (error: Error) => {
        assert.match(error.message, /axe on fixture landmarks found blocking violations/);
        assert.match(error.message, rule);
        return true;
      });
      await page.close();
    });
  }

  test('passes a page without findings, quietly', async (t) => {
    const page = await pageWith(`
      <main><h1>Title</h1>
        <nav aria-label="Main"><button type="button" aria-current="page">Home</button></nav>
      </main>`);
    assert.equal(await printed(t, () => checkAccessibility(page, 'fixture clean')), '');
    await page.close();
  });

  test('injects the engine again after a navigation', async () => {
    const page = await pageWith('<main><h1>First</h1></main>');
    await checkAccessibility(page, 'first load');
    const second =
      '<html lang="en"><head><title>Second</title></head><body><main><h1>Second</h1><img src="x.png"></main></body></html>';
    await page.goto(`data:text/html,${encodeURIComponent(second)}`);
    assert.equal(await page.evaluate('"axe" in window'), false);
    await assert.rejects(checkAccessibility(page, 'second load'), /critical image-alt/);
    await page.close();
  });
});
