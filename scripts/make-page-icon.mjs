// Draws the page icon (public/static/icon-48.png) from the app logo at 48 × 48 in Chromium: the
// browser asks every page for its icon, and the 22 KiB logo is far more than a tab's icon needs.
// Run by hand when the logo changes: `node scripts/make-page-icon.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const SIZE = 48;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(path.join(root, 'public/static/logo.png')).toString('base64');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: SIZE * 2, height: SIZE * 2 } });
  await page.setContent(`<style>body{margin:0}</style><img id="logo" src="data:image/png;base64,${logo}" style="display:block;width:${SIZE}px;height:${SIZE}px">`);
  await page.waitForFunction(() => document.getElementById('logo').complete);
  writeFileSync(path.join(root, `public/static/icon-${SIZE}.png`), await page.locator('#logo').screenshot({ omitBackground: true }));
} finally {
  await browser.close();
}
