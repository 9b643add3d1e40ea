// The guide goods search and the local-life hub in a real browser against the demo back end, for a
// fresh user without a Taobao authorisation: a keyword from the page's address, paging to the end of
// the results, a sort and the filter, an empty search with recommendations, the Taobao tab's pop-up and a goods'
// detail; then Meituan's local deals in the web view and Douyin's from the hub.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, staticAddress, useBrowser } from './browser';
import { onTop, smsSession, stored, topAddress, topRoute, untilIdle, useApp, userDetailOf, scrollToBottom } from './app-page';

const open = useApp(useBrowser());

/**
 * Routes without a leading slash, like those `topRoute` returns.
 */
const SEARCH = 'pages-cps/other/search';
const HUB = 'pages-cps/other/localLife/index';
const MEITUAN = 'pages-cps/other/meituanLocal';

/**
 * Logged in but bound to no inviter: the search and the hub are reached here without one.
 */
async function freshUser(phone: string): Promise<Record<string, unknown>> {
  const session = await smsSession(phone);
  return { ...session, user_detail: await userDetailOf(session) };
}

/** The JSON bodies of the page's POST requests to a path, as they are sent. */
function bodiesTo(page: Page, path: string): Array<Record<string, unknown>> {
  // The array is returned at once and goes on filling while the test runs, so callers poll its
  // length. Only requests sent after the call are heard, and the path is matched at its end,
  // without the query.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path)) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

it('searches 手机 from the address, pages to the end and back to the top, sorts and filters, recommends for no match, keeps the list for 淘宝 and opens a goods', async () => {
  // The `name` parameter is 手机 in percent-encoded UTF-8.
  const page = await open(`/${SEARCH}?name=%E6%89%8B%E6%9C%BA`, await freshUser('13928280001'));
  const searches = bodiesTo(page, '/search');
  const search = onTop(page, SEARCH);
  const cards = search.locator('.project-com__card');

  await expect.poll(() => cards.count()).toBe(10);
  // Comparing the whole list also shows that opening the page searched once and not twice.
  expect(searches.map((body) => [body.keyword, body.pageIndex])).toEqual([['手机', 1]]);
  expect(await stored(page, 'searchList')).toEqual(['手机']);

  // A scroll that comes while a page is still on its way asks nothing: each one waits until the page
  // before has been drawn.
  for (let i = 0; i < 3; i += 1) {
    await untilIdle(page);
    await scrollToBottom(page, SEARCH, 400);
    await expect.poll(() => searches.length).toBe(i + 2);
  }
  await untilIdle(page);
  // One more scroll with nothing under way: that no page 5 follows is then due to the end of the
  // list, not to a request still running.
  await scrollToBottom(page, SEARCH, 400);
  await untilIdle(page);
  expect(searches.map((body) => body.pageIndex)).toEqual([1, 2, 3, 4]);
  expect(await cards.count()).toBe(22);

  const backTop = search.locator('.lg-backtop');
  expect(await backTop.getAttribute('src')).toBe(`${staticAddress()}/static/cps/backtop.png`);
  await backTop.click();
  await expect.poll(() => search.locator('.lg-page__scroll').evaluate((element) => element.scrollTop)).toBe(0);
  await expect.poll(() => backTop.count()).toBe(0);

  await search.locator('[data-sort="price"]').click();
  await expect.poll(() => searches.length).toBe(5);
  // A new sort starts over at page 1 and keeps the keyword.
  expect(searches[4]).toMatchObject({ pageIndex: 1, keyword: '手机', sortName: 'price', sort: 'asc' });
  await expect.poll(() => search.locator('[data-sort="price"] img').getAttribute('src')).toMatch(/jiantou-t\.png$/);

  await search.locator('.search-sort-bar__filter').click();
  await search.locator('.search-filter__coupon').click();
  await search.getByPlaceholder('最低价').fill('1000');
  await search.locator('.search-filter__confirm').click();
  await expect.poll(() => searches.length).toBe(6);
  // Prices travel as the typed text, so the lower one is the string `1000` and the untouched upper
  // one is empty. The sort chosen before stays in force beside the filter.
  expect(searches[5]).toMatchObject({ pageIndex: 1, keyword: '手机', isCoupon: 1, priceFrom: '1000', priceTo: '', sortName: 'price', sort: 'asc' });
  await expect.poll(() => search.locator('.search-filter').count()).toBe(0);
  await search.locator('.search-sort-bar__filter').click();
  await search.locator('.search-filter__reset').click();
  await expect.poll(() => searches.length).toBe(7);
  // `toEqual` allows no further keys, so this also states that a reset drops the keyword and the
  // sort, not only the filter's own fields.
  expect(searches[6]).toEqual({ pageIndex: 1, pageSize: 10, platform: 0, isCoupon: 0, priceFrom: '', priceTo: '' });
  await expect.poll(() => cards.count()).toBe(10);

  await search.locator('.van-tab', { hasText: '淘宝' }).click();
  const popup = page.locator('.van-popup.authorization');
  await expect.poll(() => popup.isVisible()).toBe(true);
  // Gives a search that the tab might have started time to be sent; only then do the unchanged
  // tab, cards and request count mean anything.
  await untilIdle(page);
  expect(await popup.locator('.authorization__title').textContent()).toBe('申请淘宝授权');
  expect(await search.locator('.van-tab--active').textContent()).toBe('全部');
  expect(await cards.count()).toBe(10);
  expect(searches).toHaveLength(7);
  // Tapped near its corner, because a click goes to the middle of an element by default, where the
  // pop-up may lie over the mask.
  await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } });
  await expect.poll(() => popup.isVisible()).toBe(false);

  await search.locator('input.u-search__input').fill('无此商品');
  await search.locator('input.u-search__input').press('Enter');
  await expect.poll(() => search.locator('.no-data').isVisible()).toBe(true);
  expect(await search.locator('.guide-search__recommend').textContent()).toBe('————为您推荐————');
  // These ten are the recommendations below the empty result, so a count of cards alone does not
  // tell a match from no match.
  await expect.poll(() => cards.count()).toBe(10);
  // The latest word goes in front. The reset search, which had no keyword, left no entry.
  expect(await stored(page, 'searchList')).toEqual(['无此商品', '手机']);

  await cards.first().click();
  await expect.poll(() => topRoute(page)).toBe('pages-cps/other/shopdetail');
  // Which goods comes first is left open. The platform has to be 1, 2 or 3, as 0 stands for all
  // platforms in a search and not for a goods.
  expect(await topAddress(page)).toMatch(/^\/pages-cps\/other\/shopdetail\?productId=\d+&platform=[123]$/);
});

it('suggests while typing with the text marked, searches a picked suggestion, and empties the recent words with the bin', async () => {
  // Starts without a session, with one recent word already stored.
  const page = await open(`/${SEARCH}`, { searchList: ['耳机'] });
  const searches = bodiesTo(page, '/search');
  const search = onTop(page, SEARCH);
  const bin = search.locator('.search-start__bin');
  // Gives `false` until the picture has finished loading and its width afterwards, so a broken
  // picture, with width 0, never passes.
  await expect.poll(() => bin.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
  await expect.poll(() => search.locator('.search-start__words--hot .search-start__word').count()).toBeGreaterThan(0);

  await search.locator('input.u-search__input').fill('折叠');
  const lines = search.locator('.search-suggestions__line');
  await expect.poll(() => lines.count()).toBe(4);
  expect(await search.locator('.search-suggestions__hit').first().evaluate((hit) => [hit.textContent, getComputedStyle(hit).color])).toEqual(['折叠', 'rgb(255, 25, 25)']);
  // Read before the tap, since picking a suggestion replaces the list with results.
  const picked = (await lines.first().textContent())?.trim() ?? '';
  await lines.first().click();
  // Exactly one search, for the picked line: typing 折叠 only brought suggestions and sent no search
  // of its own.
  await expect.poll(() => searches.map((body) => body.keyword)).toEqual([picked]);
  await expect.poll(() => search.locator('.project-com__card').count()).toBe(1);
  expect(await stored(page, 'searchList')).toEqual([picked, '耳机']);

  await search.locator('input.u-search__input').focus();
  await search.locator('.u-search__clear').click();
  // Emptying the field brings back the start view, where the picked word now stands before the
  // older one.
  await expect.poll(() => search.locator('.search-start__words--recent .search-start__word').allTextContents()).toEqual([picked, '耳机']);
  await bin.click();
  // Declining must leave the stored words untouched, so the bin is tapped a second time to
  // confirm.
  await page.locator('.kit-modal .van-dialog__cancel').click();
  expect(await stored(page, 'searchList')).toEqual([picked, '耳机']);
  await bin.click();
  await expect.poll(() => page.locator('.kit-modal .van-dialog__message').textContent()).toBe('确认删除吗？');
  await page.locator('.kit-modal .van-dialog__confirm').click();
  await expect.poll(() => search.getByText('最近搜索').count()).toBe(0);
  // The key remains with an empty list; it is not removed, which would read as null.
  expect(await stored(page, 'searchList')).toEqual([]);
});

it('opens Meituan local deals in the web view, comes back to the hub, and opens the Douyin deal list', async () => {
  const page = await open(`/${HUB}`, await freshUser('13928280002'));
  const requests = bodiesTo(page, '/getPromotionUrl');
  const hub = onTop(page, HUB);
  await expect.poll(() => hub.locator('.channel-hub__row').count()).toBe(2);
  // `allTextContents` joins the name, the rate and the button label of a row without gaps.
  expect(await hub.locator('.channel-hub__row').allTextContents()).toEqual(['美团本地团购最高返5%立即前往', '抖音本地团购最高返4%立即前往']);

  await hub.locator('.channel-hub__row', { hasText: '美团本地团购' }).click();
  await expect.poll(() => topRoute(page)).toBe(MEITUAN);
  const meituan = onTop(page, MEITUAN);
  await expect.poll(() => meituan.locator('iframe').getAttribute('src')).toBe(`${apiAddress()}/demo-partner/meituan-local`);
  // One request for one tap, with nothing in its body beyond these two fields.
  expect(requests).toEqual([{ materialId: '0AlN4OtEIa', platform: 5 }]);
  // The heading is read inside the frame, which shows that the partner page loaded there and not
  // merely that the frame got its address.
  await expect.poll(() => page.frameLocator(`.lg-page[data-route="${MEITUAN}"] iframe`).locator('h1').textContent()).toBe('美团本地团购');
  expect(await meituan.locator('.kit-webview__outside').textContent()).toBe('在浏览器中打开');

  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(HUB);
  await onTop(page, HUB).locator('.channel-hub__row', { hasText: '抖音本地团购' }).click();
  // Douyin has a page of the app's own, unlike Meituan, whose deals sit in a frame.
  await expect.poll(() => topRoute(page)).toBe('pages-cps/other/douyin/douyin');
});
