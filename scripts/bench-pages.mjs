// The bench's page sections, each against the production build and the demo back end in Chromium with
// a phone profile: what a first visit of each tab and detail page loads (JS and CSS, gzip), its layout
// shift with the back end answering late, the switch from the home tab to the product page at 4× CPU
// (cold, then warm) against the anchor's tab switch, the JS heap of a long order list, and the
// requests of the material feed per page.
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { median } from './bench-median.mjs';
import { answerLate, layoutShiftScore, shiftsOf, watchLayoutShifts } from '../e2e/layout-shift.ts';

export const APP_KEY_PREFIX = 'lg:app:';
const GUIDE = { phone: '13600000000', password: 'demo1234' };
const BUYER = { phone: '13300000002', password: 'demo1234' };
export const PRODUCT_ROUTE = 'pagesB/shopDetails/index';
const PRODUCT = `/${PRODUCT_ROUTE}?spuId=9100000000000000001`;
const ORDERS_ROUTE = 'pagesD/order/index';
const MATERIAL_ROUTE = 'pages-material/home/index';

/** The pages the bench judges: the five tabs and the two detail pages, by the address that opens them. */
export const PAGES = [
  { name: 'home tab', route: 'pages/home/index', address: '' },
  { name: 'special-sale tab', route: 'pages/SpecialSale/pages/shouye/index', address: '/pages/SpecialSale/pages/shouye/index' },
  { name: 'guide tab', route: 'pages-cps/home/home', address: '/pages-cps/home/home' },
  { name: 'material tab', route: MATERIAL_ROUTE, address: `/${MATERIAL_ROUTE}` },
  { name: 'my tab', route: 'pages/my/index', address: '/pages/my/index' },
  { name: 'product detail', route: PRODUCT_ROUTE, address: PRODUCT },
  { name: 'guide goods detail', route: 'pages-cps/other/shopdetail', address: '/pages-cps/other/shopdetail?productId=100012&platform=2' },
];

export const pageUrl = (appUrl, address) => `${appUrl}index.html${address ? `#${address}` : ''}`;

async function demoJson(apiUrl, address, init) {
  const answer = await fetch(`${apiUrl}${address}`, init);
  if (!answer.ok) throw new Error(`${address}: HTTP ${answer.status}`);
  return (await answer.json()).data;
}

/** The app keys a password login leaves in storage. */
export async function sessionStorageOf(apiUrl, account = GUIDE) {
  const login = await demoJson(apiUrl, '/social-commerce-user/account/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 4, phone: account.phone, passwd: account.password, platform: 'android', application: 'bench' }),
  });
  const session = { tavrex_token: login.tokenVo.token, tavrex_token_expired: login.tokenVo.exp };
  const detail = await demoJson(apiUrl, '/social-commerce-user/user/getUserDetails', { headers: { Authorization: session.tavrex_token } });
  return { ...session, user_detail: detail };
}

/** Runs in the page before the app: the login's keys, once per page load. */
export function storeKeys([storage, prefix]) {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(`${prefix}${key}`, JSON.stringify(value));
}

const gzipped = new Map();
function gzipOf(file) {
  if (!gzipped.has(file)) gzipped.set(file, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  return gzipped.get(file);
}

/** The JS and CSS files of one origin that a page asked for until the network went quiet. */
async function firstVisitFiles(browser, phone, url, storage, waitFor) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    if (storage) await page.addInitScript(storeKeys, [storage, APP_KEY_PREFIX]);
    const files = new Set();
    const origin = new URL(url).origin;
    page.on('request', (request) => {
      const type = request.resourceType();
      const address = new URL(request.url());
      if ((type === 'script' || type === 'stylesheet') && address.origin === origin) files.add(address.pathname);
    });
    await page.goto(url);
    await page.waitForSelector(waitFor);
    await page.waitForLoadState('networkidle');
    return [...files];
  } finally {
    await context.close();
  }
}

function bytesOf(files, distDir, base) {
  return files.reduce((sum, file) => sum + gzipOf(path.join(distDir, file.slice(new URL(base).pathname.length))), 0);
}

/** First-visit JS+CSS gzip of each page and of the anchor. */
export async function benchFirstVisit({ browser, phone, appUrl, apiUrl, outDir, anchor }) {
  const storage = await sessionStorageOf(apiUrl);
  const rows = [];
  const anchorFiles = await firstVisitFiles(browser, phone, anchor.url, undefined, '.anchor-list--0');
  rows.push({ name: 'anchor page', bytes: bytesOf(anchorFiles, anchor.outDir, anchor.base), files: anchorFiles.length, list: [] });
  for (const entry of PAGES) {
    const files = await firstVisitFiles(browser, phone, pageUrl(appUrl, entry.address), storage, `.lg-page[data-route="${entry.route}"]`);
    const list = files.map((file) => [file.split('/').pop(), bytesOf([file], outDir, appUrl)]).sort((a, b) => b[1] - a[1]);
    rows.push({ name: entry.name, bytes: bytesOf(files, outDir, appUrl), files: files.length, list });
  }
  return rows;
}

/** Layout shift of each page with every answer of the back end held for `delayMs`; median of `runs`. */
export async function benchLateShift({ browser, phone, appUrl, apiUrl, delayMs = 800, runs = 3 }) {
  const storage = await sessionStorageOf(apiUrl);
  const rows = [];
  for (const entry of PAGES) {
    const scores = [];
    let worst = [];
    for (let i = 0; i < runs; i += 1) {
      const context = await browser.newContext(phone);
      try {
        await watchLayoutShifts(context);
        await answerLate(context, new URL(apiUrl).origin, delayMs);
        const page = await context.newPage();
        await page.addInitScript(storeKeys, [storage, APP_KEY_PREFIX]);
        await page.goto(pageUrl(appUrl, entry.address));
        await page.waitForSelector(`.lg-page[data-route="${entry.route}"]`);
        await page.waitForLoadState('networkidle');
        const shifts = await shiftsOf(page);
        const score = layoutShiftScore(shifts);
        scores.push(score);
        if (score >= Math.max(...scores)) worst = shifts.filter((shift) => shift.value >= 0.01);
      } finally {
        await context.close();
      }
    }
    rows.push({ name: entry.name, cls: median(scores), moved: worst.flatMap((shift) => shift.sources).slice(0, 4) });
  }
  return rows;
}

/**
 * Times in the page from a start to the first frame in which `done` is drawn. `start` runs in the
 * page, so that the time holds no round trip to the bench.
 */
function timeInPage(page, start, done) {
  return page.evaluate(
    ([startSource, selector]) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        new Function(startSource)();
        const check = () => (document.querySelector(selector) ? resolve(performance.now() - t0) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      }),
    [start, done],
  );
}

async function throttled(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The anchor's tab switch, and the app's switch from the home tab to the product page, at 4× CPU. */
export async function benchSwitch({ browser, phone, appUrl, apiUrl, anchor, runs }) {
  const storage = await sessionStorageOf(apiUrl);
  const anchorTimes = [];
  const cold = [];
  const warm = [];
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext(phone);
    try {
      const page = await context.newPage();
      await page.goto(anchor.url);
      await page.waitForSelector('.anchor-list--0 .van-card');
      await page.waitForLoadState('networkidle');
      await throttled(page, 4);
      anchorTimes.push(await timeInPage(page, "document.querySelectorAll('.van-tab')[1].click()", '.anchor-list--1 .van-card'));
    } finally {
      await context.close();
    }
  }
  const detailDrawn = `.lg-page[data-route="${PRODUCT_ROUTE}"] .cfooter`;
  const open = `document.querySelector('#app').__vue_app__.config.globalProperties.Utils.commonRedirectTo(1, ${JSON.stringify(PRODUCT)})`;
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext(phone);
    try {
      const page = await context.newPage();
      await page.addInitScript(storeKeys, [storage, APP_KEY_PREFIX]);
      await page.goto(pageUrl(appUrl, ''));
      await page.waitForSelector('.lg-page[data-route="pages/home/index"] .section-card');
      await page.waitForLoadState('networkidle');
      await throttled(page, 4);
      cold.push(await timeInPage(page, open, detailDrawn));
      await page.waitForLoadState('networkidle');
      await page.goBack();
      await page.waitForSelector(detailDrawn, { state: 'detached' });
      warm.push(await timeInPage(page, open, detailDrawn));
    } finally {
      await context.close();
    }
  }
  return { anchor: median(anchorTimes), cold: median(cold), warm: median(warm) };
}

/** Scrolls the top page's scroller to its end until `count()` reaches `target` or stops growing. */
async function scrollUntil(page, route, rowSelector, target) {
  const scroller = page.locator(`.lg-page[data-route="${route}"] .lg-page__scroll`);
  let count = await page.locator(rowSelector).count();
  let still = 0;
  while (count < target && still < 3) {
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    const before = count;
    await page
      .waitForFunction(([selector, was]) => document.querySelectorAll(selector).length > was, [rowSelector, before], { timeout: 10000 })
      .catch(() => {});
    count = await page.locator(rowSelector).count();
    still = count > before ? 0 : still + 1;
    // Out of the end zone again, so that the next scroll reaches it anew.
    await scroller.evaluate((element) => {
      element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 600);
    });
  }
  return count;
}

/** The JS heap of the order list grown to `target` rows (each page of rows made from the seeded ones). */
export async function benchOrderHeap({ browser, phone, appUrl, apiUrl, target = 500 }) {
  const storage = await sessionStorageOf(apiUrl, BUYER);
  const first = await (
    await fetch(`${apiUrl}/social-commerce-special-sale/order/selectPage?pageNum=1&pageSize=10&showOrderStatus=&name=&isShowInviteUserOrder=0&productIsMerge=true`, {
      headers: { Authorization: storage.tavrex_token },
    })
  ).json();
  const seeded = first.data.rows;
  const context = await browser.newContext(phone);
  try {
    await context.route(
      (url) => url.pathname.endsWith('/order/selectPage'),
      (route) => {
        const query = new URL(route.request().url()).searchParams;
        const pageNum = Number(query.get('pageNum') ?? 1);
        const pageSize = Number(query.get('pageSize') ?? 10);
        const rows = Array.from({ length: pageSize }, (_, i) => {
          const n = (pageNum - 1) * pageSize + i;
          const row = structuredClone(seeded[n % seeded.length]);
          row.twoOrderId = String(4500000000000000000n + BigInt(n));
          return row;
        });
        return route.fulfill({ json: { code: '00000', message: 'ok', data: { ...first.data, rows, total: target + 20 } } });
      },
    );
    const page = await context.newPage();
    await page.addInitScript(storeKeys, [storage, APP_KEY_PREFIX]);
    await page.goto(pageUrl(appUrl, `/${ORDERS_ROUTE}`));
    const rowSelector = `.lg-page[data-route="${ORDERS_ROUTE}"] .order-card`;
    await page.waitForSelector(rowSelector);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const atStart = await heap();
    const rows = await scrollUntil(page, ORDERS_ROUTE, rowSelector, target);
    const elements = await page.locator(`.lg-page[data-route="${ORDERS_ROUTE}"] *`).count();
    return { rows, atStart, heap: await heap(), elements };
  } finally {
    await context.close();
  }
}

/**
 * The requests of the material feed paged through `pages` pages of materials (each page made from
 * the seeded ones), and which ones they were.
 */
export async function benchMaterialFeed({ browser, phone, appUrl, apiUrl, pages = 52 }) {
  const storage = await sessionStorageOf(apiUrl);
  const context = await browser.newContext(phone);
  const seeded = new Map();
  try {
    await context.route(
      (url) => url.pathname.endsWith('/material/page'),
      async (route) => {
        const query = new URL(route.request().url()).searchParams;
        const pageNum = Number(query.get('pageNum') ?? 1);
        const pageSize = Number(query.get('pageSize') ?? 10);
        const group = query.get('groupId') ?? '';
        if (!seeded.has(group)) {
          const first = new URL(route.request().url());
          first.searchParams.set('pageNum', '1');
          first.searchParams.set('pageSize', '50');
          seeded.set(group, (await (await fetch(first, { headers: route.request().headers() })).json()).data.list);
        }
        const rows = seeded.get(group);
        const list = rows.length === 0 || pageNum > pages ? [] : Array.from({ length: pageSize }, (_, i) => {
          const n = (pageNum - 1) * pageSize + i;
          return { ...rows[n % rows.length], id: String(7700000000 + n) };
        });
        return route.fulfill({ json: { code: '00000', message: 'ok', data: { list, total: rows.length === 0 ? 0 : pages * pageSize } } });
      },
    );
    const page = await context.newPage();
    await page.addInitScript(storeKeys, [storage, APP_KEY_PREFIX]);
    const asked = [];
    page.on('request', (request) => {
      const address = new URL(request.url());
      if (address.origin !== new URL(apiUrl).origin || request.resourceType() === 'image' || request.method() === 'OPTIONS') return;
      asked.push(address.pathname + (address.pathname.endsWith('/material/page') ? `?${address.searchParams.get('pageNum')}` : ''));
    });
    await page.goto(pageUrl(appUrl, `/${MATERIAL_ROUTE}`));
    const feed = page.locator(`.lg-page[data-route="${MATERIAL_ROUTE}"] .source-material__feed`);
    await feed.waitFor();
    await page.waitForLoadState('networkidle');
    const opening = asked.length;
    const pageAsks = () => asked.filter((entry) => entry.includes('/material/page?')).length;
    let still = 0;
    while (pageAsks() < pages && still < 6) {
      const before = asked.length;
      // To the end twice, a frame apart: cards laid out as they come into view change the height.
      await feed.evaluate(
        (element) =>
          new Promise((resolve) => {
            element.scrollTop = element.scrollHeight;
            requestAnimationFrame(() => {
              element.scrollTop = element.scrollHeight;
              resolve(undefined);
            });
          }),
      );
      await page.waitForLoadState('networkidle');
      still = asked.length > before ? 0 : still + 1;
      await feed.evaluate((element) => {
        element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 800);
      });
    }
    await page.waitForLoadState('networkidle');
    const paging = asked.slice(opening);
    const kinds = new Map();
    for (const entry of paging) {
      const kind = entry.replace(/\?\d+$/, '');
      kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
    }
    return { opening, pages: pageAsks(), paging: paging.length, kinds: [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 6) };
  } finally {
    await context.close();
  }
}
