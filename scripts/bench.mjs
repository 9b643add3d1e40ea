// `npm run bench`: the size of what the entry page loads, the largest route chunk, the browser's time
// to draw the home tab in Chromium with a phone profile (median of several runs), and Lighthouse's
// mobile audit of the home tab (median of several runs): its performance score, FCP, LCP, TBT, CLS
// and the script and stylesheet bytes it transferred; and the short-video feed grown to 1 000 entries
// and swiped to entry 900: the players, full cards and elements it holds there, and the median time
// from a swipe to the new video's `playing`. Run by hand; `npm test` does not run it.
// BENCH_ONLY=feed (or size, home, lighthouse; comma-separated) runs only those sections.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { median } from './bench-median.mjs';
import { startDemoServer } from '../demo-server/server.ts';
import { benchFeed } from './bench-feed.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, '.e2e-artifacts', 'bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const SECTIONS = ['size', 'home', 'lighthouse', 'feed'];
const only = (process.env.BENCH_ONLY ?? '').split(',').map((name) => name.trim()).filter(Boolean);
const unknown = only.filter((name) => !SECTIONS.includes(name));
if (unknown.length > 0) throw new Error(`BENCH_ONLY names no section ${unknown.join(', ')}; sections: ${SECTIONS.join(', ')}`);
const runs = (section) => only.length === 0 || only.includes(section);
const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

const gz = (file) => gzipSync(readFileSync(file)).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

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
const referenced = [...new Set([...html.matchAll(/(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]))];
const entryJs = referenced.filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(path.join(outDir, f)), 0);
const entryCss = referenced.filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gz(path.join(outDir, f)), 0);
const assets = path.join(outDir, 'assets');
const chunks = readdirSync(assets)
  .filter((f) => f.endsWith('.js') && !referenced.includes(`assets/${f}`))
  .map((f) => ({ f, size: gz(path.join(assets, f)), raw: statSync(path.join(assets, f)).size }))
  .sort((a, b) => b.size - a.size);

if (runs('size')) {
  console.log(`entry JavaScript (gzip): ${kb(entryJs)} (${entryJs} B)`);
  console.log(`entry CSS (gzip):        ${kb(entryCss)} (${entryCss} B)`);
  console.log(`entry JS + CSS (gzip):   ${kb(entryJs + entryCss)} (${entryJs + entryCss} B)`);
  if (chunks[0]) console.log(`largest lazy chunk:      ${chunks[0].f} ${kb(chunks[0].size)} gzip (${chunks[0].size} B)`);
}

const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
const appUrl = server.resolvedUrls.local[0];
const homeUrl = `${appUrl}index.html`;
const executablePath = chromiumPath();

const browser = runs('home') || runs('feed') ? await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] }) : undefined;
if (runs('home')) {
  const timings = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(homeUrl);
    await page.waitForSelector('.lg-page[data-route="pages/home/index"] .section-card');
    await page.waitForSelector('.lg-tab-bar');
    timings.push(Date.now() - started);
    await context.close();
  }
  console.log(`home tab drawn (median of ${RUNS}, cold context): ${median(timings)} ms`);
}
if (runs('feed')) await benchFeed({ browser, phone: PHONE, appUrl, apiUrl });
await browser?.close();

// Lighthouse with its default mobile profile (an emulated phone on a throttled network and CPU).
if (runs('lighthouse')) {
  const audits = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
    const chrome = await chromeLauncher.launch({ chromePath: executablePath, chromeFlags: ['--headless=new', '--no-sandbox'] });
    try {
      const { lhr } = await lighthouse(homeUrl, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const transfer = (type) => lhr.audits['resource-summary'].details.items.find((item) => item.resourceType === type)?.transferSize ?? 0;
      audits.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: lhr.audits['first-contentful-paint'].numericValue,
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        cls: lhr.audits['cumulative-layout-shift'].numericValue,
        script: transfer('script'),
        stylesheet: transfer('stylesheet'),
        scriptAndStyle: transfer('script') + transfer('stylesheet'),
      });
    } finally {
      await chrome.kill();
    }
  }
  const mid = (key) => median(audits.map((audit) => audit[key]));
  console.log(`Lighthouse mobile, home tab (median of ${LIGHTHOUSE_RUNS}; scores ${audits.map((audit) => audit.score).join(', ')}):`);
  console.log(`  performance score: ${mid('score')}`);
  console.log(`  FCP ${Math.round(mid('fcp'))} ms, LCP ${Math.round(mid('lcp'))} ms, TBT ${Math.round(mid('tbt'))} ms, CLS ${mid('cls').toFixed(3)}`);
  console.log(`  transferred: script ${kb(mid('script'))} (${mid('script')} B), stylesheet ${kb(mid('stylesheet'))} (${mid('stylesheet')} B), together ${kb(mid('scriptAndStyle'))} (${mid('scriptAndStyle')} B)`);
}

await server.close();
demo.close();
