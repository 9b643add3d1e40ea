// `npm run bench`: in one run, against the production build under `vite preview` and the demo back
// end, and against an anchor (a minimal Vue + control-kit page: nav bar, tabs, 20 cards with pictures)
// built the same way beside it:
// - size: what index.html loads before any page, and the largest lazy chunk;
// - pages: the JS+CSS (gzip) a first visit of each tab and detail page loads, and its ratio to the anchor's;
// - lighthouse: Lighthouse's mobile audit (median of several runs) of the anchor and of each page,
//   the score's ratio to the anchor's, FCP, LCP, TBT and CLS;
// - shift: the layout shift of each page with every answer of the back end 800 ms late;
// - switch: the anchor's tab switch and the cold and warm switch from the home tab to the product page at 4× CPU;
// - orders: the JS heap of the order list grown to 500 rows;
// - material: the material feed's requests per page of materials;
// - home: the browser's time to draw the home tab (median of several runs, cold context);
// - feed: the short-video feed grown to 1 000 entries and swiped to entry 900 (players, full cards,
//   elements, and the time from a swipe to the new video's `playing`).
// The load average is printed at the start and the end: the machine may be shared. Run by hand;
// `npm test` does not run it. BENCH_ONLY=pages,shift (comma-separated) runs only those sections.
import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { median } from './bench-median.mjs';
import { startDemoServer } from '../demo-server/server.ts';
import { benchFeed } from './bench-feed.mjs';
import {
  APP_KEY_PREFIX,
  PAGES,
  benchFirstVisit,
  benchLateShift,
  benchMaterialFeed,
  benchOrderHeap,
  benchSwitch,
  pageUrl,
  sessionStorageOf,
} from './bench-pages.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, '.e2e-artifacts', 'bench');
const anchorDir = path.join(root, '.e2e-artifacts', 'bench-anchor');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const SWITCH_RUNS = Number(process.env.BENCH_SWITCH_RUNS ?? 5);
const SECTIONS = ['size', 'pages', 'lighthouse', 'shift', 'switch', 'orders', 'material', 'home', 'feed'];
const only = (process.env.BENCH_ONLY ?? '').split(',').map((name) => name.trim()).filter(Boolean);
const unknown = only.filter((name) => !SECTIONS.includes(name));
if (unknown.length > 0) throw new Error(`BENCH_ONLY names no section ${unknown.join(', ')}; sections: ${SECTIONS.join(', ')}`);
const runs = (section) => only.length === 0 || only.includes(section);
const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
/** A file Lighthouse's runs open first on the app's origin to store the login, loading nothing else. */
const BLANK = 'bench-blank.html';

const gz = (file) => gzipSync(readFileSync(file)).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (value, anchor) => (anchor > 0 ? `${(value / anchor).toFixed(2)}×` : '-');
const load = () => loadavg().map((value) => value.toFixed(2)).join(', ');
const pad = (text, width) => String(text).padEnd(width);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium found: `apt-get install chromium` or set CHROMIUM_PATH.');
  }
}

console.log(`load average at the start: ${load()}`);
const demo = await startDemoServer(0);
const apiUrl = `http://127.0.0.1:${demo.address().port}`;
process.env.VITE_API_HOST = apiUrl;
process.env.VITE_STATIC_HOST = apiUrl;
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
// The anchor, built with the same tools: the control kit per component, its styles with it.
await build({
  root: path.join(root, 'scripts', 'bench-anchor'),
  configFile: false,
  base: './',
  logLevel: 'warn',
  plugins: [vue(), Components({ dts: false, dirs: [], resolvers: [VantResolver()] })],
  define: { __VUE_OPTIONS_API__: 'false' },
  build: { outDir: anchorDir, emptyOutDir: true },
});
for (const dir of [outDir, anchorDir]) writeFileSync(path.join(dir, BLANK), '<!doctype html><title>bench</title>');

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
const anchorServer = await preview({ root, logLevel: 'warn', build: { outDir: anchorDir }, preview: { port: 0, host: '127.0.0.1' } });
const anchorBase = anchorServer.resolvedUrls.local[0];
const anchor = { url: `${anchorBase}index.html`, base: anchorBase, outDir: anchorDir };
const executablePath = chromiumPath();

const needsBrowser = ['pages', 'shift', 'switch', 'orders', 'material', 'home', 'feed'].some(runs);
const browser = needsBrowser ? await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] }) : undefined;
const shared = { browser, phone: PHONE, appUrl, apiUrl, outDir, anchor };

if (runs('pages')) {
  const rows = await benchFirstVisit(shared);
  const anchorBytes = rows[0].bytes;
  console.log('first visit JS + CSS (gzip), files, ratio to the anchor:');
  for (const row of rows) {
    console.log(`  ${pad(row.name, 20)} ${pad(kb(row.bytes), 10)} ${pad(`${row.files} files`, 10)} ${ratio(row.bytes, anchorBytes)}`);
    // BENCH_FILES=1 names each page's files, largest first.
    if (process.env.BENCH_FILES === '1') console.log(`      ${row.list.map(([file, bytes]) => `${file} ${kb(bytes)}`).join(', ')}`);
  }
}
if (runs('shift')) {
  console.log('layout shift with the back end answering 800 ms late (median of 3):');
  for (const row of await benchLateShift(shared)) console.log(`  ${pad(row.name, 20)} ${row.cls.toFixed(3)}${row.moved.length ? `  moved: ${row.moved.join('; ')}` : ''}`);
}
if (runs('switch')) {
  const times = await benchSwitch({ ...shared, runs: SWITCH_RUNS });
  console.log(`switch at 4× CPU (median of ${SWITCH_RUNS}):`);
  console.log(`  anchor tab switch:              ${Math.round(times.anchor)} ms`);
  console.log(`  home tab → product page, cold:  ${Math.round(times.cold)} ms (${ratio(times.cold, times.anchor)} the anchor's)`);
  console.log(`  home tab → product page, warm:  ${Math.round(times.warm)} ms (${ratio(times.warm, times.anchor)} the anchor's)`);
}
if (runs('orders')) {
  const orders = await benchOrderHeap(shared);
  console.log(
    `order list at ${orders.rows} rows: JS heap ${(orders.heap / 2 ** 20).toFixed(1)} MB (${(orders.atStart / 2 ** 20).toFixed(1)} MB at the first page), ${orders.elements} elements`,
  );
}
if (runs('material')) {
  const feed = await benchMaterialFeed(shared);
  console.log(`material feed: ${feed.opening} requests to open, then ${feed.paging} for ${feed.pages - 1} more pages (${((feed.paging) / Math.max(1, feed.pages - 1)).toFixed(1)} a page)`);
  console.log(`  by address: ${feed.kinds.map(([kind, count]) => `${kind} ${count}`).join(', ')}`);
}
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

/** Lighthouse's mobile audit of one address in a new browser, with the login stored first when given. */
async function audit(url, storage) {
  const chrome = await chromeLauncher.launch({ chromePath: executablePath, chromeFlags: ['--headless=new', '--no-sandbox'] });
  try {
    if (storage) {
      const connected = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await connected.contexts()[0].newPage();
      await page.goto(new URL(BLANK, url).href);
      await page.evaluate(
        ([entries, prefix]) => {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(`${prefix}${key}`, JSON.stringify(value));
        },
        [storage, APP_KEY_PREFIX],
      );
      await page.close();
      await connected.close();
    }
    // The stored login stays; the blank page left nothing in the cache that the audited page uses.
    const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: Boolean(storage) });
    const transfer = (type) => lhr.audits['resource-summary'].details.items.find((item) => item.resourceType === type)?.transferSize ?? 0;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      scriptAndStyle: transfer('script') + transfer('stylesheet'),
    };
  } finally {
    await chrome.kill();
  }
}

// Lighthouse with its default mobile profile (an emulated phone on a throttled network and CPU). The
// pages take turns run by run, so that a busy spell of the machine falls on all of them alike.
if (runs('lighthouse')) {
  const storage = await sessionStorageOf(apiUrl);
  const targets = [{ name: 'anchor page', url: anchor.url }, ...PAGES.map((entry) => ({ name: entry.name, url: pageUrl(appUrl, entry.address), storage }))];
  const audits = targets.map(() => []);
  for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
    for (const [index, target] of targets.entries()) audits[index].push(await audit(target.url, target.storage));
  }
  const mid = (list, key) => median(list.map((entry) => entry[key]));
  const anchorScore = mid(audits[0], 'score');
  console.log(`Lighthouse mobile (median of ${LIGHTHOUSE_RUNS}): score, ratio to the anchor, FCP, LCP, TBT, CLS, JS+CSS transferred; the runs' scores`);
  for (const [index, target] of targets.entries()) {
    const list = audits[index];
    console.log(
      `  ${pad(target.name, 20)} ${pad(mid(list, 'score'), 4)} ${pad(ratio(mid(list, 'score'), anchorScore), 6)} FCP ${Math.round(mid(list, 'fcp'))} ms, LCP ${Math.round(mid(list, 'lcp'))} ms, TBT ${Math.round(mid(list, 'tbt'))} ms, CLS ${mid(list, 'cls').toFixed(3)}, ${kb(mid(list, 'scriptAndStyle'))}; ${list.map((entry) => entry.score).join(', ')}`,
    );
  }
}

await server.close();
await anchorServer.close();
demo.close();
console.log(`load average at the end: ${load()}`);
