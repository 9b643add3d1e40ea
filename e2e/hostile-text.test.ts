// Hostile text in a real browser: every page opened with the back end's answers carrying script
// payloads in each human text and hostile addresses for each web address, and with payloads in its
// query values; the app's forms typed full of payloads; and every hosted-page message type posted
// from a foreign frame and, malformed, from an own one. A trap counts any payload that runs; no
// handler or script of a payload may even reach the document; the app stays on its own origin and
// hands nothing outside that the open rules refuse.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { apiAddress, appAddress, staticAddress, useBrowser } from './browser';
import { navigate, onTop, openedAddresses, smsSession, topRoute, useApp, userDetailOf } from './app-page';
import { routes } from '../src/app/pages';
import { HOSTILE_ADDRESSES, MARK, PAYLOADS, TRAP, payloadCycle, poison } from '../src/app/robustness/hostile-text';

const browser = useBrowser();
const open = useApp(browser);

interface Findings {
  ran: number;
  dialogs: string[];
  foreignPages: string[];
}

let lastPhone = 13943000000 + (process.pid % 1000) * 100;

/**
 * A user of this file alone, bound to the demo's inviter: pages that write when they open (a notice
 * marked read, say) and the typed forms change nobody else's records.
 */
async function seededUser(): Promise<Record<string, unknown>> {
  const session = await smsSession(String(++lastPhone));
  await fetch(`${apiAddress()}/social-commerce-user/user/inviteUser?uid=10004`, { method: 'POST', headers: { Authorization: session.tavrex_token } });
  return { ...session, user_detail: await userDetailOf(session) };
}

/** Sets the trap in every document of the page, frames included, and records what leaves the app. */
async function trap(page: Page): Promise<Findings> {
  const findings: Findings = { ran: 0, dialogs: [], foreignPages: [] };
  await page.exposeFunction('__xssHit', () => {
    findings.ran += 1;
  });
  await page.addInitScript((name) => {
    (window as unknown as Record<string, unknown>)[name] = () => (window as unknown as { __xssHit(): void }).__xssHit();
  }, TRAP);
  page.on('dialog', (dialog) => {
    findings.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // A tab's first request is the address it was opened with; its url may already be an error page.
  page.context().on('page', (tab) => tab.once('request', (request) => findings.foreignPages.push(request.url())));
  return findings;
}

/** Every answer of the back end and its content store with payloads in its texts and hostile addresses for its web addresses. */
async function poisonAnswers(page: Page): Promise<void> {
  const next = payloadCycle();
  const served = [apiAddress(), staticAddress()].map((address) => new URL(address).origin);
  await page.route((url) => served.includes(url.origin), async (route) => {
    try {
      const response = await route.fetch();
      if (!(response.headers()['content-type'] ?? '').includes('json')) return await route.fulfill({ response });
      let body: unknown;
      try {
        body = await response.json();
      } catch {
        return await route.fulfill({ response });
      }
      return await route.fulfill({ response, json: poison(body, { next, addresses: true }) });
    } catch (error) {
      // A request still on its way when the test closes its page has nobody left to answer.
      if (!page.isClosed() && !String(error).includes('disposed')) throw error;
    }
  });
}

/** What the document holds that a payload would need: a handler or script of its own, a hostile frame. */
function planted(page: Page): Promise<string[]> {
  return page.evaluate((mark) => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (element.tagName === 'SCRIPT' && (element.textContent ?? '').includes(mark)) found.push('script');
      for (const attribute of Array.from(element.attributes)) {
        const value = attribute.value.trim().toLowerCase();
        if (attribute.name.startsWith('on') && value.includes('__xss')) found.push(`${element.tagName} ${attribute.name}`);
        // A picture, a film or a sound never runs its address: only what is followed or framed.
        const followed = ['href', 'xlink:href', 'action', 'formaction', 'srcdoc', 'data'].includes(attribute.name) ||
          (attribute.name === 'src' && ['IFRAME', 'FRAME', 'EMBED', 'SCRIPT'].includes(element.tagName));
        if (/^(javascript|data|vbscript):/.test(value) && followed) {
          found.push(`${element.tagName} ${attribute.name}=${value}`);
        }
      }
    }
    return found;
  }, MARK);
}

/** How many elements show a payload as text. */
function drawnPlaces(page: Page): Promise<number> {
  return page.evaluate(
    (mark) =>
      Array.from(document.querySelectorAll('body *')).filter((element) =>
        Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').includes(mark)),
      ).length +
      Array.from(document.querySelectorAll('input, textarea')).filter((field) => (field as HTMLInputElement).value.includes(mark)).length,
    MARK,
  );
}

async function expectClean(page: Page, findings: Findings, where: string): Promise<void> {
  expect({ where, planted: await planted(page) }).toEqual({ where, planted: [] });
  expect({ where, ran: findings.ran, dialogs: findings.dialogs }).toEqual({ where, ran: 0, dialogs: [] });
  expect(new URL(page.url()).origin).toBe(new URL(appAddress()).origin);
  const refused = (address: string) => !(address === 'about:blank' || /^(https?:\/\/[^/]|alipays:|weixin:|pinduoduo:|openapp\.jdmobile:)/i.test(address));
  expect({ where, tabs: findings.foreignPages.filter(refused) }).toEqual({ where, tabs: [] });
  expect({ where, opened: (await openedAddresses(page)).filter(refused) }).toEqual({ where, opened: [] });
}

// Payloads that keep the "&", "#" and "?" a query is split on out of the value.
const QUERY_PAYLOADS = PAYLOADS.filter((payload) => !/[&#?]/.test(payload));
const QUERY_NAMES = ['title', 'keyword', 'keyWord', 'name', 'text', 'content', 'remark', 'nickname', 'word', 'desc', 'url'];

function hostileQuery(at: number): string {
  return QUERY_NAMES.map((name, index) => `${name}=${QUERY_PAYLOADS[(at + index) % QUERY_PAYLOADS.length]}`).join('&');
}

// Pages that are not opened by address: the upgrade pop-up comes over a page by itself.
const PAGES = routes.map((entry) => entry.path.replace(/^\//, '')).filter((route) => route !== 'pages/upgrade/upgrade-popup');
const CHUNK = 24;
const chunks = Array.from({ length: Math.ceil(PAGES.length / CHUNK) }, (_, at) => PAGES.slice(at * CHUNK, (at + 1) * CHUNK));
const places = { total: 0 };

describe('server and query text', () => {
  it.each(chunks.map((chunk, at) => [at + 1, chunk] as const))('draws no payload as markup on the pages of part %i', async (_part, chunk) => {
    const { context, page } = await browser.newPage();
    try {
      const findings = await trap(page);
      await poisonAnswers(page);
      const storage = await seededUser();
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('e2e-prefilled')) return;
        sessionStorage.setItem('e2e-prefilled', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(`lg:app:${key}`, JSON.stringify(value));
      }, storage);
      await page.goto(appAddress('/pages/home/index'));
      await page.waitForFunction(() => '__lgKit' in window);
      for (const [at, route] of chunk.entries()) {
        await navigate(page, 'reLaunch', `/${route}?${hostileQuery(at)}`);
        await page.waitForTimeout(500);
        places.total += await drawnPlaces(page);
        await expectClean(page, findings, route);
      }
    } finally {
      await context.close();
    }
    console.info(`hostile text: ${PAYLOADS.length} payloads drawn at ${places.total} places so far`);
  });
});

/** Forms whose typed text the app keeps, sends or shows again. */
const FORMS = [
  'pages/index/searchPage',
  'pagesA/search/index',
  'pagesA/meetingRoom/search',
  'pages-cps/other/search',
  'pagesD/order/search',
  'pagesD/afterSale/search',
  'pagesB/shippingAddress/add-adress/add-adress',
  'tavrex-pages/pages/nickName/index',
  'pages-personal/feedBack/index',
  'pages-cps/home/home',
  'pages-material/sub-pages/SCdetails/circleEdit',
];

const TABS = ['pages-cps/home/home'];

describe('typed text', () => {
  it.each(FORMS)('%s keeps typed payloads as text', async (route) => {
    const page = await open('/pages/home/index', await seededUser());
    const findings = await trap(page);
    await page.reload();
    await page.waitForFunction(() => '__lgKit' in window);
    await navigate(page, TABS.includes(route) ? 'switchTab' : 'navigateTo', `/${route}`);
    await expect.poll(() => topRoute(page)).toBe(route);
    await page.waitForTimeout(500);
    const fields = onTop(page, route).locator('input:visible, textarea:visible');
    const count = await fields.count();
    for (let at = 0; at < count; at += 1) {
      const field = fields.nth(at);
      if (!(await field.isEditable().catch(() => false))) continue;
      await field.fill(PAYLOADS[at % PAYLOADS.length]).catch(() => {});
      await field.press('Enter').catch(() => {});
    }
    await page.waitForTimeout(400);
    // Back on the form: what it stored (recent words, a draft) is drawn again.
    if ((await topRoute(page)) !== route) {
      await navigate(page, TABS.includes(route) ? 'switchTab' : 'redirectTo', `/${route}`);
      await page.waitForTimeout(400);
    }
    await expectClean(page, findings, route);
  });
});

const CONTAINERS = ['pagesA/h5/index', 'pagesA/h5/active-view', 'pages/webView/index', 'tavrex-pages/pages/common/webview/webview'];
const OWN_PAGE = `${apiAddress()}/languo-h5/#/pages/huafei/huafei`;
const FOREIGN_PAGE = OWN_PAGE.replace('127.0.0.1', 'localhost');

/** Every message type with fields of each hostile kind, and items that are no message at all. */
function hostileMessages(): unknown[] {
  const hostile = [...HOSTILE_ADDRESSES, ...PAYLOADS, 'https://evil.test/pages/home/index', 'pages/../../evil'];
  const wrong: unknown[] = [null, 12, true, {}, [], { toString: 'x' }, '', 'x'.repeat(5000)];
  const typed: unknown[] = [];
  for (const value of [...hostile, ...wrong]) {
    typed.push(
      { type: 'gotoAPP', clickURL: value, platform: value },
      { type: 'gotoAPP', clickURL: value },
      { type: 'h5JumpInnerApp', url: value },
      { type: 'shareurl', url: value },
      { type: 'shareurl', productId: value, typeValue: value },
      { type: 'uPage', materialId: value, platform: value },
      { type: 'shareActivityMall', customPageCode: value, cardImg: value, cardImgName: value },
      { type: value },
    );
  }
  return [
    ...typed,
    { type: 'share', extra: PAYLOADS[0] },
    { type: 'authorization-taobao', url: HOSTILE_ADDRESSES[0] },
    null,
    undefined,
    'share',
    PAYLOADS[0],
    42,
    [null, 'x', { type: 'h5JumpInnerApp', url: HOSTILE_ADDRESSES[0] }],
    JSON.stringify({ type: 'h5JumpInnerApp', url: 'javascript:window.__xss()' }),
    { __proto__: { type: 'h5JumpInnerApp', url: 'javascript:window.__xss()' } },
    { type: 'h5JumpInnerApp', url: '/pages/my/index', constructor: { prototype: { polluted: true } } },
  ];
}

async function hostedFrame(page: Page, route: string): Promise<Frame> {
  const handle = await onTop(page, route).locator('iframe').first().elementHandle({ timeout: 10000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no frame on ${route}`);
  await frame.waitForLoadState();
  return frame;
}

describe('hosted-page messages', () => {
  const cases = CONTAINERS.flatMap((route) => [
    [route, 'a foreign page', FOREIGN_PAGE] as const,
    [route, 'an own page, malformed', OWN_PAGE] as const,
  ]);
  it.each(cases)('%s hears %s and moves nowhere it may not', async (route, _who, address) => {
    const page = await open('/pages/home/index', await seededUser());
    const findings = await trap(page);
    await page.reload();
    await page.waitForFunction(() => '__lgKit' in window);
    // The plain page takes its address as it comes; the others decode it.
    const url = route === 'pages/webView/index' ? address : encodeURIComponent(address);
    await navigate(page, 'navigateTo', `/${route}?url=${url}`);
    await expect.poll(() => topRoute(page)).toBe(route);
    const frame = await hostedFrame(page, route);
    const messages = hostileMessages();
    await frame.evaluate((items) => {
      for (const item of items) window.parent.postMessage(item, '*');
      window.parent.postMessage(items, '*');
    }, messages);
    await page.waitForTimeout(800);
    await expectClean(page, findings, route);
    expect((await page.evaluate(() => ({}) as Record<string, unknown>)).polluted).toBeUndefined();
    // Only an app route of the page table could have been opened, and only from an own page.
    const top = (await topRoute(page)) ?? '';
    expect(address === FOREIGN_PAGE ? top === route : PAGES.includes(top)).toBe(true);
    console.info(`hosted messages: ${messages.length + 1} posted to ${route} from ${address}`);
  });
});
