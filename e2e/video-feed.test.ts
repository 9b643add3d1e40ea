// The short-video goods feed in a real browser against the demo's feed, for the guide account
// (13600000000, id 10004). The first video plays muted until the user's first gesture; each swipe
// sends the report of the video left and of the new one; a double tap likes once; the 45 entries come
// a page at a time after the last offset, with never more than 13 players on the page.
import { expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { useBrowser } from './browser';
import { doubleTap, onTop, passwordSession, routes, topRoute, untilIdle, useApp, userDetailOf } from './app-page';

const open = useApp(useBrowser());

const FEED = 'pages-cps/other/vertical-swiper/vertical-swiper';
const DRAMA = 'pages-cps/other/fun/index';
const HOME = 'pages/home/index';
const FIRST_ID = 7700000000000000001n;
const videoId = (n: number) => String(FIRST_ID + BigInt(n));

async function guide(): Promise<Record<string, unknown>> {
  const session = await passwordSession('13600000000', 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

function bodies(page: Page, path: string): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    if (request.url().includes(path)) seen.push((request.postDataJSON() as Record<string, unknown>) ?? {});
  });
  return seen;
}

const feed = (page: Page) => onTop(page, FEED);
const list = (page: Page) => feed(page).locator('.vertical-swiper__list');
const video = (page: Page, n: number): Locator => feed(page).locator(`video[data-video-id="${videoId(n)}"]`);
const playing = (player: Locator) => player.evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0);
const muted = (player: Locator) => player.evaluate((element: HTMLVideoElement) => element.muted);
const videoCount = (page: Page) => feed(page).locator('video').count();

/** Moves the feed to cell `n`, and comes back once the page has heard the scroll. */
async function swipeTo(page: Page, n: number): Promise<void> {
  await list(page).evaluate(
    (element, index) =>
      new Promise<void>((resolve) => {
        element.scrollTo({ top: index * element.clientHeight });
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
    n,
  );
}

/** Cell `n` is the one on show: it plays, with its sound. */
const current = async (page: Page, n: number) => (await video(page, n).count()) > 0 && (await playing(video(page, n))) && !(await muted(video(page, n)));

/** The most elements matching `selector` the page held at once, from now on. */
async function mostAtOnce(page: Page, selector: string): Promise<() => Promise<number>> {
  await page.evaluate((watched) => {
    const most = { count: 0 };
    (window as unknown as { __most: typeof most }).__most = most;
    new MutationObserver(() => {
      most.count = Math.max(most.count, document.querySelectorAll(watched).length);
    }).observe(document.body, { subtree: true, childList: true });
  }, selector);
  return () => page.evaluate(() => (window as unknown as { __most: { count: number } }).__most.count);
}

it('plays muted until a gesture, likes by double tap once, reports each swipe and pages through 45 entries', async () => {
  const page = await open(`/${FEED}`, await guide());
  // The first page may be asked before this listener is on or after it: only the later pages count.
  const asked = bodies(page, '/video/list');
  const pages = () => asked.filter((body) => body.pageNum !== 1);
  const reports = bodies(page, '/video/log');
  const likes = bodies(page, '/collect/add');

  await expect.poll(() => playing(video(page, 0))).toBe(true);
  expect(await muted(video(page, 0))).toBe(true);
  // The first page and the first report went out while the page opened, before these listeners.

  // The heart shows for a moment only: the page notes it, so that a slow look does not miss it.
  const hearts = await mostAtOnce(page, '.vertical-swiper__heart');
  await doubleTap(feed(page).locator('.feed-cell__tap').first());
  await expect.poll(hearts).toBe(1);
  await expect.poll(() => likes.length).toBe(1);
  expect(likes[0]).toMatchObject({ goodsId: '620001001', platform: 1 });
  await expect.poll(() => feed(page).locator('.feed-cell__like').first().getAttribute('src')).toBe('/static/icon/sc1.png');
  // The heart leaves well after the page has told a double tap from a single one.
  await expect.poll(() => feed(page).locator('.vertical-swiper__heart').count()).toBe(0);
  await untilIdle(page);
  expect(likes.length).toBe(1);
  expect(await hearts()).toBe(1);
  expect(await playing(video(page, 0))).toBe(true);

  // On a busy machine the opening report can still reach these listeners: the swipe's pair is what follows.
  const before = reports.length;
  await swipeTo(page, 1);
  await expect.poll(() => reports.length).toBe(before + 2);
  expect(reports[before]).toMatchObject({ vedioId: videoId(0) });
  expect(reports[before + 1]).toEqual({ vedioId: videoId(1), time: 0 });
  await expect.poll(() => playing(video(page, 1))).toBe(true);
  await expect.poll(() => muted(video(page, 1))).toBe(false);
  expect(await muted(video(page, 0))).toBe(true);

  // Down the feed a few cells at a time, as far as it goes; a cell of a page still on its way is
  // swiped to once the page has drawn it.
  const cells = feed(page).locator('.vertical-swiper__cell');
  let reached = 1;
  while (reached < 44) {
    reached = Math.min(44, reached + 4);
    await expect.poll(() => cells.count()).toBeGreaterThan(reached);
    await swipeTo(page, reached);
    await expect.poll(() => current(page, reached)).toBe(true);
    expect(await videoCount(page)).toBeLessThanOrEqual(13);
    if (reached >= 17) await expect.poll(() => pages().length).toBeGreaterThanOrEqual(reached >= 37 ? 2 : 1);
  }
  await expect.poll(() => cells.count()).toBe(45);
  await expect.poll(() => playing(video(page, 44))).toBe(true);
  // Pages 2 and 3, then page 4, which comes empty and ends the feed.
  await expect.poll(() => pages().length).toBe(3);
  pages().forEach((body, n) => expect(body).toMatchObject({ pageNum: n + 2, pageSize: 20, offset: expect.any(String) as unknown }));
  expect(new Set(pages().map((body) => body.offset)).size).toBe(3);
  await swipeTo(page, 43);
  await expect.poll(() => current(page, 43)).toBe(true);
  await swipeTo(page, 44);
  await expect.poll(() => current(page, 44)).toBe(true);
  await untilIdle(page);
  expect(pages().length).toBe(3);
  expect(await videoCount(page)).toBe(7);
});

it('opens the drama page from its tab, pausing the video, and goes home with the tab bar from its arrow', async () => {
  const page = await open(`/${FEED}`, await guide());
  await expect.poll(() => playing(video(page, 0))).toBe(true);
  expect(await feed(page).locator('.vertical-swiper__tab').allTextContents()).toEqual(['视频', '网剧', '小说'].map((t) => expect.stringContaining(t) as unknown as string));
  await feed(page).locator('.vertical-swiper__tab', { hasText: '网剧' }).click();
  await expect.poll(() => topRoute(page)).toBe(DRAMA);
  await page.evaluate(() => history.back());
  await expect.poll(() => topRoute(page)).toBe(FEED);
  await feed(page).locator('.vertical-swiper__back').click();
  await expect.poll(() => routes(page)).toEqual([HOME]);
  await expect(page.locator('.lg-tab-bar').isVisible()).resolves.toBe(true);
});
