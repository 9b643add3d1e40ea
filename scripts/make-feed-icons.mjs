// Draws the short-video feed's packaged icons (`public/static/icon/*.png`) in Chromium from small SVG
// drawings, on a transparent ground. Run again only to change them:
//   node scripts/make-feed-icons.mjs
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folder = path.join(root, 'public', 'static', 'icon');

/**
 * Shared by sc.png and sc1.png, which therefore differ only in fill. The outline runs from 8 to 92
 * across and 10 to 86 down, so it fits their 100 by 96 box uncut.
 */
const HEART = 'M50 86 C20 64 8 50 8 34 C8 20 19 10 31 10 C40 10 46 15 50 22 C54 15 60 10 69 10 C81 10 92 20 92 34 C92 50 80 64 50 86 Z';
/**
 * File name to width, height and SVG body. The two numbers set the viewport, the svg element's
 * size and its viewBox alike, so one drawing unit is one pixel of the PNG: a body for sc.png must
 * stay within 100 by 96.
 */
const ICONS = {
  'play.png': [96, 96, '<circle cx="48" cy="48" r="44" fill="rgba(255,255,255,0.45)"/><path d="M38 28 L70 48 L38 68 Z" fill="#fff"/>'],
  'sc.png': [100, 96, `<path d="${HEART}" fill="rgba(255,255,255,0.9)"/>`],
  'sc1.png': [100, 96, `<path d="${HEART}" fill="#fe2c55"/>`],
  'xz.png': [96, 96, '<path d="M48 14 V60 M28 42 L48 62 L68 42" stroke="#fff" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M18 72 H78" stroke="#fff" stroke-width="9" stroke-linecap="round"/>'],
  'fx.png': [96, 96, '<path d="M56 18 L88 46 L56 74 V58 C34 58 20 64 10 80 C14 56 28 38 56 34 Z" fill="#fff"/>'],
  'jiage.png': [160, 48, '<rect x="2" y="2" width="156" height="44" rx="22" fill="#fe2c55"/><circle cx="22" cy="24" r="6" fill="#fff"/>'],
};

function chromiumPath() {
  // CHROMIUM_PATH wins; otherwise the output of `which` loses its trailing newline. When `which`
  // finds nothing it exits non-zero and execFileSync throws before any browser starts.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const page = await browser.newPage();
  for (const [name, [width, height, body]] of Object.entries(ICONS)) {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}</style><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
    );
    // Drops the browser's default white ground, which the transparent CSS background alone would
    // leave in the PNG.
    await page.locator('svg').screenshot({ path: path.join(folder, name), omitBackground: true });
    console.log(`wrote public/static/icon/${name}`);
  }
} finally {
  await browser.close();
}
