// The drama and novel pages in a real browser against the demo's partner stand-ins, for the guide
// account (13600000000, id 10004). The drama frame gets the user's id; the browser's back steps back
// through the partner's own pages before it leaves the page, and a page left while its frame had
// pages of its own leaves no dead steps behind. The novel partner's backApp reaches the special-sale
// tab from the novel host, and not from its copy on another host name.
import { expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { heardMessages, navigate, onTop, passwordSession, routes, topRoute, untilIdle, useApp, userDetailOf } from './app-page';

const open = useApp(useBrowser());

const DRAMA = 'pages-cps/other/fun/index';
const NOVEL = 'pages-cps/other/fun/story';
const HOME = 'pages/home/index';
const SPECIAL_SALE = 'pages/SpecialSale/pages/shouye/index';
const FEED = 'pages-cps/other/vertical-swiper/vertical-swiper';

async function guide(): Promise<Record<string, unknown>> {
  const session = await passwordSession('13600000000', 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

const partner = (page: Page, route: string): FrameLocator => onTop(page, route).frameLocator('iframe');

/**
 * The browser's back button. Playwright's goBack waits for the top document to move, which a step
 * inside the frame never does; the history's own back is the same step through the same history.
 */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

const episode = (page: Page) => partner(page, DRAMA).locator('#episode').textContent();

/** Where the tab stands in its whole history, the frames' steps included, as the browser keeps it. */
async function historyIndex(page: Page): Promise<() => Promise<number>> {
  // The app keeps an entry of its own above the one it was opened on: counted from once it is there.
  await page.waitForFunction(() => (history.state as Record<string, unknown> | null)?.lgHistory === 'app');
  const browser = await page.context().newCDPSession(page);
  return async () => (await browser.send('Page.getNavigationHistory')).currentIndex;
}

it("frames the drama partner with the user's id, steps back through its episodes, and then leaves", async () => {
  const page = await open(`/${DRAMA}`, await guide());
  const frame = onTop(page, DRAMA).locator('iframe');
  await expect.poll(() => frame.getAttribute('src')).toBe(`${apiAddress()}/demo-drama/?utdid=10004`);
  expect(await partner(page, DRAMA).locator('#utdid').textContent()).toBe('10004');

  await partner(page, DRAMA).locator('#next').click();
  await expect.poll(() => episode(page)).toBe('第2集');
  await partner(page, DRAMA).locator('#next').click();
  await expect.poll(() => episode(page)).toBe('第3集');

  await browserBack(page);
  await expect.poll(() => episode(page)).toBe('第2集');
  await browserBack(page);
  await expect.poll(() => episode(page)).toBe('第1集');
  expect(await topRoute(page)).toBe(DRAMA);
  await browserBack(page);
  await expect.poll(() => routes(page)).toEqual([HOME]);
});

it("leaves no dead steps behind: a page left by its arrow while the frame had pages of its own", async () => {
  const page = await open(`/${FEED}`, await guide());
  const at = await historyIndex(page);
  const start = await at();
  await navigate(page, 'navigateTo', `/${DRAMA}`);
  await partner(page, DRAMA).locator('#next').click();
  await expect.poll(() => episode(page)).toBe('第2集');
  await partner(page, DRAMA).locator('#next').click();
  await expect.poll(() => episode(page)).toBe('第3集');

  await onTop(page, DRAMA).locator('.fun-screen__back').click();
  await expect.poll(() => routes(page)).toEqual([HOME, FEED]);
  // The frame's two steps came off the history: one press of the browser's back, not three.
  await expect.poll(at).toBe(start);
  await browserBack(page);
  await expect.poll(() => routes(page)).toEqual([HOME]);
});

it('leaves no dead steps behind a drama page put away under the novel page', async () => {
  const page = await open(`/${DRAMA}`, await guide());
  await partner(page, DRAMA).locator('#next').click();
  await expect.poll(() => episode(page)).toBe('第2集');
  await partner(page, DRAMA).locator('#next').click();
  await expect.poll(() => episode(page)).toBe('第3集');

  await onTop(page, DRAMA).locator('.fun-screen__tab[data-tab="story"]').click();
  await partner(page, NOVEL).locator('#back-app').waitFor();
  await browserBack(page);
  await expect.poll(() => routes(page)).toEqual([HOME, DRAMA]);
  // Put away, the frame was unloaded: shown again, it starts over at its address.
  await expect.poll(() => episode(page)).toBe('第1集');
  await browserBack(page);
  await expect.poll(() => routes(page)).toEqual([HOME]);
});

it('goes to the special-sale tab on the novel partner\'s backApp, and not on its foreign copy\'s', async () => {
  const page = await open(`/${NOVEL}`, await guide());
  const novel = () => partner(page, NOVEL);
  await expect.poll(() => onTop(page, NOVEL).locator('iframe').getAttribute('src')).toBe(`${apiAddress()}/demo-novel/sdkfxlg/uni`);
  expect(await onTop(page, NOVEL).locator('.fun-screen__tab--selected').textContent()).toContain('小说');

  // The copy on another host name is a foreign site: its backApp and share are dropped.
  await novel().locator('#foreign').click();
  await expect.poll(() => novel().locator('#origin').textContent()).toMatch(/^http:\/\/localhost:\d+$/);
  const heard = await heardMessages(page);
  await novel().locator('#back-app').click();
  await novel().locator('#share').click();
  await expect.poll(heard).toEqual(['backApp', 'share']);
  await untilIdle(page);
  expect(await topRoute(page)).toBe(NOVEL);

  // The page's back arrow steps the frame back to the partner's own page, whose backApp is heard.
  await onTop(page, NOVEL).locator('.fun-screen__back').click();
  await expect.poll(() => novel().locator('#origin').textContent()).toBe(apiAddress());
  expect(await topRoute(page)).toBe(NOVEL);
  await novel().locator('#back-app').click();
  await expect.poll(() => routes(page)).toEqual([SPECIAL_SALE]);
});

it("leaves the novel page by its back arrow once the frame is at its start", async () => {
  const page = await open(`/${NOVEL}`, await guide());
  await partner(page, NOVEL).locator('#back-app').waitFor();
  await onTop(page, NOVEL).locator('.fun-screen__back').click();
  await expect.poll(() => routes(page)).toEqual([HOME]);
});
