/*
 * Builds the app against a local demo server, then loads each entry of PAGES in a phone-sized
 * Chromium and prints its largest-contentful-paint candidates. The demo server starts first
 * because its port goes into the build that the preview serves. A new context per entry keeps
 * storage and cache from carrying over.
 */
import { chromium } from 'playwright-core';
import { startDemoServer } from '../demo-server/server.ts';
import { build, preview } from 'vite';
import { sessionStorageOf, storeKeys, APP_KEY_PREFIX, PAGES, pageUrl } from './bench-pages.mjs';
const root = '/work/wt71';
const demo = await startDemoServer(0);
const apiUrl = `http://127.0.0.1:${demo.address().port}`;
// Must precede the build: Vite puts VITE_ variables into the bundle as it builds.
process.env.VITE_API_HOST = apiUrl; process.env.VITE_STATIC_HOST = apiUrl;
const outDir = root + '/.e2e-artifacts/probe';
await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
const appUrl = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const storage = await sessionStorageOf(apiUrl);
for (const entry of PAGES) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1.75 });
  // Installed before navigation so the list exists when paints arrive; the last string is the
  // latest candidate, its start time in rounded milliseconds first.
  await context.addInitScript({ content: `window.__lcp=[];new PerformanceObserver(l=>{for(const e of l.getEntries()){const n=e.element;window.__lcp.push(Math.round(e.startTime)+' '+e.size+' '+(n?n.tagName+'.'+[...n.classList].join('.'):'')+' '+(e.url||'').slice(-60))}}).observe({type:'largest-contentful-paint',buffered:true});` });
  const page = await context.newPage();
  await page.addInitScript(storeKeys, [storage, APP_KEY_PREFIX]);
  await page.goto(pageUrl(appUrl, entry.address));
  await page.waitForLoadState('networkidle');
  console.log(entry.name, JSON.stringify(await page.evaluate(() => window.__lcp)));
  await context.close();
}
await browser.close(); await server.close(); demo.close();
