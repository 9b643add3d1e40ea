// The ground-push road in a real browser against the demo back end: the task hall, the task search
// with its kept keywords, and a task's detail with its tabs, step pictures, earnings and apply action.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './browser';
import { onTop, passwordSession, scrollToBottom, topRoute, untilIdle, useApp } from './app-page';

const open = useApp(useBrowser());

const HALL = 'pages/index/index';
const SEARCH = 'pages/index/searchPage';
const RESULTS = 'pages/index/searchData';
const DETAIL = 'pages/task/groundPush/index';

/** The task-list requests the page has sent so far, as their queries. */
function listCalls(page: Page): URLSearchParams[] {
  // The array is returned at once and filled by the listener as requests go out, so callers keep
  // the reference and read it later. Requests sent before the call are not in it.
  const calls: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Compares the path's end only, so the back end's host and port, which change from run to run,
    // do not matter.
    if (url.pathname.endsWith('/cpa/push/business/index/page')) calls.push(url.searchParams);
  });
  return calls;
}

async function openHall(): Promise<{ page: Page; calls: URLSearchParams[] }> {
  const session = await passwordSession('13800000000', 'demo1234');
  const page = await open('', session);
  // Attached before the hall is opened, or its request for page 1 could be missed.
  const calls = listCalls(page);
  await expect.poll(() => topRoute(page)).toBe('pages/home/index');
  // The home tab's "信息分发" card opens the hall without a query.
  await page.evaluate((url) => (window as unknown as { __lgKit: { trigger(n: string, p: unknown): unknown } }).__lgKit.trigger('navigate', { method: 'navigateTo', url }), `/${HALL}`);
  await expect.poll(() => topRoute(page)).toBe(HALL);
  return { page, calls };
}

/**
 * The hall and the search results draw the same kind of card, so the lookup is tied to one route's
 * page and their counts cannot mix.
 */
const cards = (page: Page, route: string) => onTop(page, route).locator('.task-card');

/**
 * Waits for the expected page to be on top, so two calls in a row cannot run into each other.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(to);
}

it('lists all tasks page by page, searches them with a kept keyword, and reads a task', async () => {
  const { page, calls } = await openHall();
  const hall = onTop(page, HALL);
  await expect.poll(() => hall.locator('.task-hall__ticker-item').first().textContent()).toBe('岚果小张 加入岚果');
  await expect.poll(() => hall.locator('.message-icon .van-badge').textContent()).toBe('3');

  await expect.poll(() => cards(page, HALL).count()).toBe(10);
  // The 25 tasks come as 10, 10 and 5. Each count is awaited before the next scroll, so every
  // scroll starts from a list that has finished growing.
  for (const shown of [20, 25]) {
    await scrollToBottom(page, HALL);
    await expect.poll(() => cards(page, HALL).count()).toBe(shown);
  }
  // One more scroll with everything loaded must ask for nothing. The idle wait gives a needless
  // fourth request time to show up before the calls are compared.
  await scrollToBottom(page, HALL);
  await untilIdle(page);
  expect(calls.map((query) => query.get('pageNum'))).toEqual(['1', '2', '3']);
  expect(await cards(page, HALL).count()).toBe(25);

  // Search, and find the keyword kept on the way back.
  await hall.getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => topRoute(page)).toBe(SEARCH);
  const input = onTop(page, SEARCH).locator('input');
  await input.fill('美团');
  await input.press('Enter');
  await expect.poll(() => topRoute(page)).toBe(RESULTS);
  await expect.poll(() => cards(page, RESULTS).count()).toBe(3);
  // The results use the same endpoint as the hall, so one recorder sees both. The three cards are
  // awaited first, which means the search is by now the latest call.
  expect(calls.at(-1)?.get('businessName')).toBe('美团');
  await back(page, SEARCH);
  await expect.poll(() => onTop(page, SEARCH).locator('.search-page__chip').allTextContents()).toEqual(['美团']);
  await back(page, HALL);

  // A task's detail: the sanitised notice, the videos, the tabs, a step's pictures and the earnings.
  const before = calls.length;
  // Opened by its title, not its place in the list. The number of calls was noted just before, for
  // the comparison at the end of the test.
  await cards(page, HALL).filter({ hasText: '美团外卖拉新' }).click();
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  const detail = onTop(page, DETAIL);
  await expect.poll(() => detail.locator('.ground-push__title').textContent()).toBe('美团外卖拉新');
  await expect.poll(() => detail.locator('.task-head__dot').count()).toBe(2);
  await expect.poll(() => detail.locator('.ground-push__remark').textContent()).toContain('活动期间');
  // The notice's pictures have loaded or failed: a handler hidden in one would have run by now.
  await untilIdle(page);
  await expect.poll(() => detail.locator('img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete))).toBe(true);
  // Read only after the pictures have settled; earlier, an undefined value could just mean that a
  // handler had not had its turn yet.
  expect(await page.evaluate(() => (window as unknown as { __lgInjected?: string }).__lgInjected)).toBeUndefined();
  // `getAttribute` waits for the element, so null means that the link is still in the notice but
  // carries no address.
  expect(await detail.locator('.ground-push__remark a').getAttribute('href')).toBeNull();

  const scroller = detail.locator('.lg-page__scroll');
  await detail.getByRole('tab', { name: '开码' }).click();
  // Any offset above 0 shows that the tab moved the page; where it comes to rest is measured
  // further down.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await expect.poll(() => detail.getByRole('tab', { name: '开码' }).getAttribute('aria-selected')).toBe('true');
  // The anchor comes to lie just under the sticky bars, unless the page ends before it can get there:
  // the page scrolls there smoothly, so it is read until the scroll has come to rest.
  const placed = () =>
    detail.evaluate((root) => {
      // Both edges are measured from the viewport, so their difference is the gap between anchor
      // and bars whatever the scroll offset.
      const anchor = root.querySelector('#openCode')?.getBoundingClientRect().top ?? -1;
      const bars = root.querySelector('.ground-push__tabs')?.getBoundingClientRect().bottom ?? -1;
      const scroller = root.querySelector('.lg-page__scroll') as HTMLElement;
      // The spare pixel is for rounding: `scrollTop` may be a fraction while the two heights are
      // whole numbers. With heights of 600 and 1500, an offset of 899.5 counts as the end.
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      // With the bars ending at 96, an anchor at 97 passes anywhere, and one at 140 only at the
      // page's end, where no scroll is left to bring it up. At the end it may still not lie more
      // than a pixel under the bars.
      return atEnd ? anchor - bars >= -1 : Math.abs(anchor - bars) < 2;
    });
  await expect.poll(placed).toBe(true);

  await detail.locator('.process-step').first().locator('.process-step__swipe').click();
  const preview = detail.locator('.qov-preview');
  await expect.poll(() => preview.locator('.qov-preview__position').textContent()).toBe('1 / 3');
  // The open preview must also hide the page's title bar.
  await expect.poll(() => detail.locator('.ground-push__title-bar').isVisible()).toBe(false);
  await preview.getByRole('button', { name: '旋转' }).click();
  expect(await preview.locator('.qov-preview__picture').first().getAttribute('style')).toContain('rotate(90deg)');
  // `tap` sends touch events and works only in a browser context with touch enabled. A count of 0
  // then means the preview has left the document, not just turned invisible.
  await preview.locator('.qov-preview__picture').first().tap();
  await expect.poll(() => preview.count()).toBe(0);

  await detail.getByRole('tab', { name: '数据' }).click();
  await expect.poll(() => detail.locator('.data-detail__total-value').textContent()).toBe('￥3.75');
  await expect.poll(() => detail.locator('.data-detail__member').count()).toBe(2);
  await detail.locator('.data-detail__member').first().getByRole('button', { name: '查看' }).click();
  // The whole hash is compared, because the member's `auditId` in the query matters here as much
  // as the route.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/task/member/index?auditId=9001');

  await back(page, DETAIL);
  await back(page, HALL);
  // Back from the member page to the detail and on to the hall, the list must be shown as it was.
  // Waiting for idle first lets a late reload be counted.
  await untilIdle(page);
  expect(calls.length).toBe(before);
});

it('refuses an application for a full task and tells that the chat needs WeChat', async () => {
  const { page } = await openHall();
  const hall = onTop(page, HALL);
  await cards(page, HALL).filter({ hasText: '饿了么会员推广' }).click();
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  await onTop(page, DETAIL).getByRole('button', { name: '申请开码' }).click();
  // Looked up on the whole page, not within the detail's own view.
  const modal = page.locator('.kit-modal');
  await expect.poll(() => modal.locator('.van-dialog__header').textContent()).toBe('名额已满');
  expect(await modal.locator('.van-dialog__message').textContent()).toBe('名额已满，暂无法开码，请联系客服');
  // A refusal leaves nothing to choose, so the dialog has its confirm button alone.
  expect(await modal.locator('.van-dialog__cancel').count()).toBe(0);
  await modal.locator('.van-dialog__confirm').click();
  // Checks visibility, not the count, so a closed dialog may stay in the document. Confirming only
  // closes it: the task's detail remains on top.
  await expect.poll(() => modal.isVisible()).toBe(false);
  expect(await topRoute(page)).toBe(DETAIL);

  await back(page, HALL);
  await hall.locator('.task-hall__guide').filter({ hasText: '尽管来问' }).click();
  // The same selector matched the full-task dialog earlier, so the text is polled until the new
  // message stands there.
  await expect.poll(() => page.locator('.kit-modal .van-dialog__message').textContent()).toBe('当前环境不支持微信操作!');
});
