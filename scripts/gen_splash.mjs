// Writes assets/splash_mark.png, the splash screen's image, from the brand mark in
// assets/icons/kv_bottom_bar.svg (red on transparent, so it reads on the white splash). expo-splash-screen
// scales it into each density folder at prebuild; run this again only after changing the drawing.
// Renders in Debian's chromium (or CHROMIUM_PATH) through playwright-core; nothing is downloaded.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'assets', 'icons', 'kv_bottom_bar.svg');
const target = join(root, 'assets', 'splash_mark.png');
// The plugin draws at most 4× its imageWidth (xxxhdpi); this leaves room for any width up to 240 dp.
const widthPx = 960;

const chromiumPath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((path) => existsSync(path));
if (!chromiumPath) throw new Error('gen_splash: no chromium found; set CHROMIUM_PATH');

const svg = readFileSync(source, 'utf8');
const [, w, h] = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg) ?? [];
if (!w || !h) throw new Error(`gen_splash: ${source} has no viewBox`);
const heightPx = Math.round((widthPx * Number(h)) / Number(w));

const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox'] });
try {
  const page = await browser.newPage({ viewport: { width: widthPx, height: heightPx } });
  const sized = svg.replace(/<svg\b/, `<svg style="display:block" width="${widthPx}" height="${heightPx}"`);
  await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
  writeFileSync(target, await page.screenshot({ omitBackground: true, type: 'png' }));
  console.log(`wrote ${target} (${widthPx}×${heightPx})`);
} finally {
  await browser.close();
}
