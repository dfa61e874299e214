import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { journeyEnvironment, screenshot, serveAppFilesFromDisk, serviceWorkerInControl } from './harness.ts';
import { bottomBar, menuEntry, signIn } from './journeys.ts';

describe('installable and offline', () => {
  const journey = journeyEnvironment();

  test('the page links a manifest with the brand colours and both icon sizes', async () => {
    const { page, context } = await journey.open();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (
      await page.request.get(new URL(href ?? '', journey.server.url).href)
    ).json()) as {
      display: string;
      orientation: string;
      theme_color: string;
      icons: { sizes: string; src: string }[];
    };
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.orientation, 'portrait');
    assert.equal(manifest.theme_color, '#42007B');
    assert.deepEqual(
      manifest.icons.map((icon) => icon.sizes),
      ['192x192', '512x512'],
    );
    for (const icon of manifest.icons) {
      const response = await page.request.get(new URL(icon.src, journey.server.url).href);
      assert.equal(response.headers()['content-type'], 'image/png');
    }
    await context.close();
  });

  test('the worker answers the app’s own addresses from its cache and leaves every other page to the network', async () => {
    const { page, context } = await journey.open();
    await serviceWorkerInControl(page);
    const answers: [string, boolean][] = [];
    for (const path of ['/about', '/orders/o-1', '/payment-return?status=ok', '/status', '/']) {
      const response = await page.goto(`${journey.server.url}${path}`);
      answers.push([path, response?.fromServiceWorker() ?? false]);
    }
    assert.deepEqual(answers, [
      ['/about', true],
      ['/orders/o-1', true],
      ['/payment-return?status=ok', false],
      ['/status', false],
      ['/', true],
    ]);
    await context.close();
  });

  test('with the devserver stopped, a second visit shows the splash, then the error screen; "Retry" recovers', async () => {
    const { page, context } = await journey.open();
    await signIn(page);
    await serviceWorkerInControl(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menuEntry(page, 'About Us').click();
    await page.waitForFunction(() => location.pathname === '/about');

    await journey.server.pause();
    try {
      await page.goto(`${journey.server.url}/about`);
      await page.getByLabel('Semto General Service').first().waitFor();
      await screenshot(page, 'offline_splash');
      await page.getByText('Oops!').waitFor();
      await screenshot(page, 'offline_error');
      // Nothing the server answers with a token was kept: the API is unreachable offline.
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys())
            urls.push(new URL(request.url).pathname);
        }
        return urls;
      });
      assert.ok(cached.length > 10, `cached: ${cached.length}`);
      assert.deepEqual(
        cached.filter((path) => /^\/(v1|images|dev)\//.test(path)),
        [],
      );
    } finally {
      await journey.server.resume();
    }
    await page.getByRole('button', { name: 'Retry' }).click();
    await bottomBar(page).waitFor();
    await page.getByText('Semto – General Services', { exact: true }).waitFor();
    await context.close();
  });
});

describe('a build served without a push service', () => {
  const journey = journeyEnvironment();

  test('registration and the topic are skipped with one console line each, and the restore reaches the shell', async () => {
    // The build's own files come from another server, which announces no push stand-in.
    const { page, context, errors } = await journey.open('', { serviceWorkers: 'block' });
    await serveAppFilesFromDisk(context, journey.server.url);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));

    await page.reload();
    // Counted from the page served from disk on: the first page, which named the stand-in, may
    // still be registering while it unloads.
    const pushRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/dev/push')) pushRequests.push(request.url());
    });
    await signIn(page);
    lines.length = 0;
    await page.reload();
    await bottomBar(page).waitFor();

    assert.equal(lines.filter((line) => line.includes('push token registration skipped')).length, 1);
    assert.equal(lines.filter((line) => line.includes('topic subscription skipped')).length, 1);
    assert.deepEqual(pushRequests, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
