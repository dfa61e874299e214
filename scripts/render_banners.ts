// Renders the devserver's demo advertisement banners from our SVG sources. Run by hand after a change.
import { chromium } from 'playwright-core';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const sources = join(root, 'devserver', 'seed', 'artwork', 'ads');
const target = join(root, 'devserver', 'seed', 'images', 'ads');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 720, height: 200 } });
for (const file of readdirSync(sources).filter((name) => name.endsWith('.svg'))) {
  const svg = readFileSync(join(sources, file), 'utf8');
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path: join(target, `${basename(file, '.svg')}.png`) });
}
await browser.close();
