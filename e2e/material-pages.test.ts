// The material search, the hot-sale ranking and the material favourites in a real browser against the
// demo back end: a new user searches 素材中心 for "防晒", pages and narrows the results and finds the
// search in the history until the bin empties it; searched materials are shared; the guide tab's
// ranking badge leads to the ranking, which pages to its end, switches to the whole day and leads to
// a goods and its share; a push opens 13800000000's eleven collected materials.
import { expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { onTop, passwordSession, scrollToBottom, smsSession, stored, toasts, topAddress, topRoute, untilIdle, useApp, userDetailOf, type SeamWindow } from './app-page';

/**
 * Drives the app by clicks and scrolls and checks each step twice: by what the top page draws and
 * by the query or body of the requests that the page sent. A test opens the home page with a
 * stored session, hooks its listener on the page and then moves on, so the requests of the pages
 * opened later land in its own list. Routes are polled before the next page is touched, because a
 * click returns before the new page is on top. The tests share the back end and the phone counter,
 * but no page.
 */
const open = useApp(useBrowser());

const TAB = 'pages-material/home/index';
const SEARCH = 'pages-material/sub-pages/history/history';
const GUIDE = 'pages-cps/home/home';
const RANKING = 'pages-material/sub-pages/rankingList';
const FAVOURITES = 'pages-material/sub-pages/favorites';

/**
 * The last three digits of the process id pick a block of a hundred numbers, so runs side by side
 * rarely meet on one user. Process 4321 gives 321 * 100 = 32100, and its first number is
 * 13928032101, as the counter is raised before use.
 */
let lastPhone = 13928000000 + (process.pid % 1000) * 100;
const newPhone = () => String(++lastPhone);

/**
 * The values come out decoded and as strings, which is why the expectations say '1' and plain 防晒.
 * A name that occurs twice keeps its last value.
 */
const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);

/**
 * The result is what the app finds in its storage at the start: the session's own fields with the
 * user's detail beside them.
 */
async function signedIn(session: Awaited<ReturnType<typeof smsSession>>): Promise<Record<string, unknown>> {
  return { ...session, user_detail: await userDetailOf(session) };
}

async function openTab(page: Page, route: string): Promise<void> {
  // Pages left behind stay in the document with an inline display: none and may hold a tab bar of
  // their own, so the selector has to pass over them.
  await page.locator(`.lg-page:not([style*="display: none"]) [data-tab="${route}"]`).first().click();
  await expect.poll(() => topRoute(page)).toBe(route);
}

/** Goes back by the page's own back arrow. */
async function backBy(page: Page, route: string, selector: string, to: string): Promise<void> {
  await onTop(page, route).locator(selector).click();
  await expect.poll(() => topRoute(page)).toBe(to);
}

it('searches the first group for 防晒, pages on with it, narrows it by a chip and keeps it in the history until the bin', async () => {
  const page = await open('/pages/home/index', await signedIn(await smsSession(newPhone())));
  const asked: Array<Record<string, string>> = [];
  // Hooked on before the tab opens, so the tab's own feed request is in the list too. The checks
  // below therefore look at the last entry and not at the length.
  page.on('request', (request) => {
    if (request.url().includes('/material/page?')) asked.push(queryOf(request));
  });
  await openTab(page, TAB);
  await expect.poll(() => onTop(page, TAB).locator('.material-card').count()).toBe(10);

  await onTop(page, TAB).locator('.source-material__search').click();
  await expect.poll(() => topRoute(page)).toBe(SEARCH);
  const search = onTop(page, SEARCH);
  const cards = search.locator('.material-card');
  expect(await search.locator('.material-search__word').count()).toBe(0);
  await search.locator('.material-search__input').fill('防晒');
  await search.getByText('搜索', { exact: true }).click();
  await expect.poll(() => cards.count()).toBe(10);
  // toEqual allows no further parameter. The group 9101 was never chosen here: the search takes
  // over the tab's current group.
  expect(asked.at(-1)).toEqual({ pageNum: '1', pageSize: '10', groupId: '9101', keyWord: '防晒' });

  await scrollToBottom(page, SEARCH);
  // The second page brings the last two of twelve matches, 10 + 2.
  await expect.poll(() => cards.count()).toBe(12);
  expect(asked.at(-1)).toEqual({ pageNum: '2', pageSize: '10', groupId: '9101', keyWord: '防晒' });

  await search.locator('.search-tab__chip').filter({ hasText: '美妆' }).click();
  // The chip replaces the group, 9101 by 910102, and starts again at page 1, while the key word
  // stays. The request is polled first, so that the two cards below are known to be its answer.
  await expect.poll(() => asked.at(-1)).toEqual({ pageNum: '1', pageSize: '10', groupId: '910102', keyWord: '防晒' });
  await expect.poll(() => cards.count()).toBe(2);

  // Opened again, the search is in the history; the bin empties it, also for the next time.
  await backBy(page, SEARCH, '.material-search__back', TAB);
  await onTop(page, TAB).locator('.source-material__search').click();
  await expect.poll(() => topRoute(page)).toBe(SEARCH);
  await expect.poll(() => onTop(page, SEARCH).locator('.material-search__word').allTextContents()).toEqual(['防晒']);
  expect(await stored(page, 'sucaihistoryList')).toEqual(['防晒']);
  await onTop(page, SEARCH).locator('.material-search__bin').click();
  // The count is read once without polling: the words have to be gone as soon as the click is
  // done.
  expect(await onTop(page, SEARCH).locator('.material-search__word').count()).toBe(0);
  await backBy(page, SEARCH, '.material-search__back', TAB);
  await onTop(page, TAB).locator('.source-material__search').click();
  await expect.poll(() => topRoute(page)).toBe(SEARCH);
  expect(await onTop(page, SEARCH).locator('.material-search__word').count()).toBe(0);
  // The key stays in the storage with an empty list; a removed key would fail here.
  expect(await stored(page, 'sucaihistoryList')).toEqual([]);
});

it('shares a searched partner material to WeChat, which a browser lacks, after the save and the copy; an own-mall one opens the product sheet', async () => {
  const page = await open('/pages/home/index', await signedIn(await passwordSession('13800000000', 'demo1234')));
  await openTab(page, TAB);
  await expect.poll(() => onTop(page, TAB).locator('.material-card').count()).toBe(10);
  await onTop(page, TAB).locator('.source-material__search').click();
  await expect.poll(() => topRoute(page)).toBe(SEARCH);
  const search = onTop(page, SEARCH);
  await search.locator('.material-search__input').fill('洗衣凝珠');
  await search.getByText('搜索', { exact: true }).click();
  await expect.poll(() => search.locator('.material-card').count()).toBe(1);
  // The clipboard has to be switched to the kit's memory copy before the share, since the text is
  // read back from there below.
  await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.setClipboard(''));

  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await search.locator('.material-card[data-id="880008"] .material-card__share').click();
  const popup = page.locator('.van-popup.share-popup');
  await popup.waitFor();
  expect(await popup.locator('.share-popup__icon').allTextContents()).toEqual(['微信好友', '朋友圈', '复制链接']);
  await popup.locator('.share-popup__icon--wechat').click();
  // The share is the last step and fails in a browser, so its toast marks the end of the run. The
  // toasts of the copy and the save are there by then and are read once, in no fixed order.
  await expect.poll(() => toasts(page)).toContain('分享失败');
  expect(await toasts(page)).toEqual(expect.arrayContaining(['复制成功', '文字已复制，图片已保存']));
  expect(await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.readClipboard())).toBe(`京东自营 洗衣凝珠 52颗 ${apiAddress()}/demo-partner/2/100012`);
  // The downloads may be reported after the toast and in either order, hence the poll and the
  // sort.
  await expect.poll(() => downloads.sort()).toEqual(['880008-1.png', '880008-2.png']);

  await search.locator('.material-search__input').fill('防风夹克');
  await search.getByText('搜索', { exact: true }).click();
  await expect.poll(() => search.locator('.material-card').count()).toBe(1);
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // request; awaited here it would block the click that causes it.
  const shareId = page.waitForRequest((request) => request.url().includes('/share/getShareId'));
  await search.locator('.material-card[data-id="880007"] .material-card__share').click();
  // The id is beyond the integers a JavaScript number holds exactly, so it has to travel as a
  // string to arrive with these digits.
  expect(queryOf(await shareId)).toMatchObject({ productId: '1780000000000000011', type: '4' });
  await page.locator('.van-popup.lg-share-photos__popup .lg-share-photos__tab').first().waitFor();
});

it('leads from the guide tab\u2019s badge to the ranking, pages it to its empty end, switches to the whole day and opens a share and a goods', async () => {
  const session = await passwordSession('13800000000', 'demo1234');
  const page = await open('/pages/home/index', await signedIn(session));
  const asked: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    // The ranking is asked for by a request with a JSON body, so numbers stay numbers here, unlike
    // in the query strings of the material feed.
    if (request.url().includes('/getRankItemList')) asked.push(request.postDataJSON() as Record<string, unknown>);
  });
  await openTab(page, GUIDE);
  await onTop(page, GUIDE).locator('.ranking-badge__picture').click();
  await expect.poll(() => topRoute(page)).toBe(RANKING);
  const ranking = onTop(page, RANKING);
  const cards = ranking.locator('.ranking-card');
  await expect.poll(() => cards.count()).toBe(20);
  // The whole list is compared, which also proves that opening the ranking asks once.
  expect(asked).toEqual([{ platform: 1, pageIndex: 1, saleType: 1, cid: '0' }]);
  expect(await cards.nth(10).locator('.ranking-card__place').textContent()).toBe('11');

  await scrollToBottom(page, RANKING);
  await expect.poll(() => cards.count()).toBe(25);
  // pageIndex does not count pages: after 1 come 10020 and then 10025, with 20 and 25 cards on
  // show at the time.
  expect(asked.at(-1)).toMatchObject({ pageIndex: 10020 });
  await scrollToBottom(page, RANKING);
  // A short page of five does not end the ranking. It takes a third request, which adds no card,
  // to find the end.
  await expect.poll(() => asked.length).toBe(3);
  expect(asked.at(-1)).toMatchObject({ pageIndex: 10025 });
  // Waits until the loading line is gone. Otherwise the next scroll might ask nothing just because
  // a load was still running, and the check of the end would prove nothing.
  await expect.poll(() => ranking.getByText('商品获取中').count()).toBe(0);
  await scrollToBottom(page, RANKING);
  await untilIdle(page);
  expect(asked).toHaveLength(3);

  await ranking.getByText('全天排行').click();
  await expect.poll(() => asked.length).toBe(4);
  // The other period starts again at page 1, and the list falls back from 25 cards to 20, so the
  // old cards are replaced and not added to.
  expect(asked.at(-1)).toEqual({ platform: 1, pageIndex: 1, saleType: 2, cid: '0' });
  await expect.poll(() => cards.count()).toBe(20);

  await cards.first().locator('.ranking-card__share').click();
  await expect.poll(() => topAddress(page)).toBe('/pages-cps/other/share?goodsId=620001001&platform=1&fromDetail=0');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(RANKING);
  // Locators are resolved anew at each use, so the one made before the share page still finds the
  // cards after the return. Index 2 is the third card, goods 620001003.
  await cards.nth(2).locator('.ranking-card__name').click();
  await expect.poll(() => topAddress(page)).toBe('/pages-cps/other/shopdetail?productId=620001003&platform=1');
});

it('opens 13800000000\u2019s collected materials from a push: ten, the bottom adds the eleventh, and nothing more is asked', async () => {
  const session = await passwordSession('13800000000', 'demo1234');
  const page = await open('/pages/home/index', await signedIn(session));
  // The home page has to be up before the push is triggered, and the listener is hooked on in
  // between, so that the favourites' first request is caught.
  await expect.poll(() => topRoute(page)).toBe('pages/home/index');
  const asked: Array<Record<string, string>> = [];
  page.on('request', (request) => {
    if (request.url().includes('/material/center/list')) asked.push(queryOf(request));
  });
  await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.trigger('pushClick', { type: 1, url: '/pages-material/sub-pages/favorites' }));
  await expect.poll(() => topRoute(page)).toBe(FAVOURITES);
  const cards = onTop(page, FAVOURITES).locator('.material-card');
  await expect.poll(() => cards.count()).toBe(10);
  expect(asked).toEqual([{ pageNum: '1', pageSize: '10', favorites: '1' }]);

  await scrollToBottom(page, FAVOURITES);
  await expect.poll(() => cards.count()).toBe(11);
  await scrollToBottom(page, FAVOURITES);
  await untilIdle(page);
  // Here the short second page, one card of a possible ten, does end the list: the last scroll
  // asks for no page 3.
  expect(asked.map((query) => query.pageNum)).toEqual(['1', '2']);
});
