// The notification centre in a real browser against the demo back end: from the home tab's message
// icon to the groups and their counts, the system notices with a fan's unbinding request answered,
// the commission notices with the eye button and their tabs, the order notices, and the real-time
// ranking, opened from the my tab's 实时出单.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './browser';
import { onTop, passwordSession, routes, scrollToBottom, topAddress, topRoute, untilIdle, useApp, userDetailOf } from './app-page';

const open = useApp(useBrowser());

const HOME = 'pages/home/index';
/**
 * The directory of the notification pages; the centre itself is the page notify inside it, hence
 * the doubled name in its route.
 */
const ROOT = 'pages-personal/home/notify';
const CENTRE = `${ROOT}/notify`;
const SYSTEM = `${ROOT}/system`;
const UNBINDING = `${ROOT}/unbinding-fans`;
const COMMISSION = `${ROOT}/commission`;
const ORDER = `${ROOT}/order`;

/** What `read` takes of every request whose path holds `path`, from now on. */
function heard<T>(page: Page, path: string, read: (url: URL, body: string | null) => T): T[] {
  // The array is handed back while the listener keeps filling it, so tests poll it. Requests sent
  // before the call are not in it, so call this ahead of the tap that causes them.
  const seen: T[] = [];
  page.on('request', (request) => {
    // Only the path is searched for the text, so a query value cannot match by accident. A request
    // without a body hands null to read.
    const url = new URL(request.url());
    if (url.pathname.includes(path)) seen.push(read(url, request.postData()));
  });
  return seen;
}

const title = (page: Page, route: string) => onTop(page, route).locator('.van-nav-bar__title').textContent();

it('the user reads the groups, answers an unbinding request and follows the commission and order notices', async () => {
  const page = await open(`/${HOME}`, await passwordSession('13800000000', 'demo1234'));
  // The group is the last path segment: /messageNotifications/read/groupId/1 is recorded as '1'.
  const reads = heard(page, '/messageNotifications/read/groupId/', (url) => url.pathname.split('/').pop());
  const noticePages = heard(page, '/messageNotifications/page', (url) => url.searchParams);
  const answers = heard(page, '/processUnLock', (_url, body) => JSON.parse(body ?? '{}') as unknown);

  await onTop(page, HOME).locator('.home-header__badge--message').waitFor();
  const popup = page.locator('.advert-popup');
  // isVisible answers at once without waiting, so this closes the advert only if it is already
  // there; an open popup would cover the message icon.
  if (await popup.isVisible()) await popup.locator('.advert-popup__close').click();
  await onTop(page, HOME).locator('[aria-label="消息"]').click();
  await expect.poll(() => topRoute(page)).toBe(CENTRE);
  const centre = onTop(page, CENTRE);
  await expect.poll(() => centre.locator('.notify__badge').allTextContents()).toEqual(['2', '120', '1']);
  // A browser does not say whether notifications are allowed: no bar asks for them.
  await untilIdle(page);
  // Counted only after the page is idle, because an absence checked too early passes before
  // anything had time to appear.
  expect(await centre.locator('.notify__bar').count()).toBe(0);

  await centre.locator('.notify__group[data-group="1"]').click();
  await expect.poll(() => topRoute(page)).toBe(SYSTEM);
  // Compares the whole list, so reporting the same group as read twice would fail as well as not
  // reporting it.
  await expect.poll(() => reads).toEqual(['1']);
  const system = onTop(page, SYSTEM);
  await expect.poll(() => system.locator('.system-notice').count()).toBe(5);
  await system.getByText('立即查看').click();
  await expect.poll(() => topRoute(page)).toBe(UNBINDING);
  expect(await topAddress(page)).toBe(`/${UNBINDING}?unlockId=UL1001`);
  const unbinding = onTop(page, UNBINDING);
  await expect.poll(() => unbinding.locator('.unbinding__time').textContent()).toBe('2026-05-19 18:30:00');
  await unbinding.getByText('同意', { exact: true }).click();
  await page.locator('.unbinding__popup-sure').click();
  await expect.poll(() => unbinding.textContent()).toContain('已经解除粉丝关系😭');
  // The body carries the id from the page's address and agree 1 for 同意, and a second answer would
  // make the list longer.
  expect(answers).toEqual([{ unlockId: 'UL1001', agree: 1 }]);
  expect(await unbinding.locator('.unbinding__button').count()).toBe(0);

  // Each step back is awaited before the next, so the second cannot run while the first is still
  // changing the page.
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(SYSTEM);
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(CENTRE);
  // Group 1 had a badge of 2 at the start; having been read, it has no badge element at all, not
  // one showing 0.
  await expect.poll(() => centre.locator('.notify__group[data-group="1"] .notify__badge').count()).toBe(0);

  await centre.locator('.notify__group[data-group="2"]').click();
  await expect.poll(() => topRoute(page)).toBe(COMMISSION);
  const commission = onTop(page, COMMISSION);
  await expect.poll(() => commission.locator('.commission-card').count()).toBe(10);
  // Lines up five query parameters in a fixed order for one comparison. A parameter that was not
  // sent reads as null, so the null in the fourth place says that no commissionType goes out
  // before a filter is chosen.
  const filter = (query: URLSearchParams) => [query.get('groupId'), query.get('msgType'), query.get('notMiniProgram'), query.get('commissionType'), query.get('pageNum')];
  expect(filter(noticePages.at(-1)!)).toEqual(['2', '1', '1', null, '1']);
  await scrollToBottom(page, COMMISSION);
  // The first page brought 10 cards and the second brings 2 more, added below the old ones; the
  // request differs only in pageNum.
  await expect.poll(() => commission.locator('.commission-card').count()).toBe(12);
  expect(filter(noticePages.at(-1)!)).toEqual(['2', '1', '1', null, '2']);

  // The notice of a stranger's web page opens nothing.
  await commission.locator('.commission-card').nth(3).click();
  // Gives a navigation time to happen; checked right after the tap, the unchanged route would
  // prove nothing.
  await untilIdle(page);
  expect(await topRoute(page)).toBe(COMMISSION);

  await commission.locator('.commission__eye').click();
  await expect.poll(() => commission.locator('.commission-card__title').first().textContent()).toBe('订单提醒');
  await expect.poll(() => title(page, COMMISSION)).toBe('订单通知');
  await commission.getByText('售后扣除').click();
  // The title follows the chosen filter: 订单通知 before this tap, 佣金通知 after it.
  await expect.poll(() => title(page, COMMISSION)).toBe('佣金通知');
  await expect.poll(() => commission.locator('.commission-card__title').allTextContents()).toEqual(['售后扣除佣金']);
  expect(await commission.locator('.commission-card__buyer').textContent()).toContain('退款买家');

  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(CENTRE);
  await centre.locator('.notify__group[data-group="4"]').click();
  const order = onTop(page, ORDER);
  await expect.poll(() => order.locator('.order-notice').count()).toBe(3);
  await order.locator('.order-notice').first().click();
  await expect.poll(() => topAddress(page)).toBe('/pages-aftermarket/details/index?applicationNo=6700000000000000901');
});

it('the real-time ranking answers its day and sort and opens a row', async () => {
  const session = await passwordSession('13800000000', 'demo1234');
  const page = await open('/pages/my/index', { ...session, user_detail: await userDetailOf(session) });
  // Both listeners are in place before the entry is tapped, so the ranking page's first requests
  // are caught.
  const ranks = heard(page, '/time/rank', (_url, body) => JSON.parse(body ?? '{}') as Record<string, unknown>);
  const meshes = heard(page, '/time/mesh', (url) => url.search);
  await onTop(page, 'pages/my/index').locator('.my-card__entry', { hasText: '实时出单' }).click();
  // topAddress includes the query, which topRoute leaves out; here the query is what selects the
  // ranking tab.
  await expect.poll(() => topAddress(page)).toBe(`/${COMMISSION}?groupId=2&tabIndex=2`);
  const commission = onTop(page, COMMISSION);
  await expect.poll(() => commission.locator('.rank-row').count()).toBe(10);
  // The grid is asked beside the ranking and may be drawn after it.
  await expect.poll(() => commission.locator('.mesh-grid__total').allTextContents()).toEqual(['1.23w单', '1,005单', '2w单', '0单']);
  await untilIdle(page);
  // Compared after the page is idle and as a whole list, so a ranking requested twice on opening
  // would show.
  expect(ranks).toEqual([{ type: 1, sortType: 2, pageNum: 1, pageSize: 10 }]);
  expect(meshes).toEqual(['?type=1&sortType=2']);
  expect(await commission.locator('.commission__eye').count()).toBe(0);

  await commission.getByText('近7天', { exact: true }).click();
  await commission.getByText('按交易额').click();
  // The two taps may each send a request, so only the last one is compared: type went from 1 to 3,
  // sortType from 2 to 1, and the paging starts at 1.
  await expect.poll(() => ranks.at(-1)).toEqual({ type: 3, sortType: 1, pageNum: 1, pageSize: 10 });
  await expect.poll(() => commission.locator('.rank-row').count()).toBe(10);

  await commission.locator('.rank-row').first().click();
  await expect.poll(() => topAddress(page)).toBe('/pages-cps/other/shopdetail?productId=100012&platform=2');
  // The stack runs from the bottom up, so going back from the product leads to the ranking and
  // then to the my tab.
  expect(await routes(page)).toEqual(['pages/my/index', COMMISSION, 'pages-cps/other/shopdetail']);
});
