// `npm run bench`: the size of what the entry page loads, the largest route chunk, and the browser's
// time to draw the home tab, measured in Chromium with a phone profile (median of several runs).
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { startDemoServer } from '../demo-server/server.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, '.e2e-artifacts', 'bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

const gz = (file) => gzipSync(readFileSync(file)).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium found: `apt-get install chromium` or set CHROMIUM_PATH.');
  }
}

const demo = await startDemoServer(0);
const apiUrl = `http://127.0.0.1:${demo.address().port}`;
process.env.VITE_API_HOST = apiUrl;
process.env.VITE_STATIC_HOST = apiUrl;
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });

// What index.html loads before any page: the entry script, its static imports and the stylesheets.
const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
const referenced = [...html.matchAll(/(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const entryJs = referenced.filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(path.join(outDir, f)), 0);
const entryCss = referenced.filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gz(path.join(outDir, f)), 0);
const assets = path.join(outDir, 'assets');
const chunks = readdirSync(assets)
  .filter((f) => f.endsWith('.js') && !referenced.includes(`assets/${f}`))
  .map((f) => ({ f, size: gz(path.join(assets, f)), raw: statSync(path.join(assets, f)).size }))
  .sort((a, b) => b.size - a.size);

console.log(`entry JavaScript (gzip): ${kb(entryJs)} (${entryJs} B)`);
console.log(`entry CSS (gzip):        ${kb(entryCss)} (${entryCss} B)`);
if (chunks[0]) console.log(`largest lazy chunk:      ${chunks[0].f} ${kb(chunks[0].size)} gzip (${chunks[0].size} B)`);

const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
const appUrl = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
const timings = [];
for (let i = 0; i < RUNS; i += 1) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(`${appUrl}index.html`);
  await page.waitForSelector('.lg-page[data-route="pages/home/index"]');
  await page.waitForSelector('.lg-tab-bar');
  timings.push(Date.now() - started);
  await context.close();
}
console.log(`home tab drawn (median of ${RUNS}, cold context): ${median(timings)} ms`);
await browser.close();
await server.close();
demo.close();
