// A hostile framed page, hostile server text and hostile list answers in a real browser: a framed
// page that moves the top window on a tap, a notice whose jump names two addresses, a task remark
// that lays a full-screen link over the page, a special-sale tab whose every list answer holds ten
// thousand rows or broken ones, and a token that must reach no host but the API's.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { apiAddress, appAddress, suggestAddress, useBrowser } from './browser';
import { onTop, passwordSession, routes, topAddress, topRoute, userDetailOf } from './app-page';

const browser = useBrowser();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

/** The stand-in of a foreign site, which the browser never reaches: the test answers for it. */
const FOREIGN = 'https://partner.example';
const FAKE_LOGIN = `${FOREIGN}/fake-login`;

/** A phone with the session stored, whose routes are in place before the app starts. */
async function phone(storage: Record<string, unknown>, before?: (page: Page) => Promise<void>): Promise<Page> {
  const { context, page } = await browser.newPage();
  contexts.push(context);
  await before?.(page);
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-prefilled')) return;
    sessionStorage.setItem('e2e-prefilled', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`lg:app:${key}`, JSON.stringify(value));
  }, storage);
  return page;
}

async function openAt(page: Page, route: string): Promise<void> {
  await page.goto(appAddress(route));
  await page.waitForFunction(() => '__lgKit' in window);
}

async function signedIn(mobile = '13800000000'): Promise<Record<string, unknown>> {
  const session = await passwordSession(mobile, 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

/** What the foreign site was asked for, in order. */
async function serveForeignSite(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.context().route(`${FOREIGN}/**`, (route) => {
    asked.push(route.request().url());
    const body =
      '<!doctype html><meta charset="utf-8"><title>partner</title>' +
      '<button id="leave" style="font-size:24px">去看看</button><p id="state">ready</p>' +
      '<script>document.getElementById("leave").addEventListener("click", () => {' +
      `  try { top.location.href = ${JSON.stringify(FAKE_LOGIN)}; document.getElementById("state").textContent = "tried"; }` +
      '  catch (error) { document.getElementById("state").textContent = "refused"; }' +
      '});' +
      'document.body.dataset.listening = "1";</script>';
    return route.fulfill({ status: 200, contentType: 'text/html', body });
  });
  return asked;
}

describe('a framed page', () => {
  const SCREENS = [
    ['the web-page container', 'pagesA/h5/index', true],
    ['the activity view', 'pagesA/h5/active-view', true],
    ['the plain web page', 'pages/webView/index', false],
    ["the account package's web view", 'tavrex-pages/pages/common/webview/webview', true],
  ] as const;

  it.each(SCREENS)('that moves the top window on a tap leaves the app where it was, in %s', async (_name, route, encoded) => {
    const page = await phone({});
    const asked = await serveForeignSite(page);
    const address = `${FOREIGN}/deals`;
    await openAt(page, `/${route}?url=${encoded ? encodeURIComponent(address) : address}`);
    const frame = onTop(page, route).frameLocator('iframe');
    // The foreign page's button can be drawn before its script listens to it, and a tap that came
    // while the frame's box was still moving into place is tapped again: what counts is where the app's
    // window is once the page has tried to move it.
    await frame.locator('body[data-listening="1"]').waitFor();
    await expect
      .poll(async () => {
        const state = await frame.locator('#state').textContent();
        if (state === 'ready') await frame.locator('#leave').click();
        return state;
      })
      .not.toBe('ready');
    // The app's own window still answers from the app's own page, and nobody asked for the fake one.
    expect(await topRoute(page)).toBe(route);
    expect(new URL(page.url()).origin).toBe(new URL(appAddress()).origin);
    expect(asked).toEqual([address]);
  });
});

/** The notices of the commission group, the first two jumping where the test says. */
async function commissionNotices(page: Page, jumps: readonly string[]): Promise<void> {
  await page.route('**/social-commerce-global/messageNotifications/page?**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { rows?: Array<{ content?: Record<string, unknown> }> } };
    jumps.forEach((jumpPath, at) => {
      const row = body.data?.rows?.[at];
      if (row) row.content = { ...row.content, cpsPlatForm: 2, jumpPath, cpsJumpPath: '' };
    });
    await route.fulfill({ response, json: body });
  });
}

describe('a notice whose jump names its address twice', () => {
  it('opens nothing foreign: only the notice with one own address opens its page', async () => {
    const own = `${apiAddress()}/languo-h5/#/pages/huafei/huafei`;
    const twice = `/pagesA/h5/index?url=${apiAddress()}/&url=${FOREIGN}/phish`;
    const once = `/pagesA/h5/index?url=${encodeURIComponent(own)}`;
    const page = await phone(await signedIn(), (p) => commissionNotices(p, [twice, once]));
    const asked = await serveForeignSite(page);
    const COMMISSION = 'pages-personal/home/notify/commission';
    await openAt(page, `/${COMMISSION}`);
    const cards = onTop(page, COMMISSION).locator('.commission-card');
    await expect.poll(() => cards.count()).toBeGreaterThan(1);

    // Both taps go to the list as it stands: a page the first one opened would take the second too.
    await cards.nth(0).dispatchEvent('click');
    await cards.nth(1).dispatchEvent('click');
    await expect.poll(() => topRoute(page)).toBe('pagesA/h5/index');
    expect((await routes(page)).slice(-2)).toEqual([COMMISSION, 'pagesA/h5/index']);
    expect(await topAddress(page)).toBe(once);
    // The own page, with the login the operator's pages get.
    await expect.poll(async () => (await onTop(page, 'pagesA/h5/index').locator('iframe').getAttribute('src'))?.startsWith(`${own}?token=`)).toBe(true);
    expect(asked).toEqual([]);
  });
});

describe('a task remark with a full-screen link', () => {
  const COVER =
    '<p>活动须知</p><a href="https://partner.example/cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;display:block;background:rgba(255,0,0,0.3)">点我领取</a>';
  const DETAIL = 'pages/task/groundPush/index';

  /** Whether a tap at the middle of the element lands on it (or inside it). */
  function tapLandsOn(page: Page, selector: string): Promise<boolean> {
    return onTop(page, DETAIL)
      .locator(selector)
      .evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && element.contains(hit);
      });
  }

  it("leaves the page's own controls tappable, and the apply button opens the application", async () => {
    const page = await phone(await signedIn(), async (p) => {
      await p.route('**/cpa/push/business/detail/**', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data?: Record<string, unknown> };
        await route.fulfill({ response, json: { ...body, data: { ...body.data, remark: COVER } } });
      });
    });
    const tabs: string[] = [];
    page.context().on('page', (tab) => tabs.push(tab.url()));
    await openAt(page, `/${DETAIL}?id=1&name=${encodeURIComponent('美团外卖拉新')}&status=1`);
    const detail = onTop(page, DETAIL);
    await expect.poll(() => detail.locator('.ground-push__remark a').textContent()).toBe('点我领取');

    for (const control of ['.ground-push__apply', '.ground-push__back', '.ground-push__tab >> nth=1']) {
      expect({ control, lands: await tapLandsOn(page, control) }).toEqual({ control, lands: true });
    }
    await detail.getByRole('button', { name: '申请开码' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/task/applyCode');
    expect(tabs).toEqual([]);
  });
});

/** Every list in the back end's answers grown to `size` entries, each `broken` one in between no record. */
function grownAnswer(data: unknown, size: number, broken: readonly unknown[]): unknown {
  const grow = (list: unknown[]) => {
    if (list.length === 0) return list;
    const grown: unknown[] = [];
    for (let at = 0; grown.length < size; at += 1) {
      grown.push(list[at % list.length]);
      for (const entry of broken) if (grown.length < size) grown.push(entry);
    }
    return grown;
  };
  if (Array.isArray(data)) return grow(data);
  if (typeof data === 'object' && data !== null) {
    return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, Array.isArray(value) ? grow(value) : value]));
  }
  return data;
}

/**
 * Grown answers are served from a small server of the test's own: handing ten megabytes to the
 * browser through the test's request routing would take longer than the app takes to draw them.
 */
const grown = new Map<string, string>();
let grownCount = 0;
const grower = createServer((request, response) => {
  const body = grown.get(request.url ?? '');
  grown.delete(request.url ?? '');
  response.writeHead(body === undefined ? 404 : 200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
  response.end(body ?? '{}');
});
let growerOrigin = '';
beforeAll(async () => {
  await new Promise<void>((resolve) => grower.listen(0, '127.0.0.1', resolve));
  growerOrigin = `http://127.0.0.1:${(grower.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => grower.close(() => resolve())));

/**
 * Grows every list of the API's answers. Answers a wait for the browser to hold the grown answer of
 * the next request to a path that is asked after the wait began.
 */
async function growLists(page: Page, size: number, broken: readonly unknown[]): Promise<(path: string) => Promise<void>> {
  const api = new URL(apiAddress()).origin;
  const asked = new Map<string, { path: string; turn: number }>();
  const waiting: Array<{ path: string; after: number; done: () => void }> = [];
  page.on('requestfinished', (request) => {
    const answer = asked.get(request.url());
    if (answer === undefined) return;
    const at = waiting.findIndex((entry) => answer.path.endsWith(entry.path) && answer.turn > entry.after);
    if (at >= 0) waiting.splice(at, 1)[0].done();
  });
  await page.route(
    (url) => url.origin === api,
    async (route) => {
      const turn = ++grownCount;
      try {
        const response = await route.fetch();
        if (!(response.headers()['content-type'] ?? '').includes('json')) return await route.fulfill({ response });
        const body = (await response.json()) as { data?: unknown };
        if (typeof body !== 'object' || body === null || !('data' in body)) return await route.fulfill({ response });
        const address = `${growerOrigin}/answer/${turn}`;
        grown.set(new URL(address).pathname, JSON.stringify({ ...body, data: grownAnswer(body.data, size, broken) }));
        asked.set(address, { path: new URL(route.request().url()).pathname, turn });
        return await route.continue({ url: address });
      } catch (error) {
        // A request still on its way when the test closes its page has nobody left to answer.
        if (!page.isClosed() && !String(error).includes('disposed')) throw error;
      }
    },
  );
  return (path) => {
    const after = grownCount;
    return new Promise<void>((done) => waiting.push({ path, after, done }));
  };
}

describe('the special-sale tab with huge or broken list answers', () => {
  const TAB = 'pages/SpecialSale/pages/shouye/index';

  const FEED = '/activity/home/list';

  it.each([
    ['ten thousand rows in every list', 10000, []],
    ['null and other entries that are no records between the rows', 60, [null, 0, 'x', [], true]],
  ] as const)('with %s draws its first rows, answers a tab tap and throws nothing', async (_name, size, broken) => {
    const errors: string[] = [];
    let answered: (path: string) => Promise<void> = () => Promise.resolve();
    const page = await phone(await signedIn(), async (p) => {
      answered = await growLists(p, size, broken);
    });
    // A render that throws is caught and logged by the framework: it counts as thrown too.
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && !/^Failed to load resource/.test(message.text())) errors.push(message.text());
    });
    const feedCame = answered(FEED);
    await openAt(page, `/${TAB}`);
    const tab = onTop(page, TAB);
    // Once the browser holds the grown feed, the first cards come within the usual wait.
    await feedCame;
    await expect.poll(() => tab.locator('.lg-pingpai-card').count()).toBeGreaterThan(0);
    await expect.poll(() => tab.locator('[data-floor-block]').count()).toBeGreaterThan(0);

    const nextFeedCame = answered(FEED);
    const second = tab.locator('.van-tab').nth(1);
    await second.click();
    await expect.poll(() => second.getAttribute('class')).toContain('van-tab--active');
    await nextFeedCame;
    await expect.poll(() => tab.locator('.lg-pingpai-card').count()).toBeGreaterThan(0);
    // No answer gave the feed more cards than its pages ask for.
    expect(await tab.locator('.lg-pingpai-card').count()).toBeLessThanOrEqual(10);
    expect(errors).toEqual([]);
  });
});

describe('the token', () => {
  it('goes with the API requests and never to the suggestion host on its own origin', async () => {
    const SEARCH = 'pages-cps/other/search';
    const storage = await signedIn('13600000000');
    const page = await phone(storage);
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (['xhr', 'fetch'].includes(request.resourceType())) sent.push(request);
    });
    await openAt(page, `/${SEARCH}`);
    const search = onTop(page, SEARCH);
    await search.locator('input.u-search__input').fill('折叠');
    await expect.poll(() => search.locator('.search-suggestions__line').count()).toBeGreaterThan(0);

    const suggest = new URL(suggestAddress()).origin;
    const api = new URL(apiAddress()).origin;
    const toSuggest = sent.filter((request) => new URL(request.url()).origin === suggest);
    expect(toSuggest.map((request) => new URL(request.url()).pathname)).toContain('/sug');
    expect(toSuggest.map((request) => request.headers().authorization)).toEqual(toSuggest.map(() => undefined));
    // The session was there to send: the API's requests carried it.
    const toApi = sent.filter((request) => new URL(request.url()).origin === api);
    expect(toApi.some((request) => request.headers().authorization === storage.tavrex_token)).toBe(true);
  });
});
