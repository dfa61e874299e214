// Renders our SVG artwork under assets/artwork to the PNGs the app ships. Run by hand after a change,
// with Debian's zopfli installed: it recompresses each PNG without changing a pixel (a third to
// three quarters fewer bytes than the browser writes).
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const outputs: { svg: string; png: string; width: number; height: number }[] = [
  { svg: 'mark.svg', png: 'splash_02.png', width: 400, height: 400 },
  { svg: 'mark.svg', png: 'logo_small.png', width: 128, height: 128 },
  { svg: 'about.svg', png: 'splash_01.png', width: 800, height: 400 },
  { svg: 'signup.svg', png: 'signup_01.png', width: 800, height: 400 },
  { svg: 'icon.svg', png: 'icon.png', width: 512, height: 512 },
  { svg: 'icon.svg', png: 'icon_192.png', width: 192, height: 192 },
  { svg: 'google_mark.svg', png: 'google_logo.png', width: 96, height: 96 },
  { svg: 'gcash.svg', png: 'gcash.jpg', width: 240, height: 120 },
  { svg: 'maya.svg', png: 'maya.png', width: 240, height: 120 },
  { svg: 'grab.svg', png: 'grab.png', width: 240, height: 120 },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const { svg, png, width, height } of outputs) {
  const source = readFileSync(join(root, 'assets', 'artwork', svg), 'utf8').replace(
    /width="\d+" height="\d+"/,
    `width="${width}" height="${height}"`,
  );
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`);
  // JPEG has no transparency.
  await page
    .locator('svg')
    .screenshot({ path: join(root, 'assets', 'images', png), omitBackground: !png.endsWith('.jpg') });
}
await browser.close();
for (const { png } of outputs.filter((output) => output.png.endsWith('.png'))) {
  const path = join(root, 'assets', 'images', png);
  execFileSync('zopflipng', ['-y', '-m', path, path], { stdio: 'ignore' });
}
