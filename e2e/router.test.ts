// The page stack in a real browser: the cold start, moves between pages and tabs, overlay pages,
// the browser's address and back button, and native sub-windows.
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appAddress, useBrowser } from './browser';
import { navigate as navigateBy, openApp, passwordSession, routes as stackRoutes, userDetailOf, type NavigateMethod, type SeamWindow } from './app-page';

const browser = useBrowser();
let context: BrowserContext;
let page: Page;

interface SeamPage {
  route: string;
  options: Record<string, string>;
  fullPath: string;
}

function seam<T>(name: string, payload?: unknown): Promise<T> {
  return page.evaluate(([hook, data]) => (window as unknown as SeamWindow).__lgKit.trigger(hook, data) as T, [name, payload] as const);
}

const pages = () => seam<SeamPage[]>('pages');
const routes = () => stackRoutes(page);
const navigate = (method: NavigateMethod, url: string) => navigateBy(page, method, url);
const layer = (route: string) => page.locator(`.lg-page[data-route="${route}"]`);
const hash = () => page.evaluate(() => location.hash);

async function open(route = ''): Promise<void> {
  await page.goto(appAddress(route));
  await page.locator('.lg-launch').waitFor({ state: 'detached' });
}

beforeEach(async () => {
  ({ context, page } = await browser.newPage());
});

afterEach(async () => {
  await context.close();
});

it('a cold start lands on the home tab with 首页 selected', async () => {
  await open();
  expect(await routes()).toEqual(['pages/home/index']);
  expect(await hash()).toBe('#/pages/home/index');
  await expect.poll(async () => (await page.locator('.van-tabbar-item--active').textContent())?.trim()).toBe('首页');
  expect(await page.locator('.lg-tab-bar img').first().getAttribute('src')).toBe('static/tabbar/shouye1.png');
  // The icon has come (it may still be on its way when the bar is drawn).
  await expect.poll(() => page.locator('.lg-tab-bar img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // The manifest's name and status-bar colour.
  expect(await page.title()).toBe('岚果');
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#FFF');
});

it('the back button on a tab page leaves the app', async () => {
  await open();
  await page.goBack({ waitUntil: 'commit' });
  await expect.poll(() => page.url()).toBe('about:blank');
});

it('hands the web-page container its query exactly as written, and the address follows', async () => {
  await open();
  const url = '/pages/webView/index?url=https://x.y/?a=1&b=2';
  expect(await navigate('navigateTo', url)).toEqual({ ok: true, errMsg: 'navigateTo:ok' });
  expect((await pages())[1]).toEqual({ route: 'pages/webView/index', options: { url: 'https://x.y/?a=1', b: '2' }, fullPath: url });
  expect(await hash()).toBe(`#${url}`);
  await expect(layer('pages/webView/index').isVisible()).resolves.toBe(true);
});

it('keeps the home tab and its scroll position while 我的 is shown', async () => {
  await open();
  // The home tab's own loads end before a user is stored: adverts of that user drawn late above the
  // view would move it (the browser keeps what is seen in place).
  await page.waitForLoadState('networkidle');
  // The my tab belongs to a logged-in user; without one it would send the user to the login.
  const session = await passwordSession('13800000000', 'demo1234');
  const stored = { ...session, user_detail: await userDetailOf(session) };
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`lg:app:${key}`, JSON.stringify(value));
  }, stored);
  // Something tall below the home tab's own content to scroll by.
  await layer('pages/home/index').locator('.lg-page__scroll').evaluate((el) => {
    const tall = document.createElement('div');
    tall.style.height = '3000px';
    el.appendChild(tall);
    el.scrollTop = 600;
  });
  // What the user sees at the top of the view, and where it stands.
  const seen = await layer('pages/home/index').locator('.lg-page__scroll').evaluate((el) => {
    const box = el.getBoundingClientRect();
    const shown = document.elementFromPoint(box.left + box.width / 2, box.top + 5) as HTMLElement;
    shown.dataset.seen = '1';
    return Math.round(shown.getBoundingClientRect().top);
  });
  await page.locator('[data-tab="pages/my/index"]').click();
  await layer('pages/my/index').waitFor();
  expect(await routes()).toEqual(['pages/my/index']);
  await expect.poll(() => layer('pages/home/index').count()).toBe(0);
  // Logged out again, so that the home tab draws no adverts of the user's that would move its content.
  await page.evaluate(() => localStorage.clear());
  await page.locator('[data-tab="pages/home/index"]').click();
  await layer('pages/home/index').waitFor();
  // The same thing stands at the same place; the browser keeps it there also when the tab's content
  // above it changed meanwhile (its scroll position then moves by as much).
  await expect.poll(() => page.locator('[data-seen="1"]').evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(seen);
  expect(await layer('pages/home/index').locator('.lg-page__scroll').evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(600);
  expect(await hash()).toBe('#/pages/home/index');
});

it('refuses navigateTo a tab route: the fail callback runs and the page stays', async () => {
  await open('/pagesD/order/detail?id=1');
  const before = await pages();
  expect(await navigate('navigateTo', '/pages/my/index')).toEqual({ ok: false, errMsg: 'navigateTo:fail can not navigateTo a tabbar page' });
  expect(await pages()).toEqual(before);
  expect(await hash()).toBe('#/pagesD/order/detail?id=1');
  await expect(layer('pagesD/order/detail').isVisible()).resolves.toBe(true);
});

it('fades an overlay page in over the page below, which stays visible; the back button closes it', async () => {
  await open();
  // How the overlay starts out, caught as it enters the document (the fade is over in 200 ms).
  const entering = page.evaluate(
    () =>
      new Promise<{ name: string; duration: string; opacity: string }>((resolve) => {
        new MutationObserver((changes, observer) => {
          for (const node of changes.flatMap((c) => [...c.addedNodes])) {
            if (node instanceof HTMLElement && node.dataset.route === 'pages-robot/home/preview') {
              observer.disconnect();
              const style = getComputedStyle(node);
              resolve({ name: style.animationName, duration: style.animationDuration, opacity: style.opacity });
            }
          }
        }).observe(document.body, { childList: true, subtree: true });
      }),
  );
  await navigate('navigateTo', '/pages-robot/home/preview');
  expect(await entering).toMatchObject({ duration: '0.2s', name: expect.stringContaining('lg-page-fade') });
  const overlay = layer('pages-robot/home/preview');
  expect(await overlay.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  await expect.poll(() => overlay.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await expect(layer('pages/home/index').isVisible()).resolves.toBe(true);
  expect(await overlay.locator('.van-nav-bar').count()).toBe(0);

  await page.goBack();
  await expect.poll(() => routes()).toEqual(['pages/home/index']);
  await expect.poll(() => overlay.count()).toBe(0);
  expect(await hash()).toBe('#/pages/home/index');
});

it('opens an address with the entry page below it, which loads and runs only once the back button returns there', async () => {
  const scripts: string[] = [];
  const brandLists: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    if (request.url().includes('/home/findHomeBrandList')) brandLists.push(request.url());
  });
  await open('/pagesD/order/detail?id=1');
  expect(await routes()).toEqual(['pages/home/index', 'pagesD/order/detail']);
  await expect(layer('pagesD/order/detail').locator('.van-nav-bar__title').textContent()).resolves.toBe('订单详情');
  await page.waitForLoadState('networkidle');
  const before = scripts.length;
  expect(await layer('pages/home/index').count()).toBe(0);
  expect(brandLists).toEqual([]);

  await page.goBack();
  await expect.poll(() => routes()).toEqual(['pages/home/index']);
  await layer('pages/home/index').waitFor();
  expect(await hash()).toBe('#/pages/home/index');
  // Its code came with the back, and it asks for its data as a page opened then does.
  expect(scripts.length).toBeGreaterThan(before);
  await expect.poll(() => brandLists.length).toBe(1);
});

it('shows, hides and restyles a sub-window of the self-run product page by id', async () => {
  // The page shows its bottom bar itself a second after it opens; a user's session keeps the login
  // page (which its cart calls would open without one) from covering it.
  await context.close();
  ({ context, page } = await openApp(browser, '/pagesA/self-support/index?selfMaterialId=1', await passwordSession('13300000000', 'demo1234')));
  const bottom = page.locator('[data-sub-window="sub-bottom"]');
  await expect.poll(() => bottom.isVisible()).toBe(true);
  expect(await seam('subWindow', { id: 'sub-bottom', action: 'hide' })).toBe(true);
  expect(await bottom.isVisible()).toBe(false);

  expect(await seam('subWindow', { id: 'sub-bottom', action: 'show' })).toBe(true);
  await expect.poll(() => bottom.isVisible()).toBe(true);
  const viewport = page.viewportSize();
  const box = await bottom.boundingBox();
  expect(box).toMatchObject({ x: 0, y: (viewport?.height ?? 0) - 74, width: viewport?.width, height: 74 });

  await seam('subWindow', { id: 'sub-bottom', action: 'setStyle', style: { height: '100px' } });
  expect((await bottom.boundingBox())?.height).toBe(100);
  await seam('subWindow', { id: 'sub-bottom', action: 'hide' });
  expect(await bottom.isVisible()).toBe(false);
  expect(await seam('subWindow', { id: 'no-such-window', action: 'show' })).toBe(false);
});
