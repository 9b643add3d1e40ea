// The grade page, the favourites and the footprints in a real browser against the demo back end, for
// the seeded user 13800000000 logged in by password. The pages are opened by route, as the my tab's
// entries open them.
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { onTop, passwordSession, scrollToBottom, toasts, topRoute, useApp, type SeamWindow, type Session } from './app-page';

const open = useApp(useBrowser());

const HOME = 'pages/home/index';
const GRADE = 'pages-personal/grade/index';
const COLLECT = 'pages-personal/myCollect/myCollect';
const FOOTPRINTS = 'pages-personal/myFootprint/myFootprint';
const GUIDE_GOODS = 'pages-cps/other/shopdetail';

/**
 * Runs inside the browser, where this file's variables do not exist, so the hook's name and its
 * payload travel as one serialisable array, the single argument `evaluate` accepts.
 */
function trigger(page: Page, name: string, payload?: unknown): Promise<unknown> {
  return page.evaluate(([hook, data]) => (window as unknown as SeamWindow).__lgKit.trigger(hook, data), [name, payload] as const);
}

/**
 * Waits until home is on top before handing the page over, so the routes opened later are pushed
 * above it. The session is returned as well, because the favourites test needs its token for a
 * request of its own.
 */
async function openOnHome(): Promise<{ page: Page; session: Session }> {
  const session = await passwordSession('13800000000', 'demo1234');
  const page = await open(HOME, session);
  await expect.poll(() => topRoute(page)).toBe(HOME);
  return { page, session };
}

/**
 * Takes the route without a leading slash, as `topRoute` reports it, and adds the slash for the
 * navigation only. The locator comes back once the page is on top, so callers can query it
 * straight away.
 */
async function openRoute(page: Page, route: string): Promise<Locator> {
  await trigger(page, 'navigate', { method: 'navigateTo', url: `/${route}` });
  await expect.poll(() => topRoute(page)).toBe(route);
  return onTop(page, route);
}

/**
 * The pages scroll in an element of their own, not in the window, so offsets are set and read
 * there.
 */
const scroller = (view: Locator) => view.locator('.lg-page__scroll');
const scrollTopOf = (view: Locator) => scroller(view).evaluate((el) => el.scrollTop);

it('shows 银果 with its two rings at 10% and two rules, on an address without the record', async () => {
  const { page } = await openOnHome();
  const grade = await openRoute(page, GRADE);
  // The pattern ends right after the route, so a query carrying the record would fail it.
  expect(page.url()).toMatch(/#\/pages-personal\/grade\/index$/);
  // Polling the name waits for the first data; the texts after it are then read just once.
  await expect.poll(() => grade.locator('.grade__name').textContent()).toBe('银果');
  expect(await grade.locator('.van-nav-bar__title').textContent()).toBe('我的身份');
  expect(await grade.locator('.grade__line').textContent()).toBe('完成任务，晋升身份，解锁更多权益');
  expect(await grade.locator('.my-circle__percent').allTextContents()).toEqual(['10%', '10%']);
  // These agree with the percentages above: 20/200 and 30/300 are both a tenth.
  expect(await grade.locator('.my-circle__progress').allTextContents()).toEqual(['20/200', '30/300']);
  expect(await grade.locator('.grade__rule-heading').allTextContents()).toEqual(['财富值任务', '影响力任务']);
  // At 10% the left half turns by 144° and the right half covers the track: a tenth of the ring shows.
  const ring = grade.locator('.my-circle').first();
  const drawn = await ring.evaluate((el) => {
    const style = (selector: string) => getComputedStyle(el.querySelector(selector) as Element);
    return { left: style('.my-circle__left').transform, band: parseFloat(style('.my-circle__left').borderTopWidth) };
  });
  // In radians 144° is about 2.5133, with cosine -0.809017 and sine 0.587785.
  const turn = (144 * Math.PI) / 180;
  // A computed rotation reads as matrix(cos, sin, -sin, cos, 0, 0), here matrix(-0.809017,
  // 0.587785, -0.587785, -0.809017, 0, 0). Rounding to six decimals and going back through
  // `Number` gives the browser's own notation, without trailing zeros.
  expect(drawn.left).toBe(`matrix(${[Math.cos(turn), Math.sin(turn), -Math.sin(turn), Math.cos(turn), 0, 0].map((n) => Number(n.toFixed(6))).join(', ')})`);
  // 12 design units on a 750-wide design come to 6px at a width of 375. With 0 digits,
  // `toBeCloseTo` accepts a difference below 0.5px.
  expect(drawn.band).toBeCloseTo((375 / 750) * 12, 0);
});

// The count in the title tells the story: 12 at first, 10 after two removals here, 9 after one
// more made outside the list.
it('removes two favourites, then starts again at the top after a goods page changed one', async () => {
  const { page, session } = await openOnHome();
  const list = await openRoute(page, COLLECT);
  const title = () => list.locator('.van-nav-bar__title').textContent();
  const cards = list.locator('.project-com__card');
  await expect.poll(title).toBe('我的收藏(12)');
  expect(await list.locator('.bar-tabs__tab').allTextContents()).toEqual(['全部', '特卖', '淘宝', '京东', '拼多多', '抖音']);

  // Managing must be on before the cards are clicked: here a click picks a card for removal, while
  // further down, with managing over, the same click opens the goods page.
  await list.locator('.my-collect__manage').click();
  await cards.nth(0).click();
  await cards.nth(1).click();
  await list.locator('.my-collect__remove').click();
  const dialog = page.locator('.removal-modal');
  await dialog.getByText('是否取消收藏?').waitFor();
  // Listening starts before the confirming click and is awaited after it; started later, it could
  // miss a request already sent.
  const removal = page.waitForRequest((request) => request.url().includes('/collect/batchDelete'));
  await dialog.locator('.van-dialog__confirm').click();
  // The ids must stay strings: 19 digits exceed what a JavaScript number holds exactly, so as
  // numbers they would be rounded to other ids. `toEqual` checks their order too, which is that of
  // the clicks.
  expect((await removal).postDataJSON()).toEqual(['5500000000000000012', '5500000000000000011']);
  await expect.poll(() => toasts(page)).toContain('已取消收藏');
  await expect.poll(title).toBe('我的收藏(10)');
  // No footer and the label 管理 together show that a finished removal also ends managing.
  expect(await list.locator('.my-collect__footer').count()).toBe(0);
  expect((await list.locator('.my-collect__manage').textContent())?.trim()).toBe('管理');

  // Moves off the top first, so that the 0 read after coming back proves a restart and not a list
  // that never moved.
  await scroller(list).evaluate((el) => el.scrollTo({ top: 120 }));
  await expect.poll(() => scrollTopOf(list)).toBe(120);
  await cards.filter({ hasText: '不锈钢保温杯' }).click();
  await expect.poll(() => topRoute(page)).toBe(GUIDE_GOODS);
  expect(page.url()).toContain(`#/${GUIDE_GOODS}?productId=100012&platform=2`);
  // The goods page's 收藏 turned off, as that page sends it: the removal, then the event.
  await fetch(`${apiAddress()}/social-commerce-cps/api/v1/cps/collect/batchDelete`, {
    method: 'POST',
    headers: { Authorization: session.tavrex_token, 'Content-Type': 'application/json' },
    body: JSON.stringify(['5500000000000000010']),
  });
  // Sent only after the awaited removal, so a list that reloads on this event finds the favourite
  // already gone from the back end.
  await trigger(page, 'emit', { name: 'onRefreshCollect', args: [1] });
  await trigger(page, 'navigateBack');
  await expect.poll(() => topRoute(page)).toBe(COLLECT);
  await expect.poll(title).toBe('我的收藏(9)');
  await expect.poll(() => scrollTopOf(list)).toBe(0);
  // The title's number and the cards drawn must agree, so the list is checked apart from its
  // total.
  expect(await cards.count()).toBe(9);
  expect(await cards.filter({ hasText: '不锈钢保温杯' }).count()).toBe(0);
});

it('groups the footprints by day, adds page 2 at the bottom, and deletes them all', async () => {
  const { page } = await openOnHome();
  // Short enough that the first ten footprints overflow whatever fonts the machine has, so the end is
  // reached by scrolling.
  await page.setViewportSize({ width: 375, height: 640 });
  const view = await openRoute(page, FOOTPRINTS);
  const days = view.locator('.my-footprint__day');
  // One number for each day in page order, so a comparison covers the grouping and the total at
  // once.
  const counts = () => days.evaluateAll((els) => els.map((el) => el.querySelectorAll('.my-footprint__goods').length));
  // The first page's ten footprints, split over two days.
  await expect.poll(counts).toEqual([5, 5]);
  expect(await view.locator('.my-footprint__manage img').getAttribute('src')).toMatch(/\/static\/pagePersonal\/guanli\.png$/);

  // A busy machine may still be laying the first page out when the scroll lands: scroll again until page 2 is in.
  await expect
    .poll(async () => {
      // The poll's callback both scrolls and counts. A count taken before page 2 has arrived is
      // merely out of date, and the next round reads it again.
      await scrollToBottom(page, FOOTPRINTS);
      return counts();
    })
    .toEqual([5, 7, 2]);

  await view.locator('.my-footprint__manage').click();
  expect(await view.locator('.my-footprint__manage img').getAttribute('src')).toMatch(/\/static\/pagePersonal\/tuichuguanli\.png$/);
  await view.locator('.my-footprint__all').click();
  await view.locator('.my-footprint__delete').click();
  const dialog = page.locator('.removal-modal');
  await dialog.getByText('是否确定删除足迹？').waitFor();
  const deletion = page.waitForRequest((request) => request.url().includes('/foot/batchDelete'));
  await dialog.locator('.van-dialog__confirm').click();
  const sent = (await deletion).postDataJSON() as { ids: string[]; dates: string[] };
  expect(sent.ids).toHaveLength(14);
  // Fourteen entries, all different: no footprint is sent twice, though they were loaded in two
  // pages.
  expect(new Set(sent.ids).size).toBe(14);
  // Each day is named once, newest first, even the middle one, whose footprints came from both
  // pages.
  expect(sent.dates).toEqual(['2026-12-25', '2026-12-24', '2026-12-23']);
  await expect.poll(() => toasts(page)).toContain('删除成功~');
  await view.locator('.no-data').waitFor();
  expect(await days.count()).toBe(0);
  // Unlike the favourites, this page stays in managing after the deletion, so its button still
  // offers the way out.
  expect((await view.locator('.my-footprint__manage').textContent())?.trim()).toBe('退出管理');
});
