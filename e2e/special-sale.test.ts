// The special-sale tab in a real browser against the demo back end: a new user opens it, sees the
// tabs and the floors, pages the brand feed at the bottom, sorts it by new arrivals, looks at the
// 工厂直供 panel and opens a venue from a floor picture, which the click statistics hear of.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './browser';
import { onTop, topAddress, useApp } from './app-page';

const open = useApp(useBrowser());

const ROUTE = 'pages/SpecialSale/pages/shouye/index';

/** The feed's queries and the click reports, as the app sent them. */
function listen(page: Page) {
  const feed: Array<Record<string, string>> = [];
  const clicks: unknown[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/activity/home/list')) feed.push(Object.fromEntries(url.searchParams));
    if (url.pathname.endsWith('/app/click')) clicks.push(JSON.parse(request.postData() ?? '{}'));
  });
  return { feed, clicks };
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
    Array.from(root.querySelectorAll('img')).filter((image) => image.complete && image.naturalWidth === 0).map((image) => image.src),
  );
  expect(broken).toEqual([]);

  await tab.locator('.lg-page__scroll').evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
  await expect.poll(() => feed.at(-1)?.pageNum).toBe('2');
  await expect.poll(() => tab.locator('.lg-pingpai-card').count()).toBe(20);
  await loadingGone();
  await tab.locator('.shouye__to-top').waitFor();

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
