// The brand category, activity and conference pages in a real browser against the demo back end: from
// the special-sale tab's 品牌预告 picture to today's and tomorrow's previews and on to a venue; from a
// hot-sale picture to its activity page, titled by its record, whose channels and 查看更多 add goods;
// from a conference picture to the conference, whose banner opens an activity page.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './browser';
import { onTop, topAddress, topRoute, useApp, type SeamWindow } from './app-page';

/**
 * useBrowser registers its launch and close hooks while this module loads and fills the handle
 * only in beforeAll, so open has a browser to work with inside a test and not before.
 */
const open = useApp(useBrowser());

const TAB = 'pages/SpecialSale/pages/shouye/index';
const CATEGORY = 'pagesA/brand-category/index';
const ACTIVE = 'pagesA/active-page/index';
const CONFERENCE = 'pagesA/common-activity/index';

/**
 * Finds an image by a part of its src. The name is percent-encoded because the address carries
 * Chinese characters in that form, and encoding also turns a double quote into %22, so no name can
 * end the quoted selector early.
 */
const picture = (name: string) => `img[src*="${encodeURIComponent(name)}"]`;
/**
 * Runs inside the page, since the seam object hangs on the app's window and cannot be reached from
 * the test process.
 */
const windowTitle = (page: Page) => page.evaluate(() => (window as unknown as SeamWindow).__lgKit.trigger('title'));

it('the 品牌预告 picture opens today\'s previews, 明日预告 lists tomorrow\'s and a venue opens its venue page', async () => {
  const page = await open(`/${TAB}`);
  const tab = onTop(page, TAB);
  await tab.locator(`[data-floor-block="two"] ${picture('品牌预告')}`).first().click();
  await expect.poll(() => topAddress(page)).toBe(`/${CATEGORY}?type=4`);
  const category = onTop(page, CATEGORY);

  await expect.poll(() => category.locator('.lg-left-category-nav__item--active').innerText()).toBe('品牌预告');
  await expect.poll(() => category.locator('.brand-meeting-room__name').allInnerTexts()).toEqual(['岚山户外今日1', '白鹭美妆今日2', '云织家纺今日3']);
  // Read once without polling: the three names awaited above show that the list has rendered.
  expect(await category.locator('.brand-meeting-room__tab--on').innerText()).toBe('今日预告');

  await category.locator('.brand-meeting-room__tab', { hasText: '明日预告' }).click();
  // The whole list is compared, so one of today's three venues left behind would fail this. The
  // wait also guards the next tap: without it the first header could still be today's.
  await expect.poll(() => category.locator('.brand-meeting-room__name').allInnerTexts()).toEqual(['岚山户外明日1', '白鹭美妆明日2']);

  await category.locator('.brand-meeting-room__header').first().click();
  await expect.poll(() => topAddress(page)).toBe('/pagesA/meetingRoom/index?brandId=501&activityId=tomorrow-1');
});

it('a hot-sale picture opens the activity page titled by its record; a channel and 查看更多 add goods', async () => {
  const page = await open(`/${TAB}`);
  const tab = onTop(page, TAB);
  await tab.locator(picture('品牌特卖日')).first().click();
  await expect.poll(() => topAddress(page)).toBe(`/${ACTIVE}?hotSaleId=6001`);
  // The title comes from the activity's record, which may arrive after the route has changed,
  // hence the poll.
  await expect.poll(() => windowTitle(page)).toBe('夏日品牌秒杀会场');
  const active = onTop(page, ACTIVE);

  await expect.poll(() => active.locator('.active-page__label').innerText()).toBe('距结束');
  expect(await active.locator('.active-type-five__row').count()).toBe(3);
  await expect.poll(() => active.locator('.active-goods-list').count()).toBe(1);
  const cards = active.locator('.active-goods-list__card');
  await expect.poll(() => cards.count()).toBe(8);
  await active.locator('.active-goods-list__more').click();
  // 查看更多 adds to the cards already shown: 8 become 12. The channel tapped next replaces them
  // instead, leaving 3.
  await expect.poll(() => cards.count()).toBe(12);

  await active.locator('.active-goods-list__channel', { hasText: '居家' }).click();
  await expect.poll(() => cards.count()).toBe(3);
  // With all 3 goods of this channel on screen, no button for more is offered.
  expect(await active.locator('.active-goods-list__more').count()).toBe(0);
  await active.locator('.active-goods-list__channel').filter({ hasText: '空频' }).click();
  await active.locator('.no-data').waitFor();
});

it('a conference picture opens the conference with its venues, whose banner opens an activity page', async () => {
  const page = await open(`/${TAB}`);
  const tab = onTop(page, TAB);
  await tab.locator(picture('夏日专场')).first().click();
  await expect.poll(() => topAddress(page)).toBe(`/${CONFERENCE}?conferenceId=7001`);
  const conference = onTop(page, CONFERENCE);
  await expect.poll(() => conference.locator('.meeting-room-card').count()).toBe(3);
  await conference.locator('.common-activity__banner').first().click();
  // First the route alone, then the address with its query, so a failure tells a wrong page from a
  // wrong activity.
  await expect.poll(() => topRoute(page)).toBe(ACTIVE);
  await expect.poll(() => topAddress(page)).toBe(`/${ACTIVE}?hotSaleId=6001`);
});
