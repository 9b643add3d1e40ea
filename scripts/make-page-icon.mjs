// Draws the small copies of the app logo in Chromium: the page icon (public/static/icon-48.png, from
// logo.png), which the browser asks every page for, and the home tab's tile logo
// (public/static/languologo-120.png, from languologo.png), drawn 72rpx wide: the 22 KiB originals are
// far more than either needs. Run by hand when a logo changes: `node scripts/make-page-icon.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const COPIES = [
  { from: 'logo.png', size: 48, to: 'icon-48.png' },
  { from: 'languologo.png', size: 120, to: 'languologo-120.png' },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const { from, size, to } of COPIES) {
    const logo = readFileSync(path.join(root, 'public/static', from)).toString('base64');
    const page = await browser.newPage({ viewport: { width: size * 2, height: size * 2 } });
    await page.setContent(`<style>body{margin:0}</style><img id="logo" src="data:image/png;base64,${logo}" style="display:block;width:${size}px;height:${size}px">`);
    await page.waitForFunction(() => document.getElementById('logo').complete);
    writeFileSync(path.join(root, 'public/static', to), await page.locator('#logo').screenshot({ omitBackground: true }));
    await page.close();
  }
} finally {
  await browser.close();
}
