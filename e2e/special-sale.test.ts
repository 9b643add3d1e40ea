// The special-sale tab in a real browser against the demo back end: a new user opens it, sees the
// tabs and the floors, pages the brand feed at the bottom, sorts it by new arrivals, looks at the
// 工厂直供 panel and opens a venue from a floor picture, which the click statistics hear of; an
// influencer closes the pop-up for good, switches the commission eye, shares the tab and opens an
// activity-mall floor with the login; a visitor opens a hot-sale tab and is sent to log in to share.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { leaveAndReturn, onTop, passwordSession, scrollToBottom, toasts, topAddress, topRoute, untilIdle, useApp, userDetailOf } from './app-page';

const open = useApp(useBrowser());

const ROUTE = 'pages/SpecialSale/pages/shouye/index';

const LOGIN = 'tavrex-pages/pages/login/login-withoutpwd';
const CONTAINER = 'pagesA/h5/index';

/** The feed's queries, the click reports, the share-id queries and the pop-up calls, as the app sent them. */
function listen(page: Page) {
  const feed: Array<Record<string, string>> = [];
  const clicks: unknown[] = [];
  const shareIds: Array<Record<string, string>> = [];
  const popupAsks: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/activity/home/list')) feed.push(Object.fromEntries(url.searchParams));
    if (url.pathname.endsWith('/app/click')) clicks.push(JSON.parse(request.postData() ?? '{}'));
    if (url.pathname.endsWith('/share/getShareId')) shareIds.push(Object.fromEntries(url.searchParams));
    if (url.pathname.endsWith('/user/getIsKoSowEnd') || url.pathname.endsWith('/user/updateIsKoSowEnd')) {
      popupAsks.push(`${request.method()} ${url.pathname.split('/').at(-1)}`);
    }
  });
  return { feed, clicks, shareIds, popupAsks };
}

/** The seeded influencer (purchase value 450 of 300), logged in by password. */
async function influencer(): Promise<Record<string, unknown>> {
  const session = await passwordSession('13600000000', 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

it('a new user browses the tabs, floors and brand feed, sorts it and opens a venue from a floor', async () => {
  const page = await open(`/${ROUTE}`);
  const { feed, clicks } = listen(page);
  const tab = onTop(page, ROUTE);
  const loadingGone = () => expect.poll(() => tab.locator('.u-loading-page').count()).toBe(0);

  await expect.poll(() => tab.locator('.van-tab').allInnerTexts()).toEqual(['精选', '服饰', '工厂直供', '美妆', '限时秒杀', '家居']);
  await tab.locator('[data-floor-block="hot-area"]').waitFor();
  await expect.poll(() => tab.locator('[data-floor-block="strip"]').count()).toBe(2);
  await expect.poll(() => tab.locator('.lg-pingpai-card').count()).toBe(10);
  await loadingGone();
  // No picture the tab has drawn is broken.
  await page.waitForLoadState('networkidle');
  const broken = await tab.evaluate((root) =>
    Array.from(root.querySelectorAll('img'))
      .filter((image) => image.getAttribute('src') && image.complete && image.naturalWidth === 0)
      .map((image) => image.src),
  );
  expect(broken).toEqual([]);
  // A brand card far below the first screen has its logo asked for only once it comes near.
  const tenthLogo = tab.locator('.lg-pingpai-card').nth(9).locator('.lg-pingpai-card__logo');
  expect(await tenthLogo.getAttribute('src')).toBeNull();

  await scrollToBottom(page, ROUTE);
  await expect.poll(() => feed.at(-1)?.pageNum).toBe('2');
  await expect.poll(() => tab.locator('.lg-pingpai-card').count()).toBe(20);
  await loadingGone();
  await tenthLogo.scrollIntoViewIfNeeded();
  await expect.poll(() => tenthLogo.evaluate((logo: HTMLImageElement) => logo.complete && logo.naturalWidth > 0)).toBe(true);
  // Back to the top at once: the button goes with the scroll.
  await tab.locator('.shouye__to-top').click();
  await expect.poll(() => tab.locator('.lg-page__scroll').evaluate((scroller) => scroller.scrollTop)).toBe(0);
  await tab.locator('.shouye__to-top').waitFor({ state: 'detached' });

  await tab.locator('.sort-bar__button', { hasText: '上新' }).click();
  await expect.poll(() => feed.at(-1)).toMatchObject({ pageNum: '1', sort: '1', categoryId: '' });
  await expect.poll(() => tab.locator('.lg-pingpai-card').count()).toBe(10);
  await loadingGone();

  await tab.locator('.van-tab', { hasText: '工厂直供' }).click();
  await tab.locator('.factory-panel').waitFor();
  await expect.poll(() => feed.at(-1)).toMatchObject({ pageNum: '1', categoryId: '3011' });
  expect(await tab.locator('.factory-panel__tab').allInnerTexts()).toEqual(['源头好物', '引流专区', '工厂尾货']);
  expect(await tab.locator('.factory-panel__value').innerText()).toBe('采购值:0/300');
  await loadingGone();

  await tab.locator('.van-tab', { hasText: '精选' }).click();
  await loadingGone();
  // The first floor's second picture is a venue.
  await tab.locator('[data-floor-block="column"] img').nth(1).click();
  await expect.poll(() => topAddress(page)).toBe('/pagesA/meetingRoom/index?activityId=9001');
  await expect.poll(() => clicks).toContainEqual({ type: 'sale_floor', sort: 1, floor: 0 });
});

it('an influencer closes the pop-up for good, switches the commission eye on the third tab, shares the tab and opens an activity-mall floor with the login', async () => {
  const page = await open(`/${ROUTE}`, await influencer());
  const { shareIds, popupAsks } = listen(page);
  const tab = onTop(page, ROUTE);

  const popup = page.locator('.kol-popup');
  await popup.waitFor();
  // A tap on the overlay does not close it; the button drawn into the picture does.
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 }, force: true });
  expect(await popup.isVisible()).toBe(true);
  await page.getByRole('button', { name: '关闭' }).click();
  await popup.waitFor({ state: 'hidden' });
  await expect.poll(() => popupAsks).toContain('POST updateIsKoSowEnd');
  // The next show asks again and is told no.
  const asked = popupAsks.length;
  await leaveAndReturn(page);
  await expect.poll(() => popupAsks.length).toBeGreaterThan(asked);
  await untilIdle(page);
  expect(await popup.isVisible()).toBe(false);

  await tab.locator('.van-tab', { hasText: '工厂直供' }).click();
  await tab.locator('.factory-panel').waitFor();
  await expect.poll(() => tab.locator('.factory-panel__value').innerText()).toBe('采购值:450/300');
  expect(await tab.locator('.factory-panel__line').innerText()).toBe('恭喜您成为带货达人');
  expect(await tab.locator('[data-badge="drbq"]').count()).toBe(1);
  await expect.poll(() => tab.locator('.lg-pingpai-card__kol').count()).toBeGreaterThan(0);
  const eye = tab.locator('.shouye__eye');
  expect(await eye.getAttribute('src')).toMatch(/eyeOn\.png$/);
  await eye.click();
  await expect.poll(() => eye.getAttribute('src')).toMatch(/eyeOff\.png$/);
  expect(await tab.locator('.lg-pingpai-card__kol').count()).toBe(0);
  // The second sub-tab's purchases do not count, and it says so.
  await tab.locator('.factory-panel__tab', { hasText: '引流专区' }).click();
  await tab.locator('.factory-panel__note').waitFor();

  // The floating share sends the current tab; the browser has no WeChat.
  await tab.locator('.shouye__share').click();
  await expect.poll(() => toasts(page)).toContain('分享失败');
  expect(shareIds.at(-1)).toMatchObject({ path: `/${ROUTE}?id=301`, type: '2' });
  expect(await topRoute(page)).toBe(ROUTE);

  await tab.locator('.lg-shouye-navbar__share').click();
  await expect.poll(() => topRoute(page)).toBe('pages-personal/common/common-share');
  const address = (await topAddress(page)) ?? '';
  const query = new URLSearchParams(address.slice(address.indexOf('?') + 1));
  expect(Object.fromEntries(query)).toEqual({
    type: '3',
    shareType: '2',
    sharePath: `/${ROUTE}`,
    shortUrl: JSON.stringify({ path: `/${ROUTE}`, type: 2, device: 1 }),
    shareMiniType: '1',
  });

  // The hot-area floor's right zone is an activity-mall page, which gets the user's login.
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(ROUTE);
  await tab.locator('.van-tab', { hasText: '精选' }).click();
  await tab.locator('[data-floor-block="hot-area"] .floor-blocks__zone--right').click();
  await expect.poll(() => topRoute(page)).toBe(CONTAINER);
  // The build's activity mall is the demo back end's stand-in.
  const mall = `${apiAddress()}/demo-mall/#/activity-mall?customPageCode=mall-618&page_name=xx活动`;
  expect(await topAddress(page)).toBe(`/${CONTAINER}?url=${encodeURIComponent(mall)}`);
  const frame = onTop(page, CONTAINER).locator('iframe');
  await expect.poll(() => frame.getAttribute('src')).toMatch(/&token=[^&]+&uid=10004&level=2$/);
});

it('a visitor opens a hot-sale tab, finds it current on return, and is sent to log in to share', async () => {
  const page = await open(`/${ROUTE}`);
  const tab = onTop(page, ROUTE);
  await expect.poll(() => tab.locator('.lg-pingpai-card').count()).toBe(10);
  expect(await page.locator('.kol-popup').isVisible()).toBe(false);

  await tab.locator('.van-tab', { hasText: '美妆' }).click();
  await expect.poll(() => tab.locator('[data-floor-block]').count()).toBe(0);
  await tab.locator('.sort-bar').waitFor();

  await tab.locator('.van-tab', { hasText: '限时秒杀' }).click();
  await expect.poll(() => topAddress(page)).toBe('/pagesA/active-page/index?hotSaleId=6001');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(ROUTE);
  expect(await tab.locator('.van-tab--active').innerText()).toBe('限时秒杀');
  // The layout is still 美妆's: the feed alone.
  expect(await tab.locator('[data-floor-block]').count()).toBe(0);

  await tab.locator('.shouye__share').click();
  await expect.poll(() => topRoute(page)).toBe(LOGIN);
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(ROUTE);
  await tab.locator('.lg-shouye-navbar__share').click();
  await expect.poll(() => topRoute(page)).toBe(LOGIN);
});

it('a logged-in user\u2019s first screen is asked for before the app runs, each request once', async () => {
  const page = await open(`/${ROUTE}`, await influencer());
  const tab = onTop(page, ROUTE);
  await expect.poll(() => tab.locator('.lg-pingpai-card').count()).toBe(10);
  await tab.locator('[data-floor-block="hot-area"]').waitFor();
  await untilIdle(page);
  const asked = await page.evaluate((api) => {
    const counts: Record<string, number> = {};
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (entry.initiatorType !== 'fetch' || !entry.name.startsWith(api)) continue;
      const path = entry.name.slice(api.length);
      counts[path] = (counts[path] ?? 0) + 1;
    }
    return counts;
  }, apiAddress());
  // The page's head sent them (it left its exchanges for the app), and the app sent none of them again.
  expect(await page.evaluate(() => Array.isArray((window as unknown as Record<string, unknown>).__lgEarlyExchanges))).toBe(true);
  for (const path of [
    '/social-commerce-special-sale/home/findHomePageImages',
    '/social-commerce-special-sale/home/findHomePageMenus',
    '/social-commerce-special-sale/activity/home/list?pageNum=1&pageSize=10&sort=0&categoryId=',
    '/social-commerce-user/user/getIsKoSowEnd',
    '/social-commerce-special-sale/shoppingTrolley/select?couponProductIds=',
  ]) {
    expect.soft(asked[path], path).toBe(1);
  }
});
